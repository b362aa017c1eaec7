// Community replies of the stand-in gateway: each a fresh JSON value, as the gateway's `data`.

export const FIXTURE_USER = 'u-1001';
/**
 * Author of the moment detail, the listed moments, the event and the article. Its bean id is
 * written out as b-2002 beside it in those replies, so the two have to change together.
 */
export const OTHER_USER = 'u-2002';
/**
 * Ties the detail to its pictures, mention, comments and poll. Listed moments have ids of their
 * own, such as d-5010, and the feed uses this id to skip the poll they already carry.
 */
export const MOMENT_ID = 'd-5001';
/**
 * Appears four times in the article: on the whole, the thread, its basic record, and as the parent
 * of the content.
 */
export const ARTICLE_ID = 'p-7001';
/**
 * A string, while the event id below is a number; the replies send each in that form.
 */
export const TOPIC_ID = '3001';
/**
 * Sent as a number in moments and event details, but as a string in sessions, attendees' short
 * records and the registration, so a strict comparison between them needs a conversion.
 */
export const EVENT_ID = 42;
/**
 * Repeated on the poll, its question and both options, which have to agree.
 */
export const POLL_ID = 'poll-9001';

// 15 and 16 January 2027, 10:00 and 14:00 in Moscow.
const DAY1 = Date.UTC(2027, 0, 15, 7, 0);
/**
 * The event ends three hours after this moment, at 17:00 in Moscow.
 */
const DAY2 = Date.UTC(2027, 0, 16, 11, 0);
/**
 * The base for the other times: listed moments follow by minutes, comments by one or two hours,
 * and the registration by a day.
 */
const PUBLISHED = Date.UTC(2026, 11, 20, 9, 30);

/**
 * A function rather than a constant, so each reply gets its own array and changing one leaves the
 * next untouched.
 */
const tags = () => [{ iconUrl: 'https://img.example/tag/owner.png', id: '7', labelName: 'Owner' }];
/**
 * Each "has" flag has to agree with the field it speaks of: the identity flag is false and its tag
 * null, while the car and club flags are true and their lists filled.
 */
const wornTags = (zqId: string) => ({
  zqId,
  hasUserCarTag: true,
  hasSysIdentityTag: false,
  hasCommunityTag: true,
  userCarAppVOS: [{ id: '1', brandName: 'Nuv', seriesName: 'S7', modelName: 'Max' }],
  sysIdentityTag: null,
  communityTags: [{ id: '9', labelName: 'Club', iconUrl: 'https://img.example/tag/club.png' }],
});

/**
 * With `voted` set, the reader's one vote for the first option is added in three places that must
 * stay in step: the total goes from 12 to 13, that option from 7 to 8, and its id enters the
 * reader's choices. The second option stays at 5, so the options still sum to the total. The fixed
 * percentages, 58 and 42, are 7 and 5 out of 12.
 */
export function poll(voted = false) {
  return {
    id: 'pr-1',
    periodActive: 1,
    pollId: POLL_ID,
    pollStatus: '1',
    activeStatus: 1,
    brand: 'nuv',
    businessId: MOMENT_ID,
    country: 'RU',
    createBy: OTHER_USER,
    description: 'Pick the colour you would order',
    showCountdown: 1,
    showResult: 1,
    showVoterList: 1,
    userVoteCount: voted ? 13 : 12,
    pollQuestionVO: [
      {
        id: 'q-1',
        maxAnswers: 1,
        pollId: POLL_ID,
        questionName: 'Which colour?',
        questionType: 'SINGLE',
        options: [
          {
            id: 'o-1',
            note: null,
            optionPicture: '',
            optionText: 'Graphite',
            percentage: 58,
            pollId: POLL_ID,
            questionId: 'q-1',
            voteCount: voted ? 8 : 7,
          },
          {
            id: 'o-2',
            note: null,
            optionPicture: '',
            optionText: 'Silver',
            percentage: 42,
            pollId: POLL_ID,
            questionId: 'q-1',
            voteCount: 5,
          },
        ],
      },
    ],
    userVoteOptions: voted ? [{ optionId: 'o-1' }] : [],
    startTime: Date.UTC(2026, 11, 1),
    endTime: Date.UTC(2027, 11, 31),
  };
}

