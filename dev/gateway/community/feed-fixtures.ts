// The moments of the stand-in's topic and event feeds: one of every card variant. Pure data, so
// development pages and the scroll bench in the browser can draw them too.
import * as F from './fixtures';
import { fixturePolls } from './poll-fixtures';

type Json = Record<string, unknown>;

/**
 * Months count from zero in Date.UTC, so 11 is December: 20 December 2026, 09:30 UTC. The variants
 * and their top comments are dated from it.
 */
const PUBLISHED = Date.UTC(2026, 11, 20, 9, 30);
const DAY1 = Date.UTC(2027, 0, 15, 7, 0);
const DAY2 = Date.UTC(2027, 0, 16, 11, 0);
/** Authors of the variants: each follow relation comes from the follow store. */
export const FEED_AUTHOR = 'u-8008';
/**
 * Used with "userLogOff" 1 in its moment. The feed route copies that flag and replaces only
 * "relType".
 */
export const CLOSED_AUTHOR = 'u-8009';
/**
 * Its moment has "sysIdentity" 2 and no tags, but its relation is -1, not 2, so the reader's own
 * follow still decides what is sent.
 */
export const OFFICIAL_AUTHOR = 'u-8010';

/**
 * The number is unique only within its moment, and it also ends the image name: moment d-7003 with
 * 2 gives d-7003-2.jpg. Overrides come last, which is how a video replaces the type, address and
 * cover.
 */
const pic = (id: string, n: number, o: Partial<Json> = {}) => ({
  dynamicId: id,
  id: n,
  imgUrl: `https://img.example/feed/${id}-${n}.jpg`,
  imgCover: '',
  imgType: 'IMAGE',
  videoLength: null,
  ...o,
});
/**
 * Keeps the video itself in "imgUrl" and its still picture in "imgCover", which is empty for plain
 * pictures. The length is in seconds, so 75 is a minute and a quarter.
 */
const video = (id: string, n: number, seconds: number) =>
  pic(id, n, {
    imgType: 'VIDEO',
    imgUrl: `https://img.example/feed/${id}-${n}.webm`,
    imgCover: `https://img.example/feed/${id}-${n}-cover.jpg`,
    videoLength: seconds,
  });

/**
 * The given author is spread over the defaults, so a null nickname stays null. Without a "zqId"
 * the comment is attributed to the fixture user. It is dated one hour after the shared publication
 * time, at 10:30 UTC.
 */
const topComment = (id: string, text: string, author: Json) => ({
  auditStatus: 2,
  author: { beanId: 'b-1001', sysIdentity: 1, userLabel: 0, avatar: '', ...author },
  authorId: author.zqId ?? F.FIXTURE_USER,
  businessType: '1',
  commentContent: text,
  createdAt: PUBLISHED + 3_600_000,
  dynamicId: id,
  id: `c-${id}`,
  isSink: '1',
  level: 1,
  likeCount: 0,
  parentId: '0',
  replies: 0,
  selected: 0,
  topped: 0,
});

/**
 * Gives only the event fields, to be spread into a variant, where they replace the null
 * "activityId". The status is passed through in whatever letter case it is written: one variant
 * sends "RUNNING" in capitals while the others are in lower case.
 */
const event = (id: number, status: string, name: string) => ({
  activityId: id,
  activityImageUrl: `https://img.example/event/${id}.jpg`,
  activityName: name,
  activityStatus: status,
  activityStartTime: DAY1,
  activityEndTime: DAY2,
});

/**
 * Builds a plain text moment and lays the differences over it. Nested values are replaced whole,
 * not merged, so a new "attentionRel" has to carry all its fields. A variant by another author
 * must change "zqId", "authorId" and the relation together, because the feed route looks up the
 * follow by "zqId". The counts follow the number: variant 7 has 21 comments, 49 likes and a time 7
 * minutes after the shared one.
 */
