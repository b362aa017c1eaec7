/*
 * Tests the colour parser by itself, then the console page together with the real log functions
 * and the shared buffer. Entries go in through ZQLog or LogConsole.add, and the tests read them
 * back from the DOM by the data-entry and data-level attributes. The buffer outlives a page, so
 * each test begins and ends with ZQLog.reset.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import en from '../../assets/i18n/en.json';
import { resetI18nCacheForTest } from '../../i18n/i18n';
import { setTranslationTable } from '../../i18n/translation-table';
import { logConsoleBuffer } from '../../logger/console-buffer';
import { LogLevel } from '../../logger/level';
import { ZQLog, ZQLogError, ZQLogInfo, ZQLogWarning } from '../../logger/zq-log';
import { AnsiParser, CONSOLE_TEXT } from './ansi-parser';
import { LogConsole } from './log-console';
import { LogConsolePage } from './log-console-page';

beforeEach(() => {
  resetI18nCacheForTest();
  // The labels looked up below, such as "Clear" and "Log level", come from this English table.
  setTranslationTable(en, 'en');
  ZQLog.reset();
  ZQLog.config('verbose');
  ZQLog.openLogConsole();
  // Keeps the logged lines out of the test run's own output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The long-press test switches to fake timers; the tests after it need the real ones.
  vi.useRealTimers();
  ZQLog.reset();
});

describe('AnsiParser', () => {
  test('colours lines by their sequence; a reset returns to the starting white, not black', () => {
    const p = new AnsiParser();
    p.parse('plain\u001b[38;5;12m info\u001b[0m after');
    expect(p.spans.map((s) => [s.text, s.color])).toEqual([
      ['plain', CONSOLE_TEXT],
      [' info', '#03a9f4'],
      [' after', CONSOLE_TEXT],
    ]);
    // A reset makes the background transparent, not the black the parser started with.
    expect(p.spans[2].background).toBe('transparent');
    const q = new AnsiParser();
    // Without a reset the background keeps its starting black. 39 and 49 each put back one of the
    // two colours, and the empty last span shows the state after the final sequence.
    q.parse('\u001b[38;5;196mred\u001b[39mwhite\u001b[48;5;208mon orange\u001b[49m');
    expect(q.spans.map((s) => [s.text, s.color, s.background])).toEqual([
      ['red', '#f44336', '#000000'],
      ['white', CONSOLE_TEXT, '#000000'],
      ['on orange', CONSOLE_TEXT, '#ff9800'],
      ['', CONSOLE_TEXT, 'transparent'],
    ]);
  });

  // In order: an escape without "[" stays as text; a sequence not ending in "m" opens the next
  // span; a 38 with fewer than three numbers is dropped without effect; empty text still gives one
  // span.
  test.each([
    ['\u001bXrest', ['\u001bXrest']],
    ['a\u001b[5Kb', ['a', '\u001b[5Kb']],
    ['\u001b[38;5mkeep', ['keep']],
    ['', ['']],
  ])('%j gives spans %j', (text, spans) => {
    const p = new AnsiParser();
    p.parse(text);
    expect(p.spans.map((s) => s.text)).toEqual(spans);
  });
});

function openPage() {
  const onClose = vi.fn();
  const view = render(<LogConsolePage onClose={onClose} />);
  // A function rather than a list, so each call reads the DOM as it is after the latest action.
  const entries = () => [...view.container.querySelectorAll('[data-entry]')] as HTMLElement[];
  return { view, entries, onClose };
}

describe('log console', () => {
  test('31 entries keep the last 30', () => {
    for (let i = 1; i <= 31; i++) LogConsole.add({ level: LogLevel.info, lines: [`entry ${i}`] });
    const list = logConsoleBuffer.entries.peek();
    expect(list).toHaveLength(30);
    // Adding the 31st entry pushed out "entry 1".
    expect(list[0].lines[0]).toBe('entry 2');
    expect(list[29].lines[0]).toBe('entry 31');
  });

  test('an empty buffer shows an empty list', () => {
    expect(openPage().entries()).toHaveLength(0);
  });

  test('filters by level and searches case-blind, escape sequences included', () => {
    ZQLogInfo('hello info');
    ZQLogWarning('careful');
    ZQLogError('broken');
    const { view, entries } = openPage();
    expect(entries()).toHaveLength(3);
    const select = view.getByLabelText('Log level') as HTMLSelectElement;
    act(() => {
      fireEvent.change(select, { target: { value: LogLevel.error } });
    });
    expect(entries().map((e) => e.dataset.level)).toEqual(['error']);
    act(() => {
      fireEvent.change(select, { target: { value: LogLevel.verbose } });
    });
    expect(entries()).toHaveLength(3);
    const search = view.getByLabelText('搜索日志') as HTMLInputElement;
    act(() => {
      // Upper case on purpose: the search text is lower-cased before it is compared with the
      // lower-cased entry.
      fireEvent.input(search, { target: { value: 'INFO' } });
    });
    expect(entries().map((e) => e.dataset.level)).toEqual(['info']);
    act(() => {
      // These numbers are never visible on the page; they match because the search runs over the
      // raw lines, colour sequences included.
      fireEvent.input(search, { target: { value: '38;5;12' } });
    });
    expect(entries().map((e) => e.dataset.level)).toEqual(['info']);
  });

  test('message lines are drawn in the level colour and nothing is black', () => {
    ZQLogWarning('careful');
    const { entries } = openPage();
    const spans = [...entries()[0].querySelectorAll('span')] as HTMLElement[];
    const message = spans.find((s) => s.textContent?.includes('careful'))!;
    // Accepts both spellings, since a DOM may give the colour back as hex or as rgb().
    expect(message.style.color).toMatch(/ff9800|255, 152, 0/);
    expect(spans.some((s) => /^(#000000|rgb\(0, 0, 0\))$/.test(s.style.color))).toBe(false);
  });

  test('a long press copies the visible text and shows the copied notice for 4 s', async () => {
    vi.useFakeTimers();
    const writeText = vi.fn(() => Promise.resolve());
    // Puts a mock in place of the clipboard API, so copyText takes its first branch and the copied
    // text can be read from the call.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
    ZQLogInfo('copy me');
    const { entries, view } = openPage();
    act(() => {
      fireEvent.pointerDown(entries()[0]);
      // Exactly the long-press time, with no pointerup before it that would cancel the copy.
      vi.advanceTimersByTime(500);
    });
    expect(writeText).toHaveBeenCalledOnce();
    const copied = (writeText.mock.calls[0] as unknown as [string])[0];
    expect(copied).toContain('copy me');
    // The copy is made from the spans' text, where colour sequences have already been taken out.
    expect(copied).not.toContain('\u001b');
    act(() => {
      // The notice is raised by a zero-delay timer set during the copy, so the clock has to move
      // once more.
      vi.advanceTimersByTime(1);
    });
    expect(view.getByRole('status').textContent).toBe('已拷贝至剪切板');
    act(() => {
      vi.advanceTimersByTime(4000);
    });
    expect(view.queryByRole('status')).toBeNull();
  });

  test('delete empties the buffer; after closing and reopening the list stays empty', () => {
    ZQLogInfo('one');
    const first = openPage();
    act(() => {
      fireEvent.click(first.view.getByLabelText('Clear'));
    });
    expect(first.entries()).toHaveLength(0);
    expect(logConsoleBuffer.entries.peek()).toHaveLength(0);
    // Close only calls onClose; the page stays mounted until the cleanup below removes it.
    fireEvent.click(first.view.getByLabelText('Close'));
    expect(first.onClose).toHaveBeenCalledOnce();
    cleanup();
    expect(openPage().entries()).toHaveLength(0);
  });

  test('entries printed while open appear after refresh; plus and minus change the font', () => {
    const { view, entries } = openPage();
    ZQLogInfo('late');
    // The page takes its entries from the buffer when it refreshes, so a line printed later
    // doesn't show up by itself.
    expect(entries()).toHaveLength(0);
    act(() => {
      fireEvent.click(view.getByLabelText('Refresh'));
    });
    expect(entries()).toHaveLength(1);
    act(() => {
      fireEvent.click(view.getByLabelText('Larger text'));
    });
    expect(entries()[0].style.fontSize).toBe('15px');
    act(() => {
      // More clicks than needed: from 15 the size reaches 1 after 14 of them, and the other 16
      // change nothing.
      for (let i = 0; i < 30; i++) fireEvent.click(view.getByLabelText('Smaller text'));
    });
    expect(entries()[0].style.fontSize).toBe('1px');
  });
});
