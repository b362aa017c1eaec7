/** An "@" and the characters after it up to the caret; a blank, a line break, a tab or "@" ends it. */
const AT_WORD = /@[^ \n\r\t@]*$/;

/** The at-word that ends the text before the caret, "@" included; null when there is none. */
export function shouldShowAtWidget(before: string): string | null {
  const m = AT_WORD.exec(before);
  return m ? m[0] : null;
}

/**
 * Where the at-word ending at `end` starts, or -1: the same word as `AT_WORD` finds, read back
 * from the caret, so a keystroke reads the word, not the whole text before it.
 */
function atWordStart(text: string, end: number): number {
  for (let i = end - 1; i >= 0; i--) {
    const c = text.charCodeAt(i);
    if (c === 0x40) return i;
    // A blank, a tab, a line break.
    if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) return -1;
  }
  return -1;
}

/** The caret offset and the at-word ending at it, as the field reports them on every change. */
export function atWordAtCaret(text: string, baseOffset: number): { offset: number; atWord: string | null } {
  if (baseOffset < 1 || baseOffset > text.length) return { offset: baseOffset, atWord: null };
  const start = atWordStart(text, baseOffset);
  return { offset: baseOffset, atWord: start < 0 ? null : text.slice(start, baseOffset) };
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