/**
 * Used by the moment detail and the third listed moment. One feed variant writes out the same
 * record, id included, by hand.
 */
const survey = () => ({
  id: 501,
  taskName: 'colours',
  taskTitle: 'Tell us about colours',
  taskDescription: 'Three questions',
});

/**
 * The full topic record. Listed moments and feed variants carry a short form with the same id,
 * name and content written out again, so a renamed topic needs changing there too. The relation
 * here names no user, unlike the one used for authors.
 */
export function topic() {
  return {
    id: TOPIC_ID,
    name: 'Winter roads',
    content: 'Moments from the snowy months',
    picture: 'https://img.example/topic/winter.jpg',
    authorId: OTHER_USER,
    postNumber: 3,
    joinNumber: 2,
    postStatus: '0',
    globalTopped: '1',
    createdBy: OTHER_USER,
    createdAt: PUBLISHED,
    createdName: 'Editor',
    modifiedBy: OTHER_USER,
    modifiedAt: PUBLISHED,
    modifiedName: 'Editor',
    globalTag: '2',
    attentionRel: { modifiedName: 'Editor', userLogOff: 0, relType: 0 },
    usedStatus: 0,
  };
}

/**
 * The location is the zero-based offset of the at sign in the detail's text: "Hello " takes six
 * characters, so the name starts at 6. The nickname includes the at sign, and editing the text
 * before it means changing the number.
 */
const mention = () => ({ businessId: MOMENT_ID, nick: '@Ira', location: 6, zqid: OTHER_USER, type: 1 });
/**
 * Relation 0 is what the follow lists send for a user who is followed and does not follow back. It
 * is fixed here and does not look at the follow state.
 */
const relation = () => ({ zqId: OTHER_USER, relType: 0, userLogOff: 0 });

/** The moment detail: a poll, a survey, a topic, two pictures, a mention and a relation. */
export function momentDetail() {
  // The event fields repeat those of the event detail: same id, name, face image, start and end,
  // so a card and its event page agree. The poll is the unvoted one, and the two pictures are
  // numbered within the moment. The mention's offset belongs to this text, so the two are edited
  // together.
  return {
    sysIdentity: 1,
    activityId: EVENT_ID,
    activityImageUrl: 'https://img.example/event/face.jpg',
    activityStatus: 'unstart',
    activityName: 'Winter drive',
    auditDate: PUBLISHED,
    auditStatus: '2',
    authorId: OTHER_USER,
    avatar: 'https://img.example/avatar/ira.png',
    beanId: 'b-2002',
    collectCount: 4,
    commentCount: 3,
    content: 'Hello @Ira, see you on the drive',
    country: 'RU',
    createdBy: OTHER_USER,
    dynamicId: MOMENT_ID,
    essenceStatus: '1',
    globalTopped: '1',
    homeRecommendation: '0',
    zqId: OTHER_USER,
    isCommentReply: '0',
    likeCount: 21,
    modifyDate: PUBLISHED,
    pictureVOList: [
      {
        dynamicId: MOMENT_ID,
        id: 1,
        imgCover: '',
        imgType: 'IMAGE',
        imgUrl: 'https://img.example/m/1.jpg',
        videoLength: null,
        videoType: null,
      },
      {
        dynamicId: MOMENT_ID,
        id: 2,
        imgCover: '',
        imgType: 'IMAGE',
        imgUrl: 'https://img.example/m/2.jpg',
        videoLength: null,
        videoType: null,
      },
    ],
    postCare: '0',
    postStatus: '0',
    publicationDate: PUBLISHED,
    isEdit: 1,
    shareCount: 2,
    signUpStatus: 0,
    title: 'Winter drive',
    userLabel: 1,
    userNick: 'Ira',
    viewCount: 120,
    whetherCollect: false,
    whetherLike: true,
    tagVOS: tags(),
    userAllWearTagsVO: wornTags(OTHER_USER),
    topic: topic(),
    attentionRel: relation(),
    address: 'Moscow, Tverskaya 1',
    latitude: '55.75',
    longitude: '37.61',
    holdType: 'offline',
    activityEndTime: DAY2 + 3 * 3_600_000,
    activityStartTime: DAY1,
    callUserMessages: [mention()],
    targetUrl: 'https://www.example/route',
    targetText: 'Route map',
    isSink: '1',
    poll: poll(),
    survey: survey(),
    type: 1,
  };
}

