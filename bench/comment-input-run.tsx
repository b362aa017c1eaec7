// One keystroke in the comment field: the edit through the field's formatter, the dialog's
// bookkeeping, the mention offsets, the at-word report and the mirrored highlight's layout.
import { render } from 'preact';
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
  );
  state.initState();
  const host = document.getElementById('app') as HTMLElement;
  render(<CommentContent state={state} />, host);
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

/** Median of `runs` keystrokes, alternately typing one letter at offset 10 and deleting it. */
export async function keystrokeBench(runs: number) {
  const { field, mirror, state } = setUp();
  field.focus();
  await flush();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const typing = i % 2 === 0;
    const before = field.value;
    const t0 = performance.now();
    field.dispatchEvent(new InputEvent('beforeinput', { inputType: typing ? 'insertText' : 'deleteContentBackward' }));
    field.value = typing ? `${before.slice(0, 10)}x${before.slice(10)}` : before.slice(0, 10) + before.slice(11);
    field.setSelectionRange(typing ? 11 : 10, typing ? 11 : 10);
    field.dispatchEvent(new InputEvent('input', { inputType: typing ? 'insertText' : 'deleteContentBackward' }));
    await flush();
    // The highlight is laid out before the keystroke counts as done.
    void mirror.offsetHeight;
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  const people = state.peopleList.peek();
  return {
    runs,
    medianMs: times[Math.floor(times.length / 2)],
    maxMs: times[times.length - 1],
    length: field.value.length,
    mentions: people.length,
    mentionsDrawn: mirror.querySelectorAll('[data-mention]').length,
  };
}
