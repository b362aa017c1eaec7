// One keystroke in the comment field: the edit through the field's formatter, the dialog's
// bookkeeping, the mention offsets, the at-word report and the mirrored highlight's layout.
import { render } from 'preact';
import { noGateway, WithoutGateway } from '../dev/no-gateway';
import { mentionsDrawn } from '../e2e/mirror-mentions';
import en from '../src/assets/i18n/en.json';
import { editingValue } from '../src/component/formatters';
import { setTranslationTable } from '../src/i18n/translation-table';
import { AtPeopleEntity } from '../src/recommend/common/models/comment-entity';
import { CommentContentState } from '../src/recommend/common/widgets/comment-input/comment-content-state';
import { CommentContent } from '../src/recommend/common/widgets/comment-input/comment-dialog';
import { CommentDialogModel } from '../src/recommend/common/widgets/comment-input/comment-dialog-model';
import { ZQTheme } from '../src/theme';

setTranslationTable(en, 'en');
ZQTheme.attachRoot();

const WORDS = 'we took the coast road with the club and the car handled every bend'.split(' ');

/** Builds the bar with a 1,999-unit text holding five chosen mentions; one keystroke makes 2,000. */
function setUp(): { field: HTMLTextAreaElement; mirror: HTMLElement; state: CommentContentState } {
  const state = new CommentContentState(
    new CommentDialogModel({ dynamicId: 'd', commentType: '1' }),
    () => {},
    () => {},
    noGateway,
  );
  state.initState();
  const host = document.getElementById('app') as HTMLElement;
  render(
    <WithoutGateway>
      <CommentContent state={state} />
    </WithoutGateway>,
    host,
  );
  let text = '';
  let w = 0;
  for (let i = 0; i < 5; i++) {
    while (text.length < 300 * i + 40) text += `${WORDS[w++ % WORDS.length]} `;
    state.textController.value.value = editingValue(`${text}@Ri`);
    // The field reports its caret once mounted; here it is reported as the field would.
    state._onCursorPosition(text.length + 3, 3);
    state.onAtWord('@Ri');
    state._selectAtPeople(AtPeopleEntity.fromMap({ nick: `Rider${i}`, zqId: `u${i}` }));
    text = state.textController.text;
  }
  while (text.length < 1999)
    text += WORDS[w++ % WORDS.length].slice(0, 1999 - text.length) + (text.length < 1998 ? ' ' : '');
  text = text.slice(0, 1999);
  state.textController.value.value = editingValue(text, 10);
  return {
    field: host.querySelector('textarea') as HTMLTextAreaElement,
    mirror: host.querySelector('[data-mirror]') as HTMLElement,
    state,
  };
}

const flush = async () => {
  for (let i = 0; i < 3; i++) await Promise.resolve();
};

/** Lets the frame after a keystroke run (the bar's measuring, the scroll copy), as between real keys. */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Median of `runs` keystrokes, alternately typing one letter at offset 10 and deleting it with
 * backspace. The edit itself is the browser's editing command, as a key would run it: it changes
 * the textarea and lays it out before it fires `input`. That part happens for any field, with or
 * without this code, and is timed apart (`browserMs`); `medianMs` is the rest: the keyboard's
 * `beforeinput`, the `input` handlers, the microtasks they queued and the mirror's layout. The
 * frame callbacks the keystroke asked for (bar measuring, the mirror's scroll copy and cut) are
 * timed apart too (`nextFrameMs`).
 */
export async function keystrokeBench(runs: number) {
  const { field, mirror, state } = setUp();
  field.focus();
  field.setSelectionRange(10, 10);
  // A key typed there shows its line first: the browser scrolls a typed caret into view, the
  // editing command below does not.
  field.scrollTop = 0;
  await flush();
  await nextFrame();
  // The window's capture listener runs before the field's own, its bubble listener after them.
  let inputAt = 0;
  let handledAt = 0;
  const onInputCapture = () => {
    inputAt = performance.now();
  };
  const onInputBubble = () => {
    handledAt = performance.now();
  };
  window.addEventListener('input', onInputCapture, true);
  window.addEventListener('input', onInputBubble);
  const times: number[] = [];
  const browser: number[] = [];
  const layout: number[] = [];
  const frame: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const typing = i % 2 === 0;
      const inputType = typing ? 'insertText' : 'deleteContentBackward';
      // Runs first in the next frame, before the callbacks the keystroke asks for.
      let frameAt = 0;
      requestAnimationFrame(() => {
        frameAt = performance.now();
      });
      const t0 = performance.now();
      // The editing command fires no beforeinput of its own; a keyboard's key does.
      field.dispatchEvent(new InputEvent('beforeinput', { inputType, data: typing ? 'x' : null, cancelable: true }));
      const edit = performance.now();
      document.execCommand(typing ? 'insertText' : 'delete', false, 'x');
      const returned = performance.now();
      await flush();
      // The highlight is laid out before the keystroke counts as done.
      const laying = performance.now();
      void mirror.offsetHeight;
      const t1 = performance.now();
      const browserPart = inputAt - edit + (returned - handledAt);
      browser.push(browserPart);
      times.push(t1 - t0 - browserPart);
      layout.push(t1 - laying);
      await new Promise<void>((resolve) =>
        requestAnimationFrame(() => {
          frame.push(performance.now() - frameAt);
          setTimeout(resolve, 0);
        }),
      );
    }
  } finally {
    window.removeEventListener('input', onInputCapture, true);
    window.removeEventListener('input', onInputBubble);
  }
  times.sort((a, b) => a - b);
  const people = state.peopleList.peek();
  return {
    runs,
    medianMs: times[Math.floor(times.length / 2)],
    maxMs: times[times.length - 1],
    mirrorLayoutMs: median(layout),
    browserMs: median(browser),
    nextFrameMs: median(frame),
    length: field.value.length,
    /** The dialog's text followed the field through every keystroke. */
    inStep: state.textController.text === field.value,
    /** Units in the mirror's flow above its cut; the rest sits in a block of its own. */
    flowUnits: field.value.length - (mirror.querySelector('[data-mirror-tail]')?.textContent?.length ?? 1) + 1,
    /** The mirror scrolls with the textarea, as tall as its text. */
    aligned: mirror.scrollHeight === field.scrollHeight && mirror.scrollTop === field.scrollTop,
    mentions: people.length,
    mentionsDrawn: mentionsDrawn(mirror).filter(([, text]) => people.some((p) => text === `@${p.nick} `)).length,
  };
}
