/*
 * Checks the moment card in two ways: the text and span builder is called directly, while
 * everything else renders the whole card and looks it up through its data attributes. Before each
 * test a fake host, an edition, a small translation table and the light theme are set up, and the
 * host is removed afterwards. Tests that depend on the edition call the setup again with another
 * app code before they render. The tap tests then compare what reached the in-app navigator, the
 * fake host or the callbacks, which shows both what a tap did and what it left alone.
 */
import { fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { HttpProvider, Services } from '../../../../component/base/services';
import { ServicesContext } from '../../../../component/base/services';
import { screenMetrics } from '../../../../component/image/decode-size';
import { NativeUtil } from '../../../../core/native-util';
import { HostContext } from '../../../../i18n/host-context';
import { setTranslationTable } from '../../../../i18n/translation-table';
import { communityEngine } from '../../../../testing/community-engine';
import { flushMicrotasks } from '../../../../testing/fake-host';
import { captureLogs } from '../../../../testing/log-capture';
import { ZQTheme, ZQThemeType } from '../../../../theme/zq-theme';
import { EventMomentEntity } from '../../models/event-moment-entity';
import { ZQExtendedSpecialType, type ZQMDSuperLinkSpecialModel } from '../rich-text/special-models';
import { momentText } from './moment-card-data';
import { ZQMomentsItem, type ZQMomentsItemProps } from './zq-moments-item';

type Json = Record<string, unknown>;
const T = ZQExtendedSpecialType;

/**
 * A complete record that each test varies. The extra fields are spread last, so a null given there
 * replaces the default instead of falling back to it. The publication date is five seconds ago,
 * which is what makes the time read "Just now".
 */
const moment = (extra: Json = {}) =>
  EventMomentEntity.fromMap({
    dynamicId: 'd-1',
    zqId: 'u-2',
    userNick: 'Ira',
    avatar: '',
    content: 'Hello @Ann and @Bob',
    publicationDate: Date.now() - 5_000,
    commentCount: 1234,
    likeCount: 7,
    whetherLike: false,
    attentionRel: { zqId: 'u-2', relType: -1, userLogOff: 0 },
    ...extra,
  });

/**
 * Zero gives an empty list, which the layout tests use for a moment without pictures.
 */
const pictures = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ imgUrl: `https://img.example/${i}.jpg`, imgType: 'IMAGE', imgCover: '' }));

/**
 * Builds a poll with one question. Only an undefined options field gets the two default answers;
 * null goes through as null, because a test needs a poll whose options are absent. A plain "??"
 * would lose that case.
 */
const pollJson = (o: { type?: string; options?: Json[] | null; periodActive?: number; endTime?: number } = {}) => ({
  pollId: 'p-1',
  periodActive: o.periodActive ?? 0,
  endTime: o.endTime ?? null,
  startTime: 0,
  showResult: 1,
  showVoterList: 1,
  userVoteCount: 3,
  userVoteOptions: [],
  pollQuestionVO: [
    {
      id: 'q-1',
      questionName: 'Which?',
      questionType: o.type ?? 'SINGLE',
      maxAnswers: 1,
      options:
        o.options === undefined
          ? [
              { id: 'a', optionText: 'A', voteCount: 1 },
              { id: 'b', optionText: 'B', voteCount: 2 },
            ]
          : o.options,
    },
  ],
});

/**
 * Assigned by the setup function, so helpers must read it when called and not when this module
 * loads.
 */
let engine: ReturnType<typeof communityEngine>;
const http = { request: vi.fn() } as unknown as HttpProvider;

/**
 * Renders the card with only the services given here. Overrides come last, so a test can add
 * onLike or replace onExpand; the index stays 3 unless overridden, which the like test relies on.
 */
function show(entity: EventMomentEntity, p: Partial<ZQMomentsItemProps> = {}) {
  const props: ZQMomentsItemProps = {
    entity,
    route: '/dev',
    index: 3,
    showTopic: false,
    onExpand: () => {},
    ...p,
  };
  const services = { http, navigator: engine.nav } as unknown as Services;
  return render(
    <ServicesContext.Provider value={services}>
      <ZQMomentsItem {...props} />
    </ServicesContext.Provider>,
  );
}

