/*
 * Exercises the poll widget from raw map to drawn options, rendering the components into a DOM and
 * reading the outcome back through data attributes. `pollJson` makes the raw map, `dataOf` turns
 * it into view data by way of `PollEntity`, and `showPoll` renders that data with spies and
 * returns helpers that tap options and read what is chosen. The signed-in user, the theme and the
 * translation table are shared static state, so the hooks set up the user and the English texts
 * before a test and reset the user and the theme after it.
 */
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import en from '../../../../assets/i18n/en.json';
import { setTranslationTable } from '../../../../i18n/translation-table';
import { captureLogs } from '../../../../testing/log-capture';
import { ZQTheme, ZQThemeType } from '../../../../theme/zq-theme';
import { UserInfoEntity } from '../../../../user/user-info-entity';
import { ZQUserManager } from '../../../../user/zq-user-manager';
import { PollEntity } from '../../models/poll-entity';
import { ZQUserIsLoginHelper } from '../../utils/zq-user-is-login-helper';
import { ImagesAndVideosPreViewPage } from '../media/preview-entry';
import { imageMarkName, PollImageContentWidget, tileSize } from './poll-image-content';
import { PollPKWidget } from './poll-pk-content';
import { PollTextSelectedItem, textMarkName } from './poll-text-content';
import { PollWidget } from './poll-widget';
import {
  buildPollWidgetData,
  type PollWidgetData,
  PollWidgetOptionModel,
  PollWidgetPosition,
  PollWidgetState,
  PollWidgetType,
} from './poll-widget-data';
import { ZQLoadingButton } from './zq-loading-button';

/**
 * The fixed instant that end times are offset from. The countdown cases also pass it in as the
 * current time, so their texts don't depend on when they run. Months count from 0, so this is noon
 * UTC on 10 January.
 */
const NOW = Date.UTC(2027, 0, 10, 12, 0);

/**
 * Builds a raw poll with one question whose options are A, B, C and so on; A holds all 1200 votes
 * and the others none. `extra` is spread last, so it can replace any top-level field, but it can't
 * reach inside the question except by replacing `pollQuestionVO` whole.
 */
function pollJson(o: {
  type?: string;
  options?: number;
  pictures?: boolean;
  maxAnswers?: number | null;
  voted?: string[];
  extra?: Record<string, unknown>;
}) {
  // `??` keeps an explicit 0, which the "no options" case needs to get an empty list; `||` would
  // turn it into 3.
  const n = o.options ?? 3;
  return {
    id: 'pr-1',
    pollId: 'poll-1',
    periodActive: 1,
    showCountdown: 1,
    showResult: 1,
    showVoterList: 1,
    userVoteCount: 7,
    description: 'Why we ask',
    endTime: NOW + 3_600_000 * 5,
    pollQuestionVO: [
      {
        id: 'q-1',
        maxAnswers: o.maxAnswers === undefined ? 2 : o.maxAnswers,
        questionName: 'Which one?',
        questionType: o.type ?? 'SINGLE',
        options: Array.from({ length: n }, (_, i) => ({
          id: String.fromCharCode(65 + i),
          optionText: `Option ${String.fromCharCode(65 + i)}`,
          optionPicture: o.pictures ? `https://img.example/${i}.png` : '',
          percentage: i === 0 ? 100 : 0,
          voteCount: i === 0 ? 1200 : 0,
        })),
      },
    ],
    userVoteOptions: (o.voted ?? []).map((optionId) => ({ optionId })),
    ...o.extra,
  };
}

/**
 * Throws the builder's reason when there is no data, so a bad fixture fails with its cause and not
 * with a null access later. An undefined `position` counts as left out and gives detail, which
 * `showPoll` relies on.
 */
function dataOf(json: object, position = PollWidgetPosition.detail): PollWidgetData {
  const r = buildPollWidgetData(PollEntity.fromMap(json as Record<string, unknown>), position);
  if (!r.data) throw new Error(r.reason);
  return r.data;
}

/**
 * Fills the static user that the widget's login check goes by. Without it a tap on an option would
 * lead to the sign-in and choose nothing.
 */
function signIn() {
  const user = new UserInfoEntity();
  user.zqId = 'me1';
  user.accessToken = 'token-1';
  ZQUserManager.userInfo = user;
}