function variant(n: number, extra: Json = {}): Json {
  // Two digits keep the ids the same length: 7 becomes d-7007 and 15 becomes d-7015. The number
  // must be unique, as it is the moment's identity.
  const id = `d-70${String(n).padStart(2, '0')}`;
  return {
    auditDate: PUBLISHED,
    auditStatus: '2',
    authorId: FEED_AUTHOR,
    avatar: '',
    brandId: 'nuv',
    commentCount: n * 3,
    collectCount: 0,
    content: `Feed moment ${n}`,
    country: 'RU',
    createdBy: FEED_AUTHOR,
    dynamicId: id,
    zqId: FEED_AUTHOR,
    likeCount: n * 7,
    pictureVOList: [],
    publicationDate: PUBLISHED + n * 60_000,
    sysIdentity: 1,
    tagVOS: [{ iconUrl: '', id: '7', labelName: 'Owner' }],
    userAllWearTagsVO: null,
    topic: { id: F.TOPIC_ID, content: 'Moments from the snowy months', name: 'Winter roads' },
    whetherLike: false,
    comment: null,
    userNick: 'Lena',
    attentionRel: { zqId: FEED_AUTHOR, relType: -1, userLogOff: 0 },
    isEdit: 1,
    isExpanded: false,
    callUserMessages: [],
    targetUrl: null,
    targetText: null,
    isSink: '1',
    poll: null,
    survey: null,
    type: 1,
    loading: 0,
    address: null,
    activityId: null,
    ...extra,
  };
}

/**
 * Each of the two mentions appears once in this text; the offsets sent with the moment are
 * searched from it.
 */
const LONG =
  'A long drive north: we left before sunrise, the road was white from the first kilometre and ' +
  'the heater barely kept up. @Ira took the first shift, @Oleg the second, and by noon we had ' +
  'crossed three frozen rivers. The car did not complain once; the playlist did. Pictures of the ' +
  'lake, of the village with the wooden church and of the petrol station that sold hot pies are ' +
  'below. Next winter we go further, to the sea, and anyone with a car that starts at minus thirty ' +
  'is welcome to come along. Tell us in the comments which road you would take.';