/**
 * Builds one list entry from a single digit, which sits inside the id: 1 gives d-5010, its picture
 * 1.jpg and its comment c-91. The moment is dated that many minutes after the shared time and has
 * 10 likes plus the number, with only the first one liked by the reader.
 */
function listedMoment(n: number, extra: Record<string, unknown> = {}) {
  // The extra fields come last and replace the defaults, which is how a null poll or survey gets
  // filled. The event fields are sent as null rather than left out. The top comment is by the
  // fixture user, not the moment's author, and carries the same moment id.
  return {
    auditDate: PUBLISHED,
    auditStatus: '2',
    authorId: OTHER_USER,
    avatar: 'https://img.example/avatar/ira.png',
    beanId: 'b-2002',
    brandId: 'nuv',
    commentCount: n,
    collectCount: 1,
    content: `Listed moment ${n}`,
    country: 'RU',
    createdBy: OTHER_USER,
    dynamicId: `d-50${n}0`,
    essenceStatus: '1',
    globalTopped: '1',
    zqId: OTHER_USER,
    homeRecommendation: '1',
    isCommentReply: '0',
    likeCount: 10 + n,
    modifyDate: PUBLISHED,
    pictureVOList: [
      {
        dynamicId: `d-50${n}0`,
        id: n,
        imgUrl: `https://img.example/l/${n}.jpg`,
        imgCover: '',
        imgType: 'IMAGE',
        videoLength: null,
      },
    ],
    postCare: '0',
    postStatus: '0',
    publicationDate: PUBLISHED + n * 60_000,
    shareCount: 0,
    sysIdentity: 1,
    tagVOS: tags(),
    userAllWearTagsVO: wornTags(OTHER_USER),
    topic: { id: TOPIC_ID, content: 'Moments from the snowy months', name: 'Winter roads' },
    userLabel: 1,
    viewCount: 30,
    whetherCollect: false,
    whetherComment: false,
    whetherLike: n === 1,
    activityEndTime: null,
    activityId: null,
    activityImageUrl: null,
    activityName: null,
    activityPostStatus: null,
    activityStartTime: null,
    activityStatus: null,
    address: null,
    comment: {
      auditStatus: 2,
      auditTime: PUBLISHED,
      author: {
        beanId: 'b-1001',
        zqId: FIXTURE_USER,
        sysIdentity: 1,
        userLabel: 0,
        avatar: 'https://img.example/avatar/me.png',
        nick: 'Me',
      },
      authorId: FIXTURE_USER,
      businessType: '1',
      commentContent: 'Nice one',
      createdAt: PUBLISHED + 3_600_000,
      createdBy: FIXTURE_USER,
      dynamicId: `d-50${n}0`,
      zqId: FIXTURE_USER,
      id: `c-9${n}`,
      isSink: '1',
      level: 1,
      likeCount: 2,
      parentId: '0',
      postStatus: '0',
      replies: 0,
      selected: 0,
      topped: 0,
    },
    userNick: 'Ira',
    attentionRel: relation(),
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
    ...extra,
  };
}

