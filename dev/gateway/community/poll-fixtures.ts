// The fixture polls of the stand-in gateway, one of every kind; pure data, so development pages
// in the browser can draw them too.
import * as F from './fixtures';

type Json = Record<string, unknown>;
/** The user who follows everyone back (the follow routes' fixture). */
const FOLLOWS_BACK = 'u-4004';

/**
 * Time of the newest earlier voter; earlierVoters counts back from it, one MINUTE per row.
 * Date.UTC counts months from zero, so 11 is December.
 */
const VOTED_FROM = Date.UTC(2026, 11, 21, 9, 0);
const MINUTE = 60_000;

/** One fixture poll: the poll as nobody has voted here yet, and the voters who came before. */
export interface FixturePoll {
  /** The moment that carries it. */
  momentId: string;
  /**
   * A base that votes never change: PollBook.view clones it, then adds the votes of the run and
   * works out the percentages on the copy.
   */
  poll: Json;
  /**
   * Must stay newest first: the voters route keeps the rows below its "votedAt" cursor and cuts a
   * page from them without sorting.
   */
  voters: Json[];
}

interface Option {
  id: string;
  optionText: string;
  optionPicture?: string;
  voteCount: number;
}

/**
 * Fills a whole poll record from the few values that differ between fixtures. The percentages stay
 * 0 and the own choice empty, because PollBook.view works both out for each reader.
 */
function makePoll(o: {
  pollId: string;
  momentId: string;
  type: 'SINGLE' | 'MULTIPLE' | 'VERSUS';
  title: string;
  options: Option[];
  /**
   * PollBook.vote reads this only for MULTIPLE; SINGLE and VERSUS allow one option whatever is set
   * here.
   */
  maxAnswers?: number;
  /**
   * People, not ticks: "poll-9002" has 45 voters but 30 + 25 + 10 + 5 = 70 option votes, as each
   * may pick two. Nothing checks it against the voter list, so the caller gives earlierVoters the
   * same number.
   */
  voters: number;
  showResult?: 0 | 1;
  showVoterList?: 0 | 1;
  countdown?: boolean;
  description?: string;
}): Json {
  // PollBook.vote compares the ballot's question id with this one, so "poll-9002" must be answered
  // as "poll-9002-q".
  const q = `${o.pollId}-q`;
  return {
    id: `${o.pollId}-r`,
    periodActive: o.countdown ? 1 : 0,
    pollId: o.pollId,
    pollStatus: '1',
    activeStatus: 1,
    brand: 'nuv',
    businessId: o.momentId,
    country: 'RU',
    createBy: F.OTHER_USER,
    description: o.description ?? '',
    showCountdown: o.countdown ? 1 : 0,
    showResult: o.showResult ?? 1,
    showVoterList: o.showVoterList ?? 1,
    userVoteCount: o.voters,
    pollQuestionVO: [
      {
        id: q,
        maxAnswers: o.maxAnswers ?? 1,
        pollId: o.pollId,
        questionName: o.title,
        questionType: o.type,
        options: o.options.map((x) => ({
          id: x.id,
          note: null,
          optionPicture: x.optionPicture ?? '',
          optionText: x.optionText,
          percentage: 0,
          pollId: o.pollId,
          questionId: q,
          voteCount: x.voteCount,
        })),
      },
    ],
    userVoteOptions: [],
    startTime: Date.UTC(2026, 11, 1),
    endTime: o.countdown ? Date.UTC(2027, 11, 31) : null,
  };
}

/** `n` earlier voters, newest first, a minute apart; every seventh has closed the account. */
function earlierVoters(pollId: string, n: number, o: { lastWithoutTime?: boolean } = {}): Json[] {
  return Array.from({ length: n }, (_, i) => {
    // Indexes 6, 13, 20 and so on: a list of 20 holds two closed accounts, one of 45 holds six.
    const closed = i % 7 === 6;
    // The first two rows carry known user ids, so follow states can be shown on them; the rest are
    // unique by poll and position, starting at "-v3".
    const zqId = i === 0 ? F.OTHER_USER : i === 1 ? FOLLOWS_BACK : `${pollId}-v${i + 1}`;
    // The voters route replaces the -1 in "relType" with the reader's own relation. Times drop by
    // a minute per row, so a "votedAt" cursor neither repeats nor skips a timed row;
    // "lastWithoutTime" clears the time of row n - 1 alone, index 19 of 20.
    return {
      zqId,
      userLogOff: closed ? 1 : 0,
      relType: -1,
      avatar: closed ? null : '',
      nick: closed ? null : `Voter ${i + 1}`,
      votedAt: o.lastWithoutTime && i === n - 1 ? null : VOTED_FROM - i * MINUTE,
      tagVOS: i % 3 === 0 ? [{ iconUrl: '', id: '7', labelName: 'Owner' }] : null,
      userAllWearTagsVO:
        i % 5 === 2 ? { zqId, hasUserCarTag: true, hasSysIdentityTag: false, communityTags: [] } : null,
      lastTag: false,
    };
  });
}