// The expected texts, such as "1 d left" and "Voters: 7", come from this English table.
beforeEach(() => {
  setTranslationTable(en, 'en');
  signIn();
});
// Unmounts what was rendered and puts spied static methods back. The user is cleared here, because
// it is static and would otherwise carry over into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  ZQUserManager.userInfo = null;
  ZQTheme.type.value = ZQThemeType.light;
});

describe('the poll view model', () => {
  test.each([
    ['an unknown type', pollJson({ type: 'RANKING' }), '不支持的类型 RANKING'],
    ['no options', pollJson({ options: 0 }), 'options 为空'],
    ['no question', { id: 'p' }, 'no question'],
  ])('%s gives no data and says why', (_name, json, reason) => {
    // Comparing the whole result also checks that `data` is null, not merely that a reason is
    // present.
    expect(buildPollWidgetData(PollEntity.fromMap(json), PollWidgetPosition.list)).toEqual({ data: null, reason });
  });

  test('missing numbers read 0, a missing maximum 1; empty voted ids are dropped but still count as voted', () => {
    // The map leaves out the maximum, the vote count, the end time and the flags, and the second
    // option has no id, so the defaults show up in the result.
    const d = dataOf({
      pollQuestionVO: [{ questionType: 'MULTIPLE', options: [{ id: 'A' }, { optionText: 'no id' }] }],
      userVoteOptions: [{ optionId: '' }],
    });
    expect(d).toMatchObject({ maxAnswers: 1, voterCount: 0, endTime: 0, showCountdown: false, hasPicture: false });
    expect(d.options.map((o) => [o.id, o.voteCount, o.percentage, o.selected])).toEqual([
      ['A', 0, 0, false],
      ['', 0, 0, false],
    ]);
    expect(d.userVotedOptions).toEqual([]);
    // The raw list had one entry, so the poll counts as voted even though that entry's empty id
    // left `userVotedOptions` with nothing in it.
    expect(d.hasVoted).toBe(true);
  });

  test('the countdown needs both flags; pictures follow the first option; enum texts carry their type', () => {
    // `pollJson` sets `showCountdown` to 1, so the inactive period alone switches the countdown
    // off here.
    expect(dataOf(pollJson({ extra: { periodActive: 0 } })).showCountdown).toBe(false);
    expect(dataOf(pollJson({ pictures: true })).hasPicture).toBe(true);
    expect([String(PollWidgetType.VERSUS), String(PollWidgetPosition.list), String(PollWidgetState.normal)]).toEqual([
      'PollWidgetType.VERSUS',
      'PollWidgetPosition.list',
      'PollWidgetState.normal',
    ]);
  });

  // Only the largest unit is shown, rounded down: 29 h reads 1 d and 5.5 h reads 5 h. Below a
  // minute the text stays at 1 min, even with exactly 0 left, and one millisecond past the end it
  // is empty.
  test.each([
    ['1 d 5 h', 29 * 3_600_000, true, '1 d left'],
    ['5 h 30 min', 5.5 * 3_600_000, true, '5 h left'],
    ['59 s', 59_000, true, '1 min left'],
    ['exactly now', 0, true, '1 min left'],
    ['past the end', -1, true, ''],
    ['no countdown', 29 * 3_600_000, false, ''],
  ])('remaining %s: %j', (_name, left, countdown, text) => {
    const d = dataOf(pollJson({ extra: { endTime: NOW + left, showCountdown: countdown ? 1 : 0 } }));
    expect(d.remainingTime(NOW)).toBe(text);
  });
});

/**
 * Renders the poll idle and in detail unless told otherwise. The returned helpers query the
 * container anew on each call, so they see the state after the latest tap.
 */