/** Three listed moments, one page; the first carries a poll. */
export function momentList() {
  // The page numbers are written out, so another entry needs the total changed as well. The second
  // entry must stay free of a poll and a survey, since the feed copies it as the base of its poll
  // moments.
  return {
    dataList: [listedMoment(1, { poll: poll() }), listedMoment(2), listedMoment(3, { survey: survey() })],
    pageNum: 1,
    pageSize: 20,
    totalPage: 1,
    totalSize: 3,
  };
}

/**
 * Relation 2 is the one drawn without a button, so comment authors offer no follow, whoever they
 * are. The image name is the nickname in lower case, "Ira" giving ira.png, which means the
 * nickname cannot be null.
 */
function author(zqId: string, nick: string) {
  return {
    userLabel: 0,
    phone: null,
    beanId: `b-${zqId}`,
    avatar: `https://img.example/avatar/${nick.toLowerCase()}.png`,
    nick,
    sysIdentity: 1,
    attentionRel: { zqId, relType: 2, userLogOff: 0 },
    zqId,
  };
}

/**
 * The author is passed as a pair of user id and nickname. What makes a comment top-level is the
 * parent id "0", not the level: a direct reply also has level 1, and level 2 is used for an answer
 * to a reply.
 */
function comment(
  id: string,
  parentId: string,
  level: number,
  by: [string, string],
  text: string,
  extra: Record<string, unknown> = {},
) {
  // The user id from the pair fills the author, creator and owner fields and the worn tags, so
  // they cannot disagree. All comments share one creation time, two hours after the shared one, so
  // their order is the order of the list. The extra fields come last and fill in replies, counts
  // and mentions.
  return {
    level,
    author: author(...by),
    postStatus: '0',
    likeCount: 1,
    commentContent: text,
    authorId: by[0],
    parentId,
    commentNum: 0,
    createdAt: PUBLISHED + 7_200_000,
    dynamicId: MOMENT_ID,
    replies: 0,
    auditTime: PUBLISHED,
    createdBy: by[0],
    isSink: '1',
    topped: 0,
    selected: 0,
    auditStatus: 2,
    id,
    businessType: '1',
    whetherLike: false,
    zqId: by[0],
    commentDetails: null,
    nowPage: 0,
    nowPageSize: 0,
    isExpanded: false,
    replyAuthor: null,
    isLight: false,
    tagVOS: tags(),
    userAllWearTagsVO: wornTags(by[0]),
    callUserMessages: null,
    ...extra,
  };
}

/** A page of two comments; the first has two replies, one of them answering a reply. */
export function commentPage() {
  // Typed as pairs on purpose: a bare array of strings would be inferred as a list of unknown
  // length, which can neither be passed as the author nor spread into the two parameters.
  const me: [string, string] = [FIXTURE_USER, 'Me'];
  const ira: [string, string] = [OTHER_USER, 'Ira'];
  // Both replies have c-1 as parent, even the one that answers c-2; the answered person is shown
  // by "replyAuthor" instead. Its mention starts at offset 0, where the text begins, and refers to
  // the comment's own id, not the moment's.
  const replies = [
    comment('c-2', 'c-1', 1, me, 'Agreed'),
    comment('c-3', 'c-1', 2, ira, '@Me thanks', {
      replyAuthor: author(...me),
      callUserMessages: [{ businessId: 'c-3', nick: '@Me', location: 0, zqid: FIXTURE_USER, type: 1 }],
    }),
  ];
  // The total counts the two top-level comments and not the replies nested in the first. The first
  // comment's "commentNum" is written out and has to match the number of its replies.
  return {
    pageNum: 1,
    totalPage: 1,
    pageSize: 20,
    list: [
      comment('c-1', '0', 1, ira, 'See you there', { commentNum: 2, commentDetails: replies, likeCount: 5 }),
      comment('c-4', '0', 1, me, 'Which road?'),
    ],
    totalCount: 2,
    message: null,
  };
}

