import { escapeRegExp, mergePlain, type SpecialTextPattern, scanText } from './scan';

/** What the field's builder reads of a chosen person (the mention search's record). */
export interface MentionedPerson {
  readonly nick?: string | null;
  /** Where the comment input inserted "@" + nick + " ", in UTF-16 code units. */
  readonly startOffset: number;
}

/** One span of the comment field's text. */
export type TextFieldSpan =
  | { kind: 'plain'; start: number; text: string }
  /** An inserted mention; `highlighted` only when the field has a base style to colour. */
  | { kind: 'mention'; start: number; text: string; person: MentionedPerson; highlighted: boolean };

/** "@nick " of the chosen people, special only where the input inserted it. */
export class ZQRegExpAtTextField implements SpecialTextPattern<TextFieldSpan> {
  readonly regExp: RegExp | null;

  constructor(
    readonly people: readonly MentionedPerson[],
    private readonly styled: boolean,
  ) {
    const texts = people.filter((p) => !!p.nick).map((p) => escapeRegExp(`@${p.nick} `));
    this.regExp = texts.length ? new RegExp(texts.join('|'), 'g') : null;
  }

  finishText(start: number, match: RegExpExecArray): TextFieldSpan {
    const text = match[0];
    const person = this.people.find((p) => p.startOffset === start);
    return person ? { kind: 'mention', start, text, person, highlighted: this.styled } : { kind: 'plain', start, text };
  }
}

/** The comment field's span builder: its one pattern is the chosen people's mentions. */
export class ZQExtendedRegTextFieldSpanBuilder {
  /** The patterns by `styled`: made once, as the field builds its spans on every keystroke. */
  private readonly patterns = new Map<boolean, readonly SpecialTextPattern<TextFieldSpan>[]>();

  constructor(readonly people: readonly MentionedPerson[]) {}

  regExps(styled = true): readonly SpecialTextPattern<TextFieldSpan>[] {
    return [new ZQRegExpAtTextField(this.people, styled)];
  }

  /** `styled`: the field has a base style, so mentions get the link colour. */
  build(text: string, styled = true): TextFieldSpan[] {
    let patterns = this.patterns.get(styled);
    if (!patterns) {
      patterns = this.regExps(styled);
      this.patterns.set(styled, patterns);
    }
    return mergePlain(scanText(text, patterns, (start, t): TextFieldSpan => ({ kind: 'plain', start, text: t })));
  }
}