function showPoll(json: object, o: { votingState?: number; position?: PollWidgetPosition; onTap?: () => void } = {}) {
  const onSubmit = vi.fn();
  const onTapVoters = vi.fn();
  const data = dataOf(json, o.position);
  const view = render(
    <PollWidget
      data={data}
      onSubmit={onSubmit}
      votingState={o.votingState ?? 0}
      onTapVoters={onTapVoters}
      onTap={o.onTap}
    />,
  );
  const q = (s: string) => view.container.querySelector(s) as HTMLElement | null;
  const option = (id: string) => q(`[data-poll-option="${id}"]`) as HTMLElement;
  return {
    view,
    data,
    onSubmit,
    onTapVoters,
    q,
    // Clicks the nearest element with a button role, starting from the option itself, and falls
    // back to the option when there is none. In a feed card that has `onTap`, the poll's root has
    // that role, so the click ends up there.
    tap: (...ids: string[]) => {
      for (const id of ids) fireEvent.click(option(id).closest('[role="button"]') ?? option(id));
    },
    // Gives the marked ids in document order, not in tap order.
    chosen: () =>
      [...view.container.querySelectorAll('[data-poll-option][data-selected="true"]')].map(
        (e) => (e as HTMLElement).dataset.pollOption,
      ),
    // Null means no button is drawn at all, which differs from a button drawn as 'disabled'.
    button: () => q('[data-loading-button]')?.dataset.loadingButton ?? null,
  };
}

describe('choosing', () => {
  // The columns are type, taps, chosen ids in tap order, and whether a tap was refused. With 2 at
  // most, A, B, A, C goes A, then A B, then B, then B C, so nothing is refused. SINGLE keeps one
  // option although the maximum is 2 here as well.
  test.each([
    ['MULTIPLE, 2 at most: a third is refused', 'MULTIPLE', ['A', 'B', 'C'], ['A', 'B'], true],
    [
      'MULTIPLE: a chosen option again unchooses it, then another fits',
      'MULTIPLE',
      ['A', 'B', 'A', 'C'],
      ['B', 'C'],
      false,
    ],
    ['SINGLE: the last tap wins', 'SINGLE', ['A', 'B'], ['B'], false],
    ['SINGLE: the chosen option again stays chosen', 'SINGLE', ['A', 'B', 'B'], ['B'], false],
  ])('%s', (_name, type, taps, chosen, refused) => {
    const logs = captureLogs();
    const p = showPoll(pollJson({ type, maxAnswers: 2 }));
    p.tap(...taps);
    // Both sides are sorted because `chosen` reads document order; the order of taps is checked on
    // the submitted list below.
    expect(p.chosen().sort()).toEqual([...chosen].sort());
    // The 2 in the message is `maxAnswers`. The message is logged only when a choice is refused.
    expect(logs.has('info', '最多只能选择2个选项')).toBe(refused);
    fireEvent.click(p.q('[data-loading-button]') as HTMLElement);
    // In tap order.
    expect(p.onSubmit.mock.calls[0][0].map((o: PollWidgetOptionModel) => o.id)).toEqual(chosen);
  });

  test('a signed-out user is sent to the sign-in and nothing is chosen', () => {
    ZQUserManager.userInfo = null;
    const login = vi.spyOn(ZQUserIsLoginHelper, 'toLoginPage').mockImplementation(() => {});
    const p = showPoll(pollJson({}));
    p.tap('A');
    expect(login).toHaveBeenCalledTimes(1);
    expect(p.chosen()).toEqual([]);
    expect(p.button()).toBe('disabled');
  });

  test('a voted poll ignores taps and marks only the voted options, whatever flags it was given', () => {
    const logs = captureLogs();
    const json = pollJson({ type: 'MULTIPLE', voted: ['B', ''] });
    const data = dataOf(json);
    // Sets the flag on all the options, to show that rendering overwrites it from the voted ids
    // and that only B stays marked.
    for (const o of data.options) o.selected = true;
    const onSubmit = vi.fn();
    const view = render(<PollWidget data={data} onSubmit={onSubmit} votingState={0} onTapVoters={() => {}} />);
    fireEvent.click(view.container.querySelector('[data-poll-option="A"]') as HTMLElement);
    const marked = [...view.container.querySelectorAll('[data-selected="true"]')].map(
      (e) => (e as HTMLElement).dataset.pollOption,
    );
    expect(marked).toEqual(['B']);
    expect(view.container.querySelector('[data-loading-button]')).toBeNull();
    // The widget logs this message when a tap reaches its check on a voted poll. Its absence shows
    // that the option's tap never got that far.
    expect(logs.has('debug', '已经投过票了')).toBe(false);
  });

  test('a flag set at creation never shows before voting either', () => {
    const data = dataOf(pollJson({}));
    // The flag is set on the data and not by a tap. The widget marks options from its own pending
    // choice, which is empty on the first render, so B comes out unmarked.
    data.options[1].selected = true;
    const view = render(<PollWidget data={data} onSubmit={() => {}} votingState={0} onTapVoters={() => {}} />);
    expect(view.container.querySelectorAll('[data-selected="true"]')).toHaveLength(0);
  });
});