/** Every card variant the feed carries besides the poll moments. */
export function variantMoments(): Json[] {
  // Repeats the id pattern of the variant builder, since pictures, mentions and comments need the
  // moment's id before the moment exists. The two patterns have to change together, and the number
  // given here must be that of the surrounding variant.
  const n = (i: number) => `d-70${String(i).padStart(2, '0')}`;
  // Searched rather than typed in, so an edit earlier in the text moves the offset with it. If the
  // name were taken out of the text, the offset would be -1.
  const atIra = LONG.indexOf('@Ira');
  const atOleg = LONG.indexOf('@Oleg');
  // The last two variants borrow the sixth fixture poll, so that list needs at least six entries.
  // Each gets a poll id of its own, and the feed route sends the moment's own poll when the poll
  // book has no view for that id, which keeps the unknown type and the empty option list as
  // written here.
  return [
    variant(1, { content: 'Text only: first snow on the ring road this morning.' }),
    variant(2, { content: 'One picture', pictureVOList: [pic(n(2), 1)], whetherLike: true }),
    variant(3, { content: 'Two pictures', pictureVOList: [pic(n(3), 1), pic(n(3), 2)] }),
    variant(4, { content: 'Three pictures', pictureVOList: [pic(n(4), 1), pic(n(4), 2), pic(n(4), 3)] }),
    variant(5, { content: 'A video', pictureVOList: [video(n(5), 1, 75)] }),
    variant(6, {
      content: 'Pictures and a video in one post',
      type: 2,
      pictureVOList: [pic(n(6), 1), video(n(6), 2, 12)],
    }),
    variant(7, {
      content: LONG,
      callUserMessages: [
        { businessId: n(7), nick: '@Ira', location: atIra, zqid: F.OTHER_USER, type: 1 },
        { businessId: n(7), nick: '@Oleg', location: atOleg, zqid: 'u-3003', type: 1 },
      ],
      address: 'Petrozavodsk, Lenina 12, by the lake where the road ends and the ice begins',
      comment: topComment(
        n(7),
        'What a trip! Which tyres did you have on? Asking for a friend who is going the same way next week.',
        {
          zqId: F.FIXTURE_USER,
          nick: 'Me',
        },
      ),
    }),
    variant(8, {
      content: 'A survey and a link',
      survey: { id: 501, taskName: 'colours', taskTitle: 'Tell us about colours', taskDescription: 'Three questions' },
      targetUrl: 'https://www.example/route',
      targetText: 'The route on the map',
    }),
    variant(9, {
      content: 'A top comment without text, by an author without a nickname',
      comment: topComment(n(9), '', { zqId: 'u-7007', nick: null }),
    }),
    variant(10, {
      content: 'Event not started',
      ...event(43, 'unstart', 'Ice driving school, second session of the winter'),
    }),
    variant(11, { content: 'Event running', ...event(44, 'RUNNING', 'Winter meet') }),
    variant(12, { content: 'Event ended', ...event(45, 'end', 'Autumn rally') }),
    variant(13, { content: 'Event removed', ...event(46, 'offline', 'Spring cleaning') }),
    variant(14, { content: 'Hidden and edited', isSink: '0', isEdit: 0 }),
    variant(15, {
      content: 'From the club: read the [winter guide](https://www.example/guide) before you go',
      zqId: OFFICIAL_AUTHOR,
      authorId: OFFICIAL_AUTHOR,
      userNick: 'Nuv Club',
      sysIdentity: 2,
      userAllWearTagsVO: null,
      tagVOS: null,
      attentionRel: { zqId: OFFICIAL_AUTHOR, relType: -1, userLogOff: 0 },
    }),
    variant(16, {
      content: 'By an author who has closed the account',
      zqId: CLOSED_AUTHOR,
      authorId: CLOSED_AUTHOR,
      userNick: 'Gone',
      attentionRel: { zqId: CLOSED_AUTHOR, relType: -1, userLogOff: 1 },
    }),
    variant(17, { content: 'Event of an unknown status', ...event(47, 'paused', 'Paused event') }),
    variant(18, {
      content: 'A poll of a type the card does not know',
      poll: {
        ...(fixturePolls()[5].poll as Json),
        pollId: 'poll-bad-type',
        pollQuestionVO: [{ id: 'q', questionType: 'RANKED', options: [{ id: 'x' }] }],
      },
    }),
    variant(19, {
      content: 'A poll without options',
      poll: {
        ...(fixturePolls()[5].poll as Json),
        pollId: 'poll-no-options',
        pollQuestionVO: [{ id: 'q', questionType: 'SINGLE', options: [] }],
      },
    }),
  ];
}

/** The whole feed before any reader's view: the listed moments, one per further poll, then the variants. */
export function feedMoments(): Json[] {
  const listed = F.momentList().dataList as Json[];
  // The second listed moment is the one with neither poll nor survey, so copies of it carry
  // nothing but the poll put in below. Reordering the list would change every poll moment.
  const template = listed[1];
  // The poll of the detail moment is left out because the first listed moment already carries it.
  // The others become copies of the template under their own moment id, with its comment removed.
  const pollMoments = fixturePolls()
    .filter((p) => p.momentId !== F.MOMENT_ID)
    .map((p) => ({
      ...template,
      dynamicId: p.momentId,
      content: `A moment with a poll: ${String(((p.poll.pollQuestionVO as Json[])[0] as Json).questionName)}`,
      comment: null,
      poll: p.poll,
    }));
  // The order and the length matter to the feed tests. With 3 listed moments and 19 variants, up
  // to 16 poll moments keep the first variant within the first page of 20 and the whole feed at
  // two pages.
  return [...listed, ...pollMoments, ...variantMoments()];
}
