import { EDITION_CODES, EDITION_TABLE, type EditionCode, type EditionFeature, type EditionRow } from '../core/edition';

/** The first edition whose row satisfies `test`: tests pick an edition by what it does, not by name. */
export function editionWhere(test: (row: EditionRow) => boolean): EditionCode {
  const code = EDITION_CODES.find((c) => test(EDITION_TABLE[c]));
  if (!code) throw new Error('no edition in the table fits');
  return code;
}

/** An edition with the feature. */
export const editionWith = (feature: EditionFeature): EditionCode => editionWhere((r) => r.has.has(feature));

/** An edition without the feature. */
export const editionWithout = (feature: EditionFeature): EditionCode => editionWhere((r) => !r.has.has(feature));