describe('the vote button and the voters row', () => {
  // A voting state other than 0 gives the loading look, so 10 and 11 read the same on this button.
  // The last two rows expect null: a versus poll votes by its sides, and a feed card leaves voting
  // to the page.
  test.each([
    ['nothing chosen', 'SINGLE', PollWidgetPosition.detail, 0, [], 'disabled'],
    ['an option chosen', 'SINGLE', PollWidgetPosition.detail, 0, ['A'], 'enabled'],
    ['in flight, first option', 'SINGLE', PollWidgetPosition.detail, 10, ['A'], 'loading'],
    ['in flight, another option', 'MULTIPLE', PollWidgetPosition.detail, 11, ['B'], 'loading'],
    ['versus', 'VERSUS', PollWidgetPosition.detail, 0, [], null],
    ['a feed card', 'SINGLE', PollWidgetPosition.list, 0, [], null],
  ])('%s: %s', (_name, type, position, votingState, taps, look) => {
    const p = showPoll(pollJson({ type, options: 2 }), { votingState, position });
    p.tap(...taps);
    expect(p.button()).toBe(look);
  });

  test('the voters link opens the voters in detail only; a card has one tap target', () => {
    const onTap = vi.fn();
    const d = showPoll(pollJson({}));
    fireEvent.click(d.q('[data-voters-link]') as HTMLElement);
    expect(d.onTapVoters).toHaveBeenCalledTimes(1);
    expect(d.q('[data-voters-link]')?.textContent).toBe('Voters: 7');
    expect(d.q('[data-remaining]')?.textContent).toMatch(/ left$/);
    // Unmounts the detail poll, so that the card rendered next is the only one in the document.
    cleanup();
    const l = showPoll(pollJson({}), { position: PollWidgetPosition.list, onTap });
    // In a card the voters text is a plain span without a handler of its own, so this click
    // bubbles to the poll's root. Together with the tap on A it makes the two `onTap` calls
    // counted below.
    fireEvent.click(l.q('[data-voters-link]') as HTMLElement);
    l.tap('A');
    expect(l.onTapVoters).not.toHaveBeenCalled();
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(l.chosen()).toEqual([]);
  });

  test('no voters row without the voters list and the countdown', () => {
    // Both flags have to be off, since either of them alone keeps the row.
    const p = showPoll(pollJson({ extra: { showVoterList: 0, showCountdown: 0 } }));
    expect(p.q('[data-voters-link]')).toBeNull();
  });

  test.each([
    [false, false, true],
    [false, true, true],
    [true, false, false],
    [true, true, false],
  ])('ZQLoadingButton disabled %s, loading %s: tap calls %s', (disabled, isLoading, called) => {
    const onTap = vi.fn();
    const v = render(<ZQLoadingButton title="Vote" disabled={disabled} isLoading={isLoading} onTap={onTap} />);
    fireEvent.click(v.container.querySelector('button') as HTMLElement);
    expect(onTap).toHaveBeenCalledTimes(called ? 1 : 0);
    // The text follows `isLoading` alone, so a button that is both disabled and loading reads
    // "Loading…" too.
    expect(v.container.textContent).toBe(isLoading ? 'Loading…' : 'Vote');
  });
});

