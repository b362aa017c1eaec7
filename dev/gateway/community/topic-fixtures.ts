// Topics of the stand-in gateway and their moments: a topic with 45 newest moments (pages of 20,
// 20, 5, then none) and a few featured ones sharing one moment, one without featured moments, one
// without moments, one that takes no posts, one removed and one answered without a record.

type Json = Record<string, unknown>;

const PUBLISHED = Date.UTC(2026, 11, 20, 9, 30);

/** The topic with both feeds full. */
export const FULL_TOPIC = 42;
export const NO_FEATURED_TOPIC = 43;
export const EMPTY_TOPIC = 44;
/** Takes no posts ("usedStatus" 1). */
export const CLOSED_TOPIC = 45;
/** Answered with "710005": the topic no longer exists. */
export const REMOVED_TOPIC = 46;
/** Answered with success and no record. */
export const RECORDLESS_TOPIC = 47;
export const NEWEST_COUNT = 45;
/** Author of several moments in both feeds of the full topic: blocking them empties some rows. */
export const BLOCKED_AUTHOR = 'u-9100';

const topicRecord = (id: number, name: string, globalTag: string, o: Json = {}): Json => ({
  id: String(id),
  name,
  content:
    'Winter roads, snow tyres and the first frost: share your trips and your tips for starting the car on a cold morning.',
  picture: `https://img.example/topic/${id}.jpg`,
  authorId: 'u-2002',
  postNumber: 1234,
  joinNumber: 56,
  postStatus: '0',
  globalTopped: '0',
  createdBy: 'u-2002',
  createdAt: PUBLISHED,
  createdName: 'Editor',
  modifiedBy: 'u-2002',
  modifiedAt: PUBLISHED,
  modifiedName: 'Editor',
  globalTag,
  attentionRel: null,
  usedStatus: 0,
  ...o,
});

export const topics = (): Record<number, Json> => ({
  [FULL_TOPIC]: topicRecord(FULL_TOPIC, 'Winter roads', '2'),
  [NO_FEATURED_TOPIC]: topicRecord(NO_FEATURED_TOPIC, 'Hot topic', '0'),
  [EMPTY_TOPIC]: topicRecord(EMPTY_TOPIC, 'New topic', '1', { postNumber: 0 }),
  [CLOSED_TOPIC]: topicRecord(CLOSED_TOPIC, 'Archive', '3', { usedStatus: 1 }),
});

function moment(topicId: number, id: string, n: number, author: string): Json {
  return {
    auditDate: PUBLISHED,
    auditStatus: '2',
    authorId: author,
    avatar: '',
    brandId: 'nuv',
    commentCount: n % 7,
    collectCount: 0,
    content: `Topic moment ${n}: a few lines about the road today.`,
    country: 'RU',
    createdBy: author,
    dynamicId: id,
    zqId: author,
    likeCount: n,
    pictureVOList: [],
    publicationDate: PUBLISHED + n * 60_000,
    sysIdentity: 1,
    tagVOS: [{ iconUrl: '', id: '7', labelName: 'Owner' }],
    userAllWearTagsVO: null,
    topic: { id: String(topicId), content: '', name: 'Winter roads' },
    whetherLike: false,
    comment: null,
    userNick: author === BLOCKED_AUTHOR ? 'Blocked driver' : `Driver ${n}`,
    attentionRel: { zqId: author, relType: -1, userLogOff: 0 },
    isEdit: 0,
    isExpanded: false,
    callUserMessages: [],
    isSink: '1',
    poll: null,
    survey: null,
    type: 1,
    loading: 0,
  };
}

const pad = (n: number) => String(n).padStart(2, '0');
const authorOf = (n: number) => (n % 10 === 1 ? BLOCKED_AUTHOR : `u-91${pad(n)}`);

/** The newest feed of a topic, newest first. */
export function newestOf(topicId: number): Json[] {
  if (topicId !== FULL_TOPIC && topicId !== NO_FEATURED_TOPIC && topicId !== CLOSED_TOPIC) return [];
  const count = topicId === FULL_TOPIC ? NEWEST_COUNT : 3;
  return Array.from({ length: count }, (_, i) => moment(topicId, `t${topicId}-n${pad(i + 1)}`, i + 1, authorOf(i + 1)));
}

/** The featured feed: the full topic's first newest moment and two of its own. */
export function featuredOf(topicId: number): Json[] {
  if (topicId !== FULL_TOPIC) return [];
  return [
    moment(topicId, `t${topicId}-n01`, 1, authorOf(1)),
    moment(topicId, `t${topicId}-e01`, 50, BLOCKED_AUTHOR),
    moment(topicId, `t${topicId}-e02`, 52, 'u-9152'),
  ];
}