/**
 * The expected content width, with the two 16 pixel sides written as a number instead of taken
 * from the card's constant, so a changed margin makes the layout tests fail. It is a function
 * because the screen is measured when a test asks.
 */
const W = () => screenMetrics().width - 32;

/**
 * Selects the edition through the app code. The engine comes first because the later steps and the
 * render helper build on it.
 */
function start(appCode = 'br_nuv') {
  engine = communityEngine(appCode);
  // Passes a function, so the host information is looked up at each use.
  HostContext.use(() => NativeUtil.nativeInfo);
  // Fixed texts keep the expected strings below independent of the real translations.
  setTranslationTable(
    {
      re_post_edited: 'Edited',
      re_event_not_open: 'Not started',
      re_event_ended: 'Ended',
      re_event_starting: 'In progress',
      ov_event_removed: 'Removed',
      re_list_more: 'More',
      base_just: 'Just now',
      re_title_account_deleted: 'Account closed',
    },
    'en',
  );
  ZQTheme.attachRoot();
  ZQTheme.setThemeType(ZQThemeType.light);
}

// Wrapped in a function so the setup gets its default app code and no argument from the test
// runner.
beforeEach(() => start());
afterEach(() => engine.host.uninstall());

describe('the card text and its spans', () => {
  const mentions = [
    { nick: '@Ann', zqid: 'u-7', location: 6 },
    { nick: '@Bob', zqid: 'u-8', location: 15 },
  ];
  // The last column holds the expected mention positions. "#abc#" is 5 units long, so 6 and 15
  // become 11 and 20. The emoji takes 2 units, so its prefix is 4 long and the positions become 10
  // and 19. Without a prefix they stay as they are.
  test.each([
    ['showTopic false', false, { id: 't', name: 'abc' }, 'Hello @Ann and @Bob', [6, 15]],
    ['an empty topic name', true, { id: 't', name: '' }, 'Hello @Ann and @Bob', [6, 15]],
    ['no topic', true, null, 'Hello @Ann and @Bob', [6, 15]],
    ['topic "abc"', true, { id: 't', name: 'abc' }, '#abc#Hello @Ann and @Bob', [5 + 6, 5 + 15]],
    // The prefix is counted in UTF-16 units, as the mention offsets are.
    ['an emoji topic', true, { id: 't', name: '🚗' }, '#🚗#Hello @Ann and @Bob', [4 + 6, 4 + 15]],
  ])('%s', (_name, showTopic, topic, text, positions) => {
    const t = momentText(moment({ topic, callUserMessages: mentions }), showTopic);
    expect(t.text).toBe(text);
    const at = t.models.filter((m) => m.type === T.at);
    expect(at.map((m) => [m.content, m.id, m.position])).toEqual([
      ['@Ann', 'u-7', positions[0]],
      ['@Bob', 'u-8', positions[1]],
    ]);
    const topics = t.models.filter((m) => m.type === T.topic);
    // Cuts the expected topic span out of the text: the search starts at 1 to skip the opening
    // mark, finds the closing one at 4 in "#abc#Hello", and the added 1 keeps it, giving "#abc#".
    expect(topics.map((m) => [m.content, m.id, m.position])).toEqual(
      text.startsWith('#') ? [[text.slice(0, text.indexOf('#', 1) + 1), 't', 0]] : [],
    );
  });

  // Only the value 2 adds the link switch; 1 is as good as 0 here.
  test.each([
    [2, 1],
    [1, 0],
    [0, 0],
  ])('sysIdentity %i gives %i markdown link switch', (sysIdentity, n) => {
    const t = momentText(moment({ sysIdentity }), false);
    const links = t.models.filter((m) => m.type === T.mdLink);
    expect(links).toHaveLength(n);
    // The fields can be compared only in the row that expects a link.
    if (n) {
      const link = links[0] as ZQMDSuperLinkSpecialModel;
      expect([link.content, link.id, link.position, link.url]).toEqual(['', '', 0, '']);
    }
  });

  // With no topic there is no prefix to add, so a missing location ends up at exactly 0. Null
  // content must give an empty string and not the word "null".
  test('absent mention fields read as empty and 0', () => {
    const t = momentText(moment({ content: null, callUserMessages: [{}] }), false);
    expect(t.text).toBe('');
    expect(t.models.map((m) => [m.content, m.id, m.position])).toEqual([['', '', 0]]);
  });
});