/** The replies of the first comment, as their own page. */
export function replyPage() {
  // Taken from the comment page so that the nested replies and their own page hold the same
  // entries, in the same order.
  const page = commentPage();
  // The cast states what the comment page puts in its first entry: an array of replies. That
  // comment has to stay first, because the other one has null there and reading its length would
  // throw.
  const first = page.list[0] as unknown as { commentDetails: unknown[] };
  return {
    pageNum: 1,
    totalPage: 1,
    pageSize: 20,
    list: first.commentDetails,
    totalCount: first.commentDetails.length,
    message: null,
  };
}

/** An article with a picture, a counter block, an author and an HTML body segment. */
export function article() {
  // Two halves: the thread holds the counters, times, cover and author, and the content holds the
  // body in segments. The paging total of 2 must match the two segments, of which the first
  // repeats the title as plain text and the second is HTML with an image inside. Some flags are
  // strings and others numbers, such as "isLike" with "0" next to "isCollected" with 0, and a
  // reader has to allow for both.
  return {
    thread: {
      heat: { shareCount: 3, collectCount: 8, likeCount: 40, id: 'h-1', viewCount: 900, type: 1, commentCount: 2 },
      threadDescription: { description: 'How to drive on ice', id: 'td-1', picture: 'https://img.example/a/cover.jpg' },
      time: {
        updatedTime: PUBLISHED,
        publishedTime: PUBLISHED,
        repliedTime: PUBLISHED,
        publishedTimeStamp: PUBLISHED,
        updatedTimeStamp: PUBLISHED,
        repliedTimeStamp: PUBLISHED,
      },
      id: ARTICLE_ID,
      zqId: OTHER_USER,
      threadBasic: {
        isLike: '0',
        communityTopStatus: '0',
        postCare: '0',
        isCarClub: '0',
        globalTopped: '1',
        isReproduced: 0,
        type: 1,
        title: 'Driving on ice',
        isDeleted: '0',
        updateBy: OTHER_USER,
        isAppDelete: '0',
        isCommentReply: '0',
        essenceStatus: '0',
        id: ARTICLE_ID,
        isCopy: 0,
        auditMode: '1',
        author: {
          userBasic: {
            avatar: 'https://img.example/avatar/editor.png',
            nick: 'Editor',
            userLabel: 2,
            gender: 1,
            userIdentity: 'staff',
            zqId: OTHER_USER,
            beanId: 'b-2002',
            sysIdentity: 2,
            tagVOS: tags(),
            userAllWearTagsVO: wornTags(OTHER_USER),
          },
          beanId: 'b-2002',
          followed: 0,
          officialAccount: '1',
          attentionRel: { relType: 0, userLogOff: 0 },
        },
        postSource: 'app',
        picture: 'https://img.example/a/cover.jpg',
        communityRecommendation: '0',
        createdBy: OTHER_USER,
        isSink: '1',
        homeRecommendation: '0',
        auditStatus: '2',
        isCollected: 0,
        videoUrl: null,
        videoSize: null,
        videoType: null,
      },
      beanId: 'b-2002',
    },
    id: ARTICLE_ID,
    content: {
      id: 'ct-1',
      resultPageParam: { total: 2, pageNo: 1, totalPageNum: 1 },
      type: 1,
      parentId: ARTICLE_ID,
      segments: [
        { no: 1, id: 's-1', text: 'Driving on ice', type: 1, url: null },
        {
          no: 2,
          id: 's-2',
          text: '<p>Keep <b>your distance</b>.</p><img src="https://img.example/a/ice.jpg">',
          type: 2,
          url: null,
        },
      ],
    },
  };
}

/**
 * Despite the name, `full` set to 1 gives a session with places left, 4 of 10 taken, and any other
 * value gives 10 of 10. The sessions below use 2 for the full ones, so testing the flag as true or
 * false would take an open session for a full one.
 */
