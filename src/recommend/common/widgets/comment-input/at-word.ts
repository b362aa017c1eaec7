/** An "@" and the characters after it up to the caret; a blank, a line break, a tab or "@" ends it. */
const AT_WORD = /@[^ \n\r\t@]*$/;

/** The at-word that ends the text before the caret, "@" included; null when there is none. */
export function shouldShowAtWidget(before: string): string | null {
  const m = AT_WORD.exec(before);
  return m ? m[0] : null;
}

/** The caret offset and the at-word ending at it, as the field reports them on every change. */
export function atWordAtCaret(text: string, baseOffset: number): { offset: number; atWord: string | null } {
  const before = baseOffset < 1 || baseOffset > text.length ? '' : text.slice(0, baseOffset);
  return { offset: baseOffset, atWord: shouldShowAtWidget(before) };
}

/** What the field does on every change of its controller: caret report first, then the at-word. */
export function reportCaret(
  value: { text: string; selection: { baseOffset: number } },
  onCaret: (offset: number, atLength: number) => void,
  onAtWord: (atWord: string | null) => void,
): void {
  const { offset, atWord } = atWordAtCaret(value.text, value.selection.baseOffset);
  onCaret(offset, atWord?.length ?? 0);
  onAtWord(atWord);
}
