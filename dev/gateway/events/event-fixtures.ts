// Events of the detail screen: one per sign-up state, the place variants, a points event with a
// long note, a body with a link and script payloads, open and closed organisers, removed ids.
import { feedMoments } from '../community/feed-fixtures';

type Json = Record<string, unknown>;

/** The account that is signed up for the registered event. */
export const REGISTERED_ACCOUNT = '9160000001';

export const EventIds = {
  main: 4301,
  registered: 4302,
  notOpen: 4303,
  notOpenLimited: 4304,
  full: 4305,
  closed: 4306,
  over: 4307,
  oneCoordinate: 4308,
  noCoordinates: 4309,
  bare: 4310,
  /** Opened by the developer test screen. */
  testRowA: 6056,
  testRowB: 49,
} as const;

/** Ids the gateway answers with an error code: the event is gone. */
export const REMOVED_EVENTS: Record<number, string> = { 9205: '712205', 9022: '712022' };

// 15 and 16 January 2027, 10:00 and 14:00 in Moscow.
const DAY1 = Date.UTC(2027, 0, 15, 7, 0);
const DAY2 = Date.UTC(2027, 0, 16, 11, 0);
const REG_START = Date.UTC(2026, 11, 1, 6, 30);
const REG_END = Date.UTC(2027, 0, 14, 18, 0);

export const ORGANISER = 'u-7301';
export const CLOSED_ORGANISER = 'u-7302';

export const LONG_COST_REMIND = Array.from(
  { length: 6 },
  (_, i) =>
    `Rule ${i + 1}: the points are taken when the sign-up is confirmed and come back only when the event is cancelled.`,
).join(' ');

/** A body with a link and payloads that must never run. */
export const SCRIPT_DETAIL = [
  '<p>A drive through the <b>snow</b>. Read the <a href="https://nuv.example/rules">rules</a>.</p>',
  '<script>window.__fixtureScriptRan = true</script>',
  '<img src="x" onerror="window.__fixtureScriptRan = true">',
  '<a href="javascript:window.__fixtureScriptRan = true">bad link</a>',
  '<iframe src="javascript:window.__fixtureScriptRan = true"></iframe>',
].join('');

const avatars = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ activityId: '', zqId: `u-p${i}`, headImage: '', nick: `P${i}`, name: '' }));

function base(id: number, fields: Json = {}): Json {
  return {
    activityId: id,
    activityName: `Winter drive ${id}`,
    activityInfoImageList: [
      { activityId: id, id: 1, imageUrl: 'https://img.example/event/1.jpg', imageType: 'IMAGE' },
      { activityId: id, id: 2, imageUrl: 'https://img.example/event/2.mp4', imageType: 'VIDEO' },
    ],
    faceImageUrl: 'https://img.example/event/face.jpg',
    registrationStartTime: REG_START,
    registrationEndTime: REG_END,
    startTime: DAY1,
    endTime: DAY2,
    activityStatus: 'unstart',
    signUpStatus: 'sign_up_ing',
    holdType: 'online',
    activityAddress: '',
    latitude: '',
    longitude: '',
    remark: '',
    detail: '<p>Meet at the car park.</p>',
    noticeTitle: '',
    noticeContent: '',
    costType: 'free',
    cost: '0',
    costRemind: '',
    whetherCollect: false,
    signUpMaxNum: 30,
    joinActivityNum: 12,
    personInfoList: avatars(6),
    zqId: ORGANISER,
    headImage: '',
    nickname: 'Ira Organiser',
    sysIdentity: 2,
    userAllWearTagsVO: {
      zqId: ORGANISER,
      hasUserCarTag: true,
      hasSysIdentityTag: true,
      sysIdentityTag: { id: '5', labelName: 'Staff', iconUrl: '' },
      communityTags: [{ id: '9', labelName: 'Club', iconUrl: '' }],
    },
    tagVOS: [],
    attentionRel: { zqId: ORGANISER, relType: 0, userLogOff: 0 },
    ...fields,
  };
}

/** The event records by id, before the reader's own state (collect, sign-up) is applied. */
export function eventFixtures(): Map<number, Json> {
  const offline = { holdType: 'offline', activityAddress: 'Moscow, Tverskaya 1, entrance 3' };
  const list: Json[] = [
    base(EventIds.main, {
      ...offline,
      latitude: '55.7575',
      longitude: '37.6136',
      costType: 'score',
      cost: '100',
      costRemind: LONG_COST_REMIND,
      remark: 'A cup of tea\nand a sticker\n\nfor everyone',
      detail: SCRIPT_DETAIL,
      noticeTitle: 'Before you come',
      noticeContent: 'Bring warm clothes',
    }),
    base(EventIds.registered, { signUpMaxNum: 0, joinActivityNum: 21, personInfoList: avatars(2) }),
    base(EventIds.notOpen, {
      signUpStatus: 'sign_up_un_start',
      signUpMaxNum: 0,
      joinActivityNum: 0,
      personInfoList: [],
    }),
    base(EventIds.notOpenLimited, { signUpStatus: 'sign_up_un_start', joinActivityNum: 0, personInfoList: [] }),
    base(EventIds.full, { signUpStatus: 'sign_up_full', joinActivityNum: 30 }),
    base(EventIds.closed, { signUpStatus: 'sign_up_end' }),
    base(EventIds.over, { activityStatus: 'end', signUpStatus: 'sign_up_ing' }),
    base(EventIds.oneCoordinate, { ...offline, latitude: '55.7575', longitude: '' }),
    base(EventIds.noCoordinates, { ...offline }),
    base(EventIds.bare, {
      remark: '  \n \n\t ',
      activityInfoImageList: [],
      signUpMaxNum: 0,
      joinActivityNum: 0,
      personInfoList: [],
      zqId: CLOSED_ORGANISER,
      nickname: 'Closed account',
      sysIdentity: 0,
      userAllWearTagsVO: null,
      attentionRel: { zqId: CLOSED_ORGANISER, relType: -1, userLogOff: 1 },
    }),
    base(EventIds.testRowA, { ...offline, latitude: '55.7575', longitude: '37.6136' }),
    base(EventIds.testRowB, {}),
  ];
  return new Map(list.map((e) => [e.activityId as number, e]));
}

/** Events that have no moments and nobody signed up. */
const EMPTY_LISTS = new Set<number>([EventIds.bare, EventIds.notOpen, EventIds.notOpenLimited]);

/** The moments of an event: 25, or none. */
export function eventMoments(id: number): Json[] {
  if (EMPTY_LISTS.has(id)) return [];
  const variants = feedMoments();
  return Array.from({ length: 25 }, (_, i) => {
    const v = variants[i % variants.length];
    return { ...v, dynamicId: `ev-${id}-${i + 1}`, activityId: id, content: `${i + 1}. ${v.content ?? ''}` };
  });
}

/** The people signed up for an event: 21, or none. */
export function eventPeople(id: number): Json[] {
  if (EMPTY_LISTS.has(id)) return [];
  return Array.from({ length: 21 }, (_, i) => ({
    lastTag: false,
    zqId: `u-p${i}`,
    headImage: '',
    nick: `Person ${i + 1}`,
    name: '',
    sysIdentity: i === 0 ? 2 : 1,
    tagVOS: [],
    userAllWearTagsVO: null,
    attentionRel: { zqId: `u-p${i}`, relType: -1, userLogOff: i === 20 ? 1 : 0 },
  }));
}