function session(id: string, date: number, full: number, detail: string | null) {
  // The event id is turned into a string here, while the event detail sends the number.
  return {
    activityId: String(EVENT_ID),
    applyMaxNum: 10,
    createBy: OTHER_USER,
    sessionAddress: 'Moscow, Tverskaya 1',
    sessionDate: date,
    sessionDetail: detail,
    sessionId: id,
    sessionName: `Session ${id}`,
    sessionIsFull: full,
    sessionPeriod: '10:00-12:00',
    signUpNum: full === 1 ? 4 : 10,
    whetherSignUpUser: false,
  };
}

/** Four sessions on two days; the second day's session sits between the first day's. */
export function sessions() {
  // The first session is the only one with free places, and the event detail and the registration
  // both take it by position, so it has to stay first. Its detail is HTML; the others cover null
  // and an empty string. In UTC the times are 07:00 and 11:00 on the first day, 11:00 and 12:00 on
  // the second.
  return [
    session('s-1', DAY1, 1, '<p>Meet at the gate</p>'),
    session('s-2', DAY2, 2, null),
    session('s-3', DAY1 + 4 * 3_600_000, 2, ''),
    session('s-4', DAY2 + 3_600_000, 2, null),
  ];
}

/** The event detail. */
export function event() {
  // Registration opens at the publication time and closes one day before the start, on 14 January
  // 2027 at 07:00 UTC. Start and end are each sent under two names with the same value. The cost
  // is a string in points, repeated in the readable "100 points". The embedded session is the
  // first of the list, and 14 of 40 places are taken, a figure written both as joined and as
  // accepted.
  return {
    zqId: OTHER_USER,
    beanId: 'b-2002',
    activityAddress: 'Moscow, Tverskaya 1',
    noticeTitle: 'Before you come',
    noticeContent: 'Bring warm clothes',
    activityDayMaxTimes: 1,
    activityId: EVENT_ID,
    activityInfoImageList: [
      { activityId: EVENT_ID, id: 1, imageUrl: 'https://img.example/event/1.jpg', imageType: 'IMAGE' },
      { activityId: EVENT_ID, id: 2, imageUrl: 'https://img.example/event/2.mp4', imageType: 'VIDEO' },
    ],
    activityJoinRecordVOList: [],
    activityName: 'Winter drive',
    activitySessionType: 2,
    activitySession: sessions()[0],
    activityStatus: 'unstart',
    activityTimeType: '1',
    activityTop: 0,
    auditStatus: '2',
    baseMinTimes: 1,
    brandId: 'nuv',
    browseNum: 300,
    collectNum: 12,
    whetherCollect: false,
    cost: '100',
    costType: 'score',
    costRemind: 'Points are taken at sign-up',
    country: 'RU',
    createBy: OTHER_USER,
    createTime: '2026-12-01 10:00:00',
    cycleType: '0',
    detail: '<p>A drive through the <b>snow</b>.</p>',
    detailType: '1',
    endDateTime: DAY2 + 3 * 3_600_000,
    endTime: DAY2 + 3 * 3_600_000,
    faceImageUrl: 'https://img.example/event/face.jpg',
    grey: '0',
    headImage: 'https://img.example/avatar/ira.png',
    holdType: 'offline',
    joinActivityNum: 14,
    joinActivityStatus: 0,
    joinLimitType: '0',
    latitude: '55.75',
    longitude: '37.61',
    nickname: 'Ira',
    personInfoList: [
      {
        activityId: String(EVENT_ID),
        beanId: 'b-1001',
        zqId: FIXTURE_USER,
        headImage: 'https://img.example/avatar/me.png',
        name: 'Me',
        nick: 'Me',
        userLabel: 0,
      },
    ],
    playerCostDesc: '100 points',
    publishDateTime: PUBLISHED,
    recommend: 1,
    registrationEndTime: DAY1 - 86_400_000,
    registrationStartTime: PUBLISHED,
    remark: '',
    rule: 'One sign-up per person',
    shareNum: 5,
    signUpAuditSuccessNum: 14,
    signUpMaxNum: 40,
    signUpStatus: 'sign_up_ing',
    startDateTime: DAY1,
    startTime: DAY1,
    theme: 'Winter',
    totalMaxTimes: 1,
    tagVOS: tags(),
    userAllWearTagsVO: wornTags(OTHER_USER),
    sysIdentity: 1,
    attentionRel: relation(),
  };
}