describe('the option views', () => {
  // The last two columns are the options drawn and whether the "view all" veil appears. A card
  // draws at most 3 text options or 2 pictures, and the veil comes only when some are left out: 3
  // texts fit exactly and have none, 4 texts draw 3 and have it.
  test.each([
    ['4 text options in a card', { options: 4 }, PollWidgetPosition.list, 3, true],
    ['3 text options in a card', { options: 3 }, PollWidgetPosition.list, 3, false],
    ['4 text options on the page', { options: 4 }, PollWidgetPosition.detail, 4, false],
    ['3 pictures in a card', { options: 3, pictures: true }, PollWidgetPosition.list, 2, true],
    ['2 pictures in a card', { options: 2, pictures: true }, PollWidgetPosition.list, 2, false],
  ])('%s: %s drawn, veil %s', (_name, o, position, drawn, veil) => {
    const p = showPoll(pollJson(o), { position });
    expect(p.view.container.querySelectorAll('[data-poll-option]')).toHaveLength(drawn);
    expect(p.q('[data-view-all]') !== null).toBe(veil);
  });

  test('with 343 of width a tile is 167.5 wide and its picture 123.7 high', () => {
    // Two tiles of 167.5 take 335 of the 343, which leaves 8 over. The picture height is compared
    // to one decimal, so a difference below 0.05 passes.
    const t = tileSize(343);
    expect(t.width).toBe(167.5);
    expect(t.pictureHeight).toBeCloseTo(123.7, 1);
  });

  // The disabled part appears only in checkbox names: a radio that isn't enabled keeps its plain
  // name, as in the second row. When both parts apply, `_disabled` comes before `_dark`.
  test.each([
    // multiple, enabled, selected, dark
    [false, true, true, false, 'co_radio_selected.png'],
    [false, false, false, true, 'co_radio_not_selected_dark.png'],
    [true, true, true, false, 'co_checkbox_selected.png'],
    [true, true, false, true, 'co_checkbox_not_selected_dark.png'],
    [true, false, false, false, 'co_checkbox_not_selected_disabled.png'],
    [true, false, false, true, 'co_checkbox_not_selected_disabled_dark.png'],
  ])('text mark: multiple %s, enabled %s, selected %s, dark %s → %s', (m, e, s, d, name) => {
    expect(textMarkName(m, e, s, d)).toBe(name);
  });

  // Here the maximum picks the shape, not the question type: 1 gives a radio, 2 and 3 a checkbox.
  // The `_img` ending belongs to the unselected light mark; the dark one goes without it.
  test.each([
    [1, false, false, 'co_radio_not_selected_img.png'],
    [1, true, true, 'co_radio_selected_dark.png'],
    [2, false, false, 'co_checkbox_not_selected_img.png'],
    [2, false, true, 'co_checkbox_not_selected_dark.png'],
    [3, true, false, 'co_checkbox_selected.png'],
  ])('picture mark: maxAnswers %s, selected %s, dark %s → %s', (max, s, d, name) => {
    expect(imageMarkName(max, s, d)).toBe(name);
  });

  test('at the maximum the other tiles are veiled and ignore taps; a chosen one still unchooses', () => {
    const p = showPoll(pollJson({ type: 'MULTIPLE', options: 3, pictures: true, maxAnswers: 2 }));
    // Clicks are sent to the tile element itself and not to the picture inside it, whose own tap
    // opens the preview.
    const tile = (id: string) => p.q(`[data-poll-tile][data-poll-option="${id}"]`) as HTMLElement;
    fireEvent.click(tile('A'));
    fireEvent.click(tile('B'));
    expect(tile('C').dataset.veiled).toBe('true');
    fireEvent.click(tile('C'));
    expect(p.chosen()).toEqual(['A', 'B']);
    // Unchoosing A drops the count from 2 to 1, below the maximum, so C must lose its veil again.
    fireEvent.click(tile('A'));
    expect(p.chosen()).toEqual(['B']);
    expect(tile('C').dataset.veiled).toBe('false');
  });

  test('a picture tap on the page previews that one picture; the mark corner chooses instead', () => {
    const go = vi.spyOn(ImagesAndVideosPreViewPage, 'goToPreview').mockResolvedValue();
    const p = showPoll(pollJson({ options: 2, pictures: true }));
    // The mark area lies inside the picture, so its parent is the element whose tap previews.
    const picture = p.q('[data-poll-option="B"] [data-mark-area]')?.parentElement as HTMLElement;
    fireEvent.click(picture);
    expect(go).toHaveBeenCalledTimes(1);
    const args = go.mock.calls[0][0] as Record<string, unknown>;
    expect(args).toMatchObject({ type: 'simple', index: 0, canDownloadVideo: false });
    // The list travels as a JSON string. It holds B's picture alone, which is why the index is 0
    // although B is the second option.
    const list = JSON.parse(String(args.imageList));
    expect(list).toEqual([
      { id: expect.any(Number), imgType: 'IMAGE', imgUrl: 'https://img.example/1.png', imgCover: '' },
    ]);
    expect(p.chosen()).toEqual([]);
    // The click starts inside the picture, so it must not bubble up to the preview; the count
    // staying at 1 proves that.
    fireEvent.click(p.q('[data-poll-option="B"] [data-mark-area]') as HTMLElement);
    expect(go).toHaveBeenCalledTimes(1);
    expect(p.chosen()).toEqual(['B']);
  });

  test('a picture wrap is keyed by the view key and the voted state', () => {
    const data = dataOf(pollJson({ pictures: true }));
    const v = render(<PollImageContentWidget data={data} maxWidth={343} maxReached={false} />);
    // No `keyText` is passed, which gives "null", and the poll isn't voted, which gives "false".
    expect((v.container.querySelector('[data-wrap-key]') as HTMLElement).dataset.wrapKey).toBe('nullfalse');
  });

  test('a versus poll votes on a side tap at once, also in a card; three options draw nothing', () => {
    const onTap = vi.fn();
    // `onTap` is passed so that the test can show a side tap being kept from the card's own tap.
    const p = showPoll(pollJson({ type: 'VERSUS', options: 2 }), { position: PollWidgetPosition.list, onTap });
    fireEvent.click(p.q('[data-pk-side="right"]') as HTMLElement);
    expect(p.onSubmit.mock.calls[0][0].map((o: PollWidgetOptionModel) => o.id)).toEqual(['B']);
    expect(onTap).not.toHaveBeenCalled();
    // Drawn directly with the default three options, while a versus view needs two sides.
    const three = render(<PollPKWidget data={dataOf(pollJson({ type: 'VERSUS' }))} maxWidth={343} votingState={0} />);
    expect(three.container.innerHTML).toBe('');
  });

  // The state carries the side: 10 is the first option, on the left, and 11 the second, on the
  // right.
  test.each([
    [11, 'right'],
    [10, 'left'],
  ])('votingState %s: the %s half shows the spinner and "your choice", its label kept in place', (state, side) => {
    const data = dataOf(pollJson({ type: 'VERSUS', options: 2 }));
    const v = render(<PollPKWidget data={data} maxWidth={343} votingState={state} onTap={() => {}} />);
    const flights = [...v.container.querySelectorAll('[data-in-flight="true"]')] as HTMLElement[];
    expect(flights.map((e) => e.dataset.pkSide)).toEqual([side]);
    expect(flights[0].textContent).toContain('Your choice');
    expect(flights[0].querySelector('[data-spinner]')).not.toBeNull();
  });

  test('after a versus vote without results each side has its bar and no percentage', () => {
    const data = dataOf(pollJson({ type: 'VERSUS', options: 2, voted: ['A'], extra: { showResult: 0 } }));
    const v = render(<PollPKWidget data={data} maxWidth={343} votingState={0} />);
    expect(v.container.querySelectorAll('[data-bar]')).toHaveLength(2);
    expect(v.container.textContent).not.toContain('%');
    // The poll is voted and no `onTap` is passed, so neither side may offer itself as a button.
    expect(v.container.querySelector('[role="button"]')).toBeNull();
  });

  // The right inset cuts away the part that isn't filled: a share of 1 leaves an inset of 0 and
  // shows the whole copy, a share of 0 cuts all of it.
  test.each([
    [1, '100%', 'inset(0 calc(100% - 100%) 0 0)'],
    [0, '0%', 'inset(0 calc(100% - 0%) 0 0)'],
  ])('a share of %s fills %s of the bar, and the second copy is clipped to it', (fill, width, clip) => {
    const option = new PollWidgetOptionModel({ id: 'A' });
    option.selected = true;
    const v = render(
      <PollTextSelectedItem fill={fill} text="A" countText="1.2k" option={option} showResult width={311} />,
    );
    expect((v.container.querySelector('[data-bar]') as HTMLElement).style.width).toBe(width);
    const copies = v.container.querySelectorAll('[aria-hidden="true"]');
    expect((copies[0] as HTMLElement).style.clipPath).toBe(clip);
    // Clipping is only visual, so the text content holds "A1.2k" from both copies.
    expect(v.container.textContent).toBe('A1.2kA1.2k');
  });
});