describe('the card laid out by its data', () => {
  const time = (c: Element) => c.querySelector('[data-time]')?.textContent ?? '';
  // The flag reads the other way round from its name: 0 puts the label in front, while 1 and null
  // leave the time alone.
  test.each([
    [0, 'Edited·  Just now'],
    [1, 'Just now'],
    [null, 'Just now'],
  ])('isEdit %s', (isEdit, text) => {
    expect(time(show(moment({ isEdit })).container)).toBe(text);
  });

  // Only text that is a whole number equal to zero counts. "0.0" is zero in value but not written
  // as an integer, and null is read as "1", so neither shows the mark.
  test.each([
    ['0', true],
    [null, false],
    ['1', false],
    ['x', false],
    ['0.0', false],
  ])('isSink %s: hidden mark %s', (isSink, shown) => {
    const { container } = show(moment({ isSink }));
    expect(!!container.querySelector('[data-hidden-mark]')).toBe(shown);
  });

  // The last column is the height relative to the width, and only the picture rows use it. Two
  // pictures lie side by side, so their row is about half as high. Type 2 gives the mixed view
  // even with no pictures, but only in the edition that has it switched on; in the other edition
  // the same moment follows the ordinary picture rules.
  test.each([
    ['br_nuv', 1, 1, 'pictures', 1],
    ['br_nuv', 1, 2, 'pictures', 0.5],
    ['br_nuv', 1, 3, 'pictures', 1],
    ['br_nuv', 1, 0, null, 0],
    ['br_nuv', 2, 0, 'mixed', 1],
    ['br_nuv', 2, 2, 'mixed', 1],
    ['ru_quon', 2, 2, 'pictures', 0.5],
    ['ru_quon', 2, 0, null, 0],
  ])('%s, type %i, %i pictures: %s', (appCode, type, n, kind, ratio) => {
    // Replaces the edition chosen before the test; it has to happen before the card is rendered.
    start(appCode);
    const { container } = show(moment({ type, pictureVOList: pictures(n) }));
    const block = container.querySelector('[data-media]') as HTMLElement | null;
    expect(block?.getAttribute('data-media') ?? null).toBe(kind);
    if (kind === 'pictures') {
      const w = W();
      expect(block?.style.width).toBe(`${w}px`);
      // The exact height takes off the 5 pixel gap first: a content width of 343 gives (343 - 5) /
      // 2 = 169, not 171.5.
      expect(block?.style.height).toBe(`${ratio === 1 ? w : (w - 5) / 2}px`);
      expect(block?.querySelector('[data-community-main-image]')).not.toBeNull();
      expect(block?.querySelector('[data-mask]')?.getAttribute('data-mask')).toBe('0');
      expect(block?.querySelector('[data-strip]')).toBeNull();
    }
    // The mixed view is square whatever the number of pictures.
    if (kind === 'mixed') {
      const mixed = block?.querySelector('[data-mixed-main-image]') as HTMLElement;
      expect([mixed.style.width, mixed.style.height]).toEqual([`${W()}px`, `${W()}px`]);
    }
  });

  // The line needs both an address and a text; either one alone shows nothing.
  test.each([
    ['https://a.example', 'Route', true],
    ['https://a.example', '', false],
    ['', 'Route', false],
    [null, null, false],
  ])('link %s / %s: line %s', (targetUrl, targetText, shown) => {
    const { container } = show(moment({ targetUrl, targetText }));
    expect(container.querySelector('[data-link-line]')?.textContent ?? null).toBe(shown ? 'Route' : null);
  });

  // The id decides, not the title: a survey with a title but no id has no card.
  test.each([
    [{ id: 5, taskTitle: 'Colours' }, true],
    [{ taskTitle: 'Colours' }, false],
    [null, false],
  ])('survey %j: card %s', (survey, shown) => {
    expect(!!show(moment({ survey })).container.querySelector('[data-survey]')).toBe(shown);
  });

  // The author falls back from nickname to id to an empty string. The box itself depends only on
  // the comment being there, so an empty comment text still shows its author.
  test.each([
    [{ commentContent: 'Nice', author: { nick: 'Me', zqId: 'u-1' } }, 'Me', 'Nice'],
    [{ commentContent: '', author: { nick: 'Me', zqId: 'u-1' } }, 'Me', ''],
    [{ commentContent: 'Nice', author: { zqId: 'u-1' } }, 'u-1', 'Nice'],
    [{ commentContent: 'Nice' }, '', 'Nice'],
  ])('top comment %j', (comment, author, text) => {
    const { container } = show(moment({ comment }));
    expect(container.querySelector('[data-comment-author]')?.textContent).toBe(author);
    expect(container.querySelector('[data-comment-text]')?.textContent).toBe(text);
  });

  // Address is tested with an empty string and the other two with null, the values that each
  // section treats as absent.
  test('no comment, no address, no event: none of their boxes', () => {
    const { container } = show(moment({ comment: null, address: '', activityId: null }));
    for (const s of ['[data-top-comment]', '[data-address]', '[data-event-row]'])
      expect(container.querySelector(s)).toBeNull();
  });

  // Statuses match in any letter case. A status outside the table, or none, leaves the text empty,
  // so only the separator " ·" remains. The running state is green in one edition and takes the
  // accent colour in the other.
  test.each([
    ['br_nuv', 'unstart', 'Not started ·', 'var(--zq-text03)'],
    ['br_nuv', 'END', 'Ended ·', 'var(--zq-text03)'],
    ['br_nuv', 'Running', 'In progress ·', 'var(--zq-keySuccess)'],
    ['ru_quon', 'running', 'In progress ·', 'rgb(255, 128, 0)'],
    ['br_nuv', 'offline', 'Removed ·', 'var(--zq-text03)'],
    ['br_nuv', 'paused', ' ·', 'var(--zq-text03)'],
    ['br_nuv', null, ' ·', 'var(--zq-text03)'],
  ])('%s, event status %s', (appCode, activityStatus, text, color) => {
    start(appCode);
    const { container } = show(
      moment({
        activityId: 42,
        activityName: 'Winter meet',
        activityStatus,
        activityStartTime: Date.UTC(2027, 0, 15, 12),
        activityEndTime: Date.UTC(2027, 0, 16, 12),
      }),
    );
    const status = container.querySelector('[data-status-text]') as HTMLElement;
    expect(status.textContent).toBe(text);
    expect(status.style.color).toBe(color);
    // Both times are noon UTC, so a time zone less than twelve hours away still gives the same
    // days. The space stands only before the dash.
    expect(container.querySelector('[data-event-dates]')?.textContent).toBe('15/01/2027 -16/01/2027');
  });

  // Exactly one of the two must be present: the button, or the empty element that takes its place.
  test.each([
    ['br_nuv', true],
    ['ru_quon', true],
    ['ru_pelox', false],
  ])('%s: follow button %s', (appCode, shown) => {
    start(appCode);
    const { container } = show(moment());
    expect(!!container.querySelector('[data-follow-look]')).toBe(shown);
    expect(!!container.querySelector('[data-follow-slot="empty"]')).toBe(!shown);
  });

  // Only a log-off flag other than 0 gives the deleted look; a missing flag and a missing relation
  // both count as a normal account.
  test.each([
    [{ userLogOff: 1, relType: -1 }, 'deleted'],
    [{ userLogOff: 0, relType: -1 }, 'normal'],
    [{ relType: -1 }, 'normal'],
    [null, 'normal'],
  ])('author relation %j: %s look', (attentionRel, look) => {
    const { container } = show(moment({ attentionRel }));
    expect(container.querySelector('[data-author] [data-account]')?.getAttribute('data-account')).toBe(look);
  });

  // Either source is enough for a badge: identity 2 on the moment, or the author's worn identity
  // tag. The picture variant also needs the tag's icon address.
  test.each([
    ['official without worn tags', { sysIdentity: 2, userAllWearTagsVO: null }, 'default'],
    [
      'worn identity tag with a picture',
      {
        sysIdentity: 1,
        userAllWearTagsVO: { hasSysIdentityTag: true, sysIdentityTag: { iconUrl: 'https://i/b.png' } },
      },
      'picture',
    ],
    ['no identity', { sysIdentity: 1, userAllWearTagsVO: { hasSysIdentityTag: false } }, null],
  ])('%s: badge %s', (_name, extra, badge) => {
    const { container } = show(moment(extra));
    const el = container.querySelector('[data-author] [data-badge]');
    if (badge === null) expect(el).toBeNull();
    else {
      // An element must exist before its kind is compared, since a missing badge would otherwise
      // pass as the default one.
      expect(el).not.toBeNull();
      // The row's default badge is a bundled picture; a worn one loads from its address.
      expect(!!el?.querySelector('[data-state]')).toBe(badge === 'picture');
    }
  });

  // An empty worn list must not block the fallback to the moment's own tags. Whichever list is
  // used, its first entry is shown.
  test.each([
    [
      'worn label first',
      { communityTags: [{ labelName: 'Club' }, { labelName: 'Other' }] },
      [{ labelName: 'Owner' }],
      'Club',
    ],
    ['no worn label: first list tag', { communityTags: [] }, [{ labelName: 'Owner' }, { labelName: 'X' }], 'Owner'],
    ['neither', null, null, null],
  ])('display tag: %s', (_name, worn, tagVOS, shown) => {
    const { container } = show(moment({ userAllWearTagsVO: worn, tagVOS }));
    expect(container.querySelector('[data-author] [data-tag]')?.textContent ?? null).toBe(shown);
  });

  test.each([
    ['VERSUS', 'VERSUS'],
    ['SINGLE', 'SINGLE'],
    ['MULTIPLE', 'MULTIPLE'],
  ])('poll type %s', (type, shown) => {
    const { container } = show(moment({ poll: pollJson({ type }) }));
    expect(container.querySelector('[data-poll]')?.getAttribute('data-poll')).toBe(shown);
    expect(container.querySelector('[data-poll]')?.getAttribute('data-position')).toBe('list');
  });

  // The card has to survive a poll it cannot draw: the reason is logged as an error and the
  // sections after it still render.
  test.each([
    ['an unknown type', pollJson({ type: 'RANKED' }), '不支持的类型 RANKED'],
    ['no options', pollJson({ options: [] }), 'options 为空'],
    ['absent options', pollJson({ options: null }), 'options 为空'],
  ])('%s: no poll, an error line, the rest shown', (_name, poll, line) => {
    // Capturing starts before the render because the error is logged while the card renders.
    const logs = captureLogs();
    const { container } = show(moment({ poll }));
    expect(container.querySelector('[data-poll]')).toBeNull();
    expect(logs.has('error', line)).toBe(true);
    expect(container.querySelector('[data-bottom-row]')).not.toBeNull();
  });

  // The question and its options are the same valid ones as in the polls shown above, so only the
  // period, which ended a second ago, can hide this one.
  test('a time-limited poll outside its period is not shown', () => {
    const poll = pollJson({ periodActive: 1, endTime: Date.now() - 1000 });
    expect(show(moment({ poll })).container.querySelector('[data-poll]')).toBeNull();
  });

  // A missing like count shows as 0, and the icon state comes from the flag and not from the
  // count.
  test('counts in comma style; the like icon follows the like flag', () => {
    const { container } = show(moment({ commentCount: 1234567, likeCount: null, whetherLike: true }));
    expect(container.querySelector('[data-comment-count]')?.textContent).toBe('1,234,567');
    expect(container.querySelector('[data-like-count]')?.textContent).toBe('0');
    expect(container.querySelector('[data-like-row]')?.getAttribute('data-liked')).toBe('true');
  });
});