/** The user's own events: one page of event details. */
export function myEvents() {
  // Uses "list" and "totalCount", as the comment and user pages do, whereas moments and attendees
  // come as "dataList" and "totalSize". The entry is the complete event detail and not a shorter
  // record.
  return { pageNum: 1, totalPage: 1, pageSize: 20, list: [event()], totalCount: 1, message: null };
}

/** One page of the attendee list. */
export function signUpPage() {
  // The one attendee is the fixture user, with relation 2, so the row has no follow button. The
  // total is written out and has to follow the rows.
  return {
    dataList: [
      {
        lastTag: false,
        beanId: 'b-1001',
        zqId: FIXTURE_USER,
        headImage: 'https://img.example/avatar/me.png',
        name: 'Me',
        nick: 'Me',
        sysIdentity: 1,
        userLabel: 0,
        tagVOS: tags(),
        userAllWearTagsVO: wornTags(FIXTURE_USER),
        attentionRel: { zqId: FIXTURE_USER, relType: 2, userLogOff: 0 },
      },
    ],
    pageNum: 1,
    pageSize: 20,
    totalPage: 1,
    totalSize: 1,
  };
}

/** The registration form's fields. */
export function signUpAttrs() {
  // The two flags are the strings "1" and "0", shown first and required second, and both count as
  // true in a plain condition. The fifth field below is therefore shown, required and limited to
  // 3. Only the custom field gets a label of its own; the others repeat their name.
  const attr = (id: number, name: string, shown: string, required: string, max: number | null = null) => ({
    signUpUserAttrId: id,
    requiredStatus: required,
    inputType: 'text',
    showStatus: shown,
    maxNum: max,
    attrName: name,
    attrShowName: name === 'custom' ? 'Your car model' : name,
    banSignUpDescription: null,
  });
  // The children field is hidden and has a maximum of 0, which is a real number and not the null
  // of fields without one, so a check has to compare with null. The custom field's label is the
  // one the finished registration sends back as its title.
  return [
    attr(1, 'nickname', '1', '1'),
    attr(2, 'phone', '1', '1'),
    attr(3, 'email', '1', '0'),
    attr(4, 'custom', '1', '0'),
    attr(5, 'adults', '1', '1', 3),
    attr(6, 'children', '0', '0', 0),
  ];
}

/** A finished registration. */
export function registration() {
  // Taken from the same list as the event's own session, so the registration and the event detail
  // describe the same one.
  const s = sessions()[0];
  // The event part repeats values from the event detail by hand and has to be changed along with
  // it. The session part copies nine fields and leaves out the event id, the creator and the
  // reader's sign-up flag. The answers fit the form: 2 adults, sent as text, under the limit of 3,
  // and null for the hidden children field. The sign-up is dated one day after registration
  // opened.
  return {
    activityVO: {
      holdType: 'offline',
      longitude: '37.61',
      latitude: '55.75',
      postStatus: '1',
      activityAddress: 'Moscow, Tverskaya 1',
      activityName: 'Winter drive',
      activityStatus: 'unstart',
      faceImageUrl: 'https://img.example/event/face.jpg',
      endTime: DAY2 + 3 * 3_600_000,
      activityId: String(EVENT_ID),
      startTime: DAY1,
      costType: 'score',
      cost: '100',
      costRemind: 'Points are taken at sign-up',
      noticeTitle: 'Before you come',
      noticeContent: 'Bring warm clothes',
    },
    activitySession: {
      sessionPeriod: s.sessionPeriod,
      applyMaxNum: s.applyMaxNum,
      sessionId: s.sessionId,
      sessionDetail: s.sessionDetail,
      sessionIsFull: s.sessionIsFull,
      signUpNum: s.signUpNum,
      sessionAddress: s.sessionAddress,
      sessionName: s.sessionName,
      sessionDate: s.sessionDate,
    },
    userAttrInfo: {
      nickname: 'Me',
      phone: '+7 900 000-00-01',
      email: 'me@example.com',
      address: null,
      custom: 'S7',
      adults: '2',
      children: null,
      customTitle: 'Your car model',
    },
    signUpDate: PUBLISHED + 86_400_000,
  };
}

