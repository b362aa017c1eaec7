import { type EditionFeature, type EditionRow, editionRow } from './edition-table/table';
import { NativeUtil } from './native-util';

export {
  DEFAULT_EDITION,
  EDITION_CODES,
  EDITION_TABLE,
  type EditionCode,
  type EditionFeature,
  type EditionRow,
  editionRow,
  isEditionCode,
  OTHER_EDITION,
  type SocialKind,
  type ThemedAsset,
} from './edition-table/table';

/** The row of the running edition, or of the code given. */
export function editionOf(code: string | null | undefined = NativeUtil.nativeInfo.appCode): EditionRow {
  return editionRow(code);
}

/** Whether the running edition (or the code given) has the feature. */
export function editionHas(
  feature: EditionFeature,
  code: string | null | undefined = NativeUtil.nativeInfo.appCode,
): boolean {
  return editionRow(code).has.has(feature);
}

/** A themed picture's name in the given mode. */
export function themedName(asset: { readonly name: string; readonly dark?: string }, dark: boolean): string {
  return dark ? (asset.dark ?? asset.name) : asset.name;
}