describe('card taps', () => {
  // The page on top of the in-app navigator. After a tap that should stay off the card it must
  // still be the starting page.
  const top = () => ({ path: engine.nav.top?.path, query: engine.nav.top?.query });

  // None of these spots handles the tap itself; the event bubbles up to the card.
  test.each([
    ['[data-moment-text] [data-rich-text-body]'],
    ['[data-top-comment]'],
    ['[data-address]'],
    ['[data-event-row]'],
    ['[data-comment-count]'],
  ])('%s opens the moment', (selector) => {
    // The id contains a space and an ampersand, so it comes back whole only if it was encoded:
    // unencoded, the part from "&x" on would be read as another parameter.
    const { container } = show(
      moment({
        dynamicId: 'd 1&x',
        comment: { commentContent: 'Nice' },
        address: 'Moscow',
        activityId: 4,
      }),
    );
    fireEvent.click(container.querySelector(selector) as Element);
    expect(top()).toEqual({ path: '/nuv://recommend/momentsDetail', query: { dynamicId: 'd 1&x' } });
  });

  // The card's click handler runs after the poll's. Had it opened the moment too, the page on top
  // would lack the scroll parameter.
  test('a card poll opens the moment at the poll', () => {
    const { container } = show(moment({ poll: pollJson() }));
    fireEvent.click(container.querySelector('[data-poll]') as Element);
    expect(top()).toEqual({ path: '/nuv://recommend/momentsDetail', query: { dynamicId: 'd-1', scrollToPoll: '1' } });
  });

  // Both cards are clicked before the check, so the single host call proves that the second
  // address was dropped.
  test('the link line opens the web view directly; a non-web address opens nothing', async () => {
    const a = show(moment({ targetUrl: 'https://a.example/x', targetText: 'Route' }));
    fireEvent.click(a.container.querySelector('[data-link-line]') as Element);
    const b = show(moment({ targetUrl: 'javascript:alert(1)', targetText: 'Bad' }));
    fireEvent.click(b.container.querySelector('[data-link-line]') as Element);
    await flushMicrotasks();
    expect(engine.host.callsOf('navigation').map((c) => (c.args as Json).page)).toEqual(['https://a.example/x']);
    // The card's own tap did not fire for either link.
    expect(engine.nav.top?.path).toBe('/nuv://account/welcome');
  });

  test('the author row opens the user page in the host, not the moment', async () => {
    const { container } = show(moment());
    fireEvent.click(container.querySelector('[data-author] [data-name]') as Element);
    await flushMicrotasks();
    expect(engine.host.callsOf('navigation').map((c) => c.args)).toEqual([{ route: '/account/userInfo', zqId: 'u-2' }]);
    expect(engine.nav.top?.path).toBe('/nuv://account/welcome');
  });

  // The flag passed is the state before the tap, not the wanted one; 3 is the index set by the
  // render helper.
  test.each([[false], [true]])('the like area (liked %s) calls onLike with id, flag and index', (whetherLike) => {
    const onLike = vi.fn();
    const { container } = show(moment({ whetherLike }), { onLike });
    fireEvent.click(container.querySelector('[data-like-area] [data-like-box]') as Element);
    expect(onLike.mock.calls).toEqual([['d-1', whetherLike, 3]]);
    expect(engine.nav.top?.path).toBe('/nuv://account/welcome');
  });

  // The callback is optional, so the tap must neither throw nor fall through to opening the
  // moment.
  test('without onLike the like area only plays', () => {
    const { container } = show(moment());
    fireEvent.click(container.querySelector('[data-like-area] [data-like-box]') as Element);
    expect(engine.nav.top?.path).toBe('/nuv://account/welcome');
  });

  test.each([[false], [true]])('the expand marker (expanded %s) calls onExpand with the negated flag', (isExpanded) => {
    const onExpand = vi.fn();
    const entity = moment({ isExpanded: false });
    // Set on the entity itself, the same object the card reads its state from.
    entity.isExpanded = isExpanded;
    const { container } = show(entity, { onExpand });
    const marker = container.querySelector('[data-expand-marker]');
    if (isExpanded) {
      // An expanded text has no marker to tap.
      expect(marker).toBeNull();
      return;
    }
    fireEvent.click(marker as Element);
    // The callback gets the wanted state, so a collapsed text asks for true. The unchanged page
    // below shows that the tap on the marker did not also open the moment.
    expect(onExpand.mock.calls).toEqual([[true, entity]]);
    expect(engine.nav.top?.path).toBe('/nuv://account/welcome');
  });
});
