/** One run of text in one pair of colours (CSS colours). */
export interface AnsiSpan {
  readonly text: string;
  readonly color: string;
  readonly background: string;
}

export const CONSOLE_TEXT = '#ffffff';
export const CONSOLE_BACKGROUND = '#000000';
const TRANSPARENT = 'transparent';

/**
 * Keyed by the third number of a 38;5;n or 48;5;n sequence; a number not listed here becomes
 * transparent.
 */
const PALETTE: Record<number, string> = {
  0: '#000000',
  12: '#03a9f4',
  196: '#f44336',
  199: '#e91e63',
  208: '#ff9800',
};

const ESC = '\u001b';

/**
 * Turns text with terminal colour sequences into coloured spans. Resets go back to the colour
 * the parser started with: black text would vanish on the console's black area.
 */
export class AnsiParser {
  foreground: string;
  background: string;
  spans: AnsiSpan[] = [];

  constructor(
    private readonly startForeground = CONSOLE_TEXT,
    startBackground = CONSOLE_BACKGROUND,
  ) {
    this.foreground = startForeground;
    this.background = startBackground;
  }

  createSpan(text: string): AnsiSpan {
    return { text, color: this.foreground, background: this.background };
  }

  parse(text: string): void {
    // Only the spans start afresh. The colours carry over from an earlier parse, so unrelated
    // texts each need their own parser.
    this.spans = [];
    let state: 'text' | 'escape' | 'code' = 'text';
    let pending = '';
    let raw = '';
    let current = 0;
    let codes: number[] = [];
    for (const ch of text) {
      switch (state) {
        case 'text':
          if (ch === ESC) {
            raw = ch;
            codes = [];
            current = 0;
            state = 'escape';
          } else {
            pending += ch;
          }
          break;
        case 'escape':
          raw += ch;
          if (ch === '[') {
            state = 'code';
          } else {
            state = 'text';
            pending += raw;
          }
          break;
        case 'code':
          raw += ch;
          if (ch >= '0' && ch <= '9') {
            // Builds the number digit by digit: "12" gives 1, then 1 * 10 + 2 = 12.
            current = current * 10 + (ch.charCodeAt(0) - 48);
          } else if (ch === ';') {
            codes.push(current);
            current = 0;
          } else {
            // The text so far must become a span before the codes are handled, because createSpan
            // takes the colours in force at that moment.
            if (pending) {
              this.spans.push(this.createSpan(pending));
              pending = '';
            }
            state = 'text';
            if (ch === 'm') {
              // The last number has no semicolon after it, so it is added here: "38;5;12m" gives
              // [38, 5, 12], and a bare "m" gives [0], a reset.
              codes.push(current);
              this.handleCodes(codes);
            } else {
              // A sequence that doesn't end in "m" is no colour change and stays in the text: "a",
              // ESC, "[5Kb" gives the spans "a" and ESC "[5Kb".
              pending += raw;
            }
          }
          break;
      }
    }
    // Added even when empty, so the result has at least one span and the last one shows the final
    // colours.
    this.spans.push(this.createSpan(pending));
  }

  handleCodes(codes: number[]): void {
    const list = codes.length ? codes : [0];
    // The first number alone picks the action; for 38 and 48 the colour index is then read from
    // the third.
    switch (list[0]) {
      case 0:
        this.foreground = this.startForeground;
        this.background = TRANSPARENT;
        break;
      case 38:
        // A shorter sequence keeps the current colour.
        if (list.length >= 3) this.foreground = PALETTE[list[2]] ?? TRANSPARENT;
        break;
      case 39:
        this.foreground = this.startForeground;
        break;
      case 48:
        // Index 0 is black in the palette but is drawn as transparent when used as a background.
        if (list.length >= 3) this.background = list[2] === 0 ? TRANSPARENT : (PALETTE[list[2]] ?? TRANSPARENT);
        break;
      case 49:
        this.background = TRANSPARENT;
        break;
    }
  }
}

/** The visible text of spans, without escape sequences. */
export function spansText(spans: readonly AnsiSpan[]): string {
  return spans.map((s) => s.text).join('');
}