/** The signed-in user's state for the event. */
export function eventStatus(signUpStatus = 'sign_up_ing') {
  // Only the sign-up status varies, and its default is the one the event detail sends. The two
  // record ids are present whatever status is asked for, so their presence says nothing about
  // being signed up.
  return {
    activityId: EVENT_ID,
    activityJoinRecordId: 'jr-1',
    activityName: 'Winter drive',
    activityStatus: 'unstart',
    beanId: 'b-1001',
    zqId: FIXTURE_USER,
    headImage: 'https://img.example/avatar/me.png',
    signUpRecordId: 'sr-1',
    signUpStatus,
    tagVOS: tags(),
    banSignUpDescription: null,
  };
}

/** The voters of the poll, newest first. */
export function voters() {
  // Nothing sorts these rows: the first voted one minute after the second, and a new row has to be
  // placed by its time. The second is a closed account, whose picture, nickname and tags are all
  // null, so a screen has to draw a voter who has only an id. The relation sits on the row itself,
  // not in a nested record.
  return [
    {
      zqId: OTHER_USER,
      userLogOff: 0,
      relType: 0,
      avatar: 'https://img.example/avatar/ira.png',
      nick: 'Ira',
      votedAt: PUBLISHED + 60_000,
      tagVOS: tags(),
      userAllWearTagsVO: wornTags(OTHER_USER),
      lastTag: false,
    },
    {
      zqId: 'u-3003',
      userLogOff: 1,
      relType: 3,
      avatar: null,
      nick: null,
      votedAt: PUBLISHED,
      tagVOS: null,
      userAllWearTagsVO: null,
      lastTag: false,
    },
  ];
}

/** People the mention search finds. */
export function mentionPeople() {
  // The identity flag and the icon go together: null for the ordinary user, an address for the
  // other. As with the voters, the relation is a plain field of the row.
  return [
    {
      avatar: 'https://img.example/avatar/ira.png',
      nick: 'Ira',
      zqId: OTHER_USER,
      relType: 3,
      isSysIdentity: false,
      sysIdentityIconUrl: null,
    },
    {
      avatar: 'https://img.example/avatar/editor.png',
      nick: 'Editor',
      zqId: 'u-4004',
      relType: 1,
      isSysIdentity: true,
      sysIdentityIconUrl: 'https://img.example/badge.png',
    },
  ];
}

/** A page of user cards (followers or followed users). */
export function userPage() {
  // The row has the same fields as one built by `fanRow`, but the relation is fixed and does not
  // change with follows made through the gateway.
  return {
    pageNum: 1,
    totalPage: 1,
    pageSize: 20,
    list: [
      {
        lastTag: false,
        avatar: 'https://img.example/avatar/ira.png',
        nick: 'Ira',
        userLabel: 1,
        gender: 2,
        userIdentity: null,
        zqId: OTHER_USER,
        beanId: 'b-2002',
        sysIdentity: 1,
        tagVOS: tags(),
        userAllWearTagsVO: wornTags(OTHER_USER),
        attentionRel: relation(),
      },
    ],
    totalCount: 1,
    message: null,
  };
}