const pic = (c: string) => `https://img.example/poll/${c}.png`;

/** The fixture polls; the first is the one the moment detail and the first listed moment carry. */
export function fixturePolls(): FixturePoll[] {
  const first = F.poll();
  // Taken from the poll itself, so the length of the voter list matches its "userVoteCount"; a
  // missing count gives an empty list.
  const firstVoters = (first.userVoteCount as number) ?? 0;
  // The order matters: PollBook keeps these in a Map by poll id, and the feeds append the polls in
  // that order after their own moments, leaving out the one of F.MOMENT_ID.
  return [
    { momentId: F.MOMENT_ID, poll: first, voters: earlierVoters(F.POLL_ID, firstVoters) },
    {
      momentId: 'd-6002',
      poll: makePoll({
        pollId: 'poll-9002',
        momentId: 'd-6002',
        type: 'MULTIPLE',
        title: 'What do you take on a long drive? Pick two',
        maxAnswers: 2,
        voters: 45,
        countdown: true,
        description: 'Tell the others what helps on the road',
        options: [
          { id: 'm-1', optionText: 'Coffee', voteCount: 30 },
          {
            id: 'm-2',
            optionText: 'A playlist of songs long enough to need a second line in the option',
            voteCount: 25,
          },
          { id: 'm-3', optionText: 'A paper map', voteCount: 10 },
          { id: 'm-4', optionText: 'Spare gloves', voteCount: 5 },
        ],
      }),
      voters: earlierVoters('poll-9002', 45),
    },
    {
      momentId: 'd-6003',
      poll: makePoll({
        pollId: 'poll-9003',
        momentId: 'd-6003',
        type: 'SINGLE',
        title: 'Which wheels?',
        voters: 20,
        options: [
          { id: 'w-1', optionText: 'Silver', optionPicture: pic('wheel-silver'), voteCount: 9 },
          {
            id: 'w-2',
            optionText: 'Black with a red line along the rim, a label on three lines',
            optionPicture: pic('wheel-black'),
            voteCount: 8,
          },
          { id: 'w-3', optionText: 'Gold', optionPicture: pic('wheel-gold'), voteCount: 3 },
        ],
      }),
      // The page ends on a voter without a time: the list then starts again without a cursor.
      voters: earlierVoters('poll-9003', 20, { lastWithoutTime: true }),
    },
    {
      momentId: 'd-6004',
      poll: makePoll({
        pollId: 'poll-9004',
        momentId: 'd-6004',
        type: 'MULTIPLE',
        title: 'Which colours would you order? Up to two',
        maxAnswers: 2,
        voters: 6,
        showResult: 0,
        options: [
          { id: 'c-1', optionText: 'Red', optionPicture: pic('red'), voteCount: 4 },
          { id: 'c-2', optionText: 'Blue', optionPicture: pic('blue'), voteCount: 3 },
          { id: 'c-3', optionText: 'Green on two lines of text', optionPicture: pic('green'), voteCount: 2 },
          { id: 'c-4', optionText: 'White', optionPicture: pic('white'), voteCount: 1 },
        ],
      }),
      voters: earlierVoters('poll-9004', 6),
    },
    {
      momentId: 'd-6005',
      poll: makePoll({
        pollId: 'poll-9005',
        momentId: 'd-6005',
        type: 'VERSUS',
        title: 'Mountains or sea?',
        voters: 0,
        options: [
          { id: 'v-1', optionText: 'Mountains', voteCount: 0 },
          { id: 'v-2', optionText: 'Sea', voteCount: 0 },
        ],
      }),
      voters: [],
    },
    {
      momentId: 'd-6006',
      poll: makePoll({
        pollId: 'poll-9006',
        momentId: 'd-6006',
        type: 'SINGLE',
        title: 'Should the meeting move to Sunday?',
        voters: 3,
        showResult: 0,
        showVoterList: 0,
        options: [
          { id: 's-1', optionText: 'Yes', voteCount: 2 },
          { id: 's-2', optionText: 'No', voteCount: 1 },
        ],
      }),
      voters: earlierVoters('poll-9006', 3),
    },
  ];
}
