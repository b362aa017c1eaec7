// The moment detail of the stand-in gateway: fixture moments of every kind the screen shows, read
// with the likes, follows, votes and comments of this run, and the moment's own writes (collect,
// share, delete, view count). Development helpers remove a moment or close its comments meanwhile.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { solidPng } from '../../media/image-server';
import {
  bodyOf,
  type Envelope,
  type GatewayRequest,
  header,
  ok,
  type RouteTable,
  refuse,
  text,
  whole,
} from '../routes';
import type { GatewayState } from '../state';
import { FOLLOWS_BACK_USER } from './comment-follow-routes';
import { commentStoreOf } from './comment-list-routes';
import * as F from './fixtures';
import { fixturePolls } from './poll-fixtures';
import { FULL_TOPIC } from './topic-fixtures';

const G = '/app-api/api/v1.0/global';
export const DETAIL_PATH = `${G}/dynamic/getDynamicInfo`;
/** The moment ids answered with a refusal instead of a record, and the empty success. */
export const REFUSING_MOMENTS: Record<string, string> = {
  'md-disabled': '712401',
  'md-gone-712022': '712022',
  'md-gone-712200': '712200',
  'md-gone-712205': '712205',
  'md-gone-712706': '712706',
};
export const EMPTY_MOMENT = 'md-empty';
/** Stands for the reader in fixtures of the reader's own moments. */
const READER = '$reader';

type Json = Record<string, unknown>;

/** A picture the gateway draws itself: w × h of one colour. */
const picture = (base: string, w: number, h: number, c: string) => `${base}/__dev/img/moment.png?w=${w}&h=${h}&c=${c}`;
const image = (base: string, w: number, h: number, c: string) => ({
  imgType: 'IMAGE',
  imgUrl: picture(base, w, h, c),
  imgCover: '',
});
/**
 * The cover is a PNG drawn by the picture route, while the video itself is a file served by a
 * separate route.
 */
const video = (base: string) => ({
  imgType: 'VIDEO',
  imgUrl: `${base}/__dev/video/moment.webm`,
  imgCover: picture(base, 320, 180, '333333'),
  videoLength: 6,
});

interface Fixture {
  /**
   * Builds a new record on each call, because picture and video addresses depend on the host that
   * the request came in on.
   */
  record: (base: string) => Json;
  /** Points granted by a collect and by a share. */
  points?: number;
}

/**
 * Months count from zero in `Date.UTC`, so 11 is December: 20 December, 10:30 UTC.
 */
const PUBLISHED = Date.UTC(2026, 11, 20, 10, 30);

/** The moment every fixture starts from: someone else's published post with open comments. */
function base(id: string, o: Json = {}): Json {
  // Order matters here: the shared detail record comes first, the neutral values below clear its
  // extras, and `o` is spread last so that a fixture can override any of them.
  return {
    ...F.momentDetail(),
    dynamicId: id,
    content: `Moment ${id}`,
    activityId: null,
    activityImageUrl: null,
    activityStatus: null,
    activityName: null,
    holdType: null,
    address: null,
    pictureVOList: [],
    callUserMessages: [],
    topic: null,
    poll: null,
    survey: null,
    targetUrl: null,
    targetText: null,
    essenceStatus: '1',
    globalTopped: '1',
    homeRecommendation: '1',
    publicationDate: PUBLISHED,
    isEdit: 1,
    isSink: '1',
    type: 1,
    // The comment store's count of the moment replaces it where it holds comments.
    commentCount: 0,
    whetherLike: false,
    ...o,
  };
}

/** The fixture moments by id. */
export function momentFixtures(): Map<string, Fixture> {
  const m = new Map<string, Fixture>();
  // A repeated id would silently replace the earlier fixture. Points default to 0, so a fixture
  // grants none unless it passes a third argument.
  const add = (id: string, record: (b: string) => Json, points = 0) => m.set(id, { record, points });
  add('md-pictures', (b) =>
    base('md-pictures', {
      content: 'Three pictures from the winter drive',
      pictureVOList: [image(b, 600, 400, '2f6fdb'), image(b, 400, 600, 'db2f6f'), image(b, 500, 500, '2fdb6f')],
    }),
  );
  add('md-video', (b) => base('md-video', { content: 'A video from the track', pictureVOList: [video(b)] }));
  add('md-mixed', (b) =>
    base('md-mixed', {
      type: 2,
      content: 'Pictures and a video in one post',
      pictureVOList: [image(b, 600, 450, '6f2fdb'), video(b), image(b, 600, 450, 'db6f2f')],
    }),
  );
  add('md-topic', () =>
    base('md-topic', {
      content: 'Hi @Ira, welcome',
      topic: { id: String(FULL_TOPIC), name: 'Winter roads' },
      essenceStatus: '0',
      callUserMessages: [{ nick: '@Ira', location: 3, zqid: F.OTHER_USER }],
    }),
  );
  add('md-link', () =>
    base('md-link', { targetText: 'Read the winter guide', targetUrl: 'https://www.example/guide' }),
  );
  add('md-link-no-url', () => base('md-link-no-url', { targetText: 'A link without an address', targetUrl: '' }));
  add('md-link-script', () =>
    base('md-link-script', { targetText: 'A script link', targetUrl: 'javascript:alert(document.cookie)' }),
  );
  add('md-survey', () =>
    base('md-survey', {
      survey: { id: 77, taskTitle: 'Owners survey', taskDescription: 'Five questions, two minutes' },
    }),
  );
  add('md-place', () => base('md-place', { address: 'Moscow, Tverskaya 1, near the old theatre' }));
  add('md-event', (b) =>
    base('md-event', {
      activityId: F.EVENT_ID,
      activityImageUrl: picture(b, 144, 144, 'f0a020'),
      activityStatus: 'RUNNING',
      activityName: 'Winter drive to the lakes',
      holdType: 'club',
      activityStartTime: Date.UTC(2026, 11, 27),
      activityEndTime: Date.UTC(2026, 11, 28),
    }),
  );
  // Differs from the base record only in these two flags, which go from 1 to 0 and from '1' to
  // '0'.
  add('md-edited', () => base('md-edited', { isEdit: 0, isSink: '0' }));
  // The 12 is shown as long as the comment store has no live top entries for this moment;
  // otherwise their number replaces it.
  add('md-closed', () => base('md-closed', { isCommentReply: '1', commentCount: 12 }));
  // The author fields hold the marker until a read or delete knows the user. `relType` 2 also
  // matters: it keeps the read from recomputing the relation as if the reader could follow
  // themselves.
  for (const status of ['2', '3', '1'])
    add(`md-own-${status}`, () =>
      base(`md-own-${status}`, {
        zqId: READER,
        authorId: READER,
        auditStatus: status,
        content: `My own moment, audit status ${status}`,
        attentionRel: { relType: 2, userLogOff: 0 },
      }),
    );
  add('md-points', () => base('md-points', { content: 'Collect or share me for points' }), 3);
  return m;
}

/** What this file's routes keep per run. */
export class MomentBook {
  readonly fixtures = momentFixtures();
  /**
   * Keyed by moment id; an id that matches no fixture is counted too.
   */
  readonly views = new Map<string, number>();
  /**
   * Filled by the development helper only. Deletes by an author go to the community state instead,
   * so a reset here does not bring those moments back.
   */
  readonly removed = new Set<string>();
  readonly closed = new Set<string>();
  /** "<user>:<moment>" collected. */
  readonly collects = new Set<string>();
}

const bookOf = (s: GatewayState) => s.get('momentDetails');
/**
 * Gives nothing when the token has no session; callers then either go on without a reader or
 * refuse.
 */
const readerOf = (req: GatewayRequest, s: GatewayState) => s.get('accounts').bySession(header(req, 'accesstoken'));
/** The address the reader reached this gateway at, for the pictures it draws. */
const origin = (req: GatewayRequest) => `http://${header(req, 'host') || '127.0.0.1'}`;

export interface MomentDetailRouteOptions {
  log?: (line: string) => void;
}

/**
 * "dynamic/getDynamicInfo" over the fixtures (and the moments of the polls and the comments), with
 * the reader's like, collect, follow and vote; "dynamic/collect", "dynamic/share", "dynamic/delDynamic"
 * (the author only) and the counted "dynamic/viewCountDynamic". Register after the like, poll and
 * comment routes: it takes their moment reads over.
 */
export function registerMomentDetailRoutes(routes: RouteTable, o: MomentDetailRouteOptions = {}): RouteTable {
  const log = o.log ?? (() => {});
  const polls = (s: GatewayState) => s.get('polls');
  // Built once at registration and holds only ids. The poll itself is viewed on each request, so
  // that votes cast during the run show up.
  const pollMoments = new Map(fixturePolls().map((p) => [p.momentId, text(p.poll.pollId)]));

  /** The record of `id` as `reader` sees it, or undefined for an unknown id. */
  const recordOf = (req: GatewayRequest, s: GatewayState, id: string, reader: string | undefined): Json | undefined => {
    // Fixtures win over poll moments, and those over the shared comment moment. The result is the
    // raw record: reader markers are still in it, and no likes, collects or follows are applied.
    const f = bookOf(s).fixtures.get(id);
    if (f) return f.record(origin(req));
    const pollId = pollMoments.get(id);
    if (pollId) return base(id, { content: `A moment with a poll`, poll: polls(s).view(pollId, reader) });
    if (id === F.MOMENT_ID) return { ...F.momentDetail(), poll: polls(s).view(F.POLL_ID, reader) };
    return undefined;
  };

  // Lays this run's state over a raw record for one reader. Without a reader, the like, collect
  // and follow values of the record stay as they are, while comment count and closed comments
  // still apply.
  const asSeenBy = (s: GatewayState, rec: Json, reader: string | undefined): Json => {
    const id = text(rec.dynamicId);
    const book = bookOf(s);
    const c = s.get('community');
    // A shallow copy: nested objects are still shared with `rec`, so replace them, as is done for
    // `attentionRel`, rather than changing them in place.
    const out: Json = { ...rec };
    // Must run before the follow check below, which takes the author from `out`. A signed-out
    // reader sees the fixture user as the author.
    for (const k of ['zqId', 'authorId', 'createdBy']) if (out[k] === READER) out[k] = reader ?? F.FIXTURE_USER;
    // An entry exists only once the like route has handled this moment; until then the record's
    // own like values stand.
    const likes = s.get('likes').by.get(id);
    if (likes && reader) {
      const fixtureLiked = rec.whetherLike === true;
      const liked = likes.has(reader);
      out.whetherLike = liked;
      // The count moves only by the reader's own difference from the fixture. A fixture with 21
      // likes, not liked, becomes 22 after the reader's like; if fixture and reader agree it stays
      // 21. The floor keeps it from going below 0.
      out.likeCount = Math.max(0, Number(rec.likeCount ?? 0) + (liked === fixtureLiked ? 0 : liked ? 1 : -1));
    }
    if (reader) {
      const collected = book.collects.has(`${reader}:${id}`);
      const fixture = rec.whetherCollect === true;
      out.whetherCollect = collected || fixture;
      // Adds one only for a collect made in this run on a record that does not already show as
      // collected, so the same collect is not counted twice.
      out.collectCount = Number(rec.collectCount ?? 0) + (collected && !fixture ? 1 : 0);
    }
    const rel = rec.attentionRel as Json | null | undefined;
    if (rel && reader && rel.relType !== 2) {
      const author = text(out.zqId);
      const following = !!c.follows.get(reader)?.has(author);
      const back = author === FOLLOWS_BACK_USER || !!c.follows.get(author)?.has(reader);
      // Mutual follow gives 1, a one-way follow by the reader 0, and no follow -1, even if the
      // author follows the reader. The other fields of the relation are kept.
      out.attentionRel = { ...rel, relType: following ? (back ? 1 : 0) : -1 };
    }
    const store = commentStoreOf(s);
    // Entries that are no longer live are left out. If none remain, the record's own count is kept
    // instead of being set to 0.
    const tops = (store.tops.get(`1:${id}`) ?? []).filter((x) => store.live(x));
    if (tops.length > 0) out.commentCount = tops.length;
    if (book.closed.has(id)) out.isCommentReply = '1';
    return out;
  };

  // Needs no session. The checks run from fixed refusals through the empty success to moments
  // removed in this run, and only then is a record built.
  routes.route('POST', DETAIL_PATH, (req, s): Envelope => {
    const id = text(bodyOf(req).dynamicId);
    const refusal = REFUSING_MOMENTS[id];
    if (refusal) return refuse(refusal, refusal === '712401' ? 'You may not see this moment' : 'The moment is gone');
    if (id === EMPTY_MOMENT) return ok(null);
    const book = bookOf(s);
    // Two sources make a moment gone: the development helper's set and the deletes made through
    // the gateway. Both answer the same code.
    if (book.removed.has(id) || s.get('community').deletedMoments.has(id))
      return refuse('712205', 'The moment is gone');
    const reader = readerOf(req, s)?.zqId;
    // An unknown id is not refused here: it gets the shared detail record under the requested id.
    // Deleting differs, as it refuses an id without a record.
    const rec = recordOf(req, s, id, reader) ?? { ...F.momentDetail(), dynamicId: id };
    return ok(asSeenBy(s, rec, reader));
  });

  routes.route('POST', `${G}/dynamic/viewCountDynamic`, (req, s) => {
    const id = text(bodyOf(req).dynamicId);
    const views = bookOf(s).views;
    views.set(id, (views.get(id) ?? 0) + 1);
    return ok(null);
  });

  // Runs `act` only with a known user id, so the writes built on it answer 300401 before they read
  // the body.
  const signedIn = (req: GatewayRequest, s: GatewayState, act: (user: string) => Envelope): Envelope => {
    const user = readerOf(req, s)?.zqId;
    if (!user) return refuse('300401', 'Not signed in');
    return act(user);
  };
  // Moments outside the fixture map, such as poll moments, have no points and give 0.
  const pointsOf = (s: GatewayState, id: string) => bookOf(s).fixtures.get(id)?.points ?? 0;

  routes.route('POST', `${G}/dynamic/collect`, (req, s) =>
    signedIn(req, s, (user) => {
      const b = bodyOf(req);
      const id = text(b.businessId);
      if (REFUSING_MOMENTS[id] === '712401') return refuse('712401', 'You may not act on this moment');
      // Conversion lets the string "1" pass as 1. A missing status becomes NaN and null becomes 0,
      // so both are refused below.
      const status = Number(b.collectStatus);
      if (status !== 1 && status !== 2) return refuse('300400', 'collectStatus is 1 or 2');
      const key = `${user}:${id}`;
      // Membership in a set makes repeats harmless to the stored state: collecting twice leaves
      // one key, and undoing a collect that was never made changes nothing.
      if (status === 1) bookOf(s).collects.add(key);
      else bookOf(s).collects.delete(key);
      log(`collect ${id} by ${user}: ${status === 1 ? 'on' : 'off'}`);
      return ok({ points: status === 1 ? pointsOf(s, id) : 0 });
    }),
  );

  // Nothing is stored for a share; the answer depends only on the fixture's points.
  routes.route('POST', `${G}/dynamic/share`, (req, s) =>
    signedIn(req, s, () => ok({ points: pointsOf(s, text(bodyOf(req).dynamicId)) })),
  );

  // Only the author deletes a moment: the body names the moment, the token the user.
  routes.route('DELETE', `${G}/dynamic/delDynamic`, (req, s) =>
    signedIn(req, s, (user) => {
      const id = text(bodyOf(req).dynamicId);
      // Reads the raw record, not the reader's view, so the marker has to be resolved by hand two
      // lines down. For md-own-2 the author becomes the caller, whoever is signed in.
      const rec = recordOf(req, s, id, user);
      if (!rec) return refuse('712205', 'The moment is gone');
      const author = rec.zqId === READER ? user : text(rec.zqId);
      if (author !== user) return refuse('300403', 'Only the author deletes a moment');
      // Recorded in the shared community state; the fixture stays in its map, and the detail read
      // refuses the id because of this entry.
      s.get('community').deletedMoments.add(id);
      log(`moment ${id} deleted by ${user}`);
      return ok(null);
    }),
  );

  // Development only: the views counted, and a moment removed or its comments closed meanwhile.
  routes.route('GET', '/__dev/moment-views', (req, s) => ok({ views: bookOf(s).views.get(req.query.id ?? '') ?? 0 }));
  // Reset is applied last, so a body with both `remove` and `reset` leaves the moment available.
  // The flags must be real booleans; the string "true" does nothing.
  routes.route('POST', '/__dev/moment', (req, s) => {
    const b = bodyOf(req);
    const id = text(b.id);
    if (b.remove === true) bookOf(s).removed.add(id);
    if (b.closeComments === true) bookOf(s).closed.add(id);
    if (b.reset === true) {
      bookOf(s).removed.delete(id);
      bookOf(s).closed.delete(id);
    }
    return ok({ id, removed: bookOf(s).removed.has(id), closed: bookOf(s).closed.has(id) });
  });
  routes.route('GET', '/__dev/img/moment.png', (req) => {
    // Anything but exactly six hex digits falls back to a fixed colour, so the parsing below
    // cannot produce NaN.
    const hex = /^[0-9a-f]{6}$/i.test(req.query.c ?? '') ? (req.query.c as string) : '3a7bd5';
    // Takes two digits per channel: 2f6fdb becomes 47, 111, 219.
    const rgb = [0, 2, 4].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
    // Each side is capped at 1200 pixels, which bounds the work that one request can ask for.
    return {
      status: 200,
      body: solidPng(Math.min(whole(req.query.w, 60), 1200), Math.min(whole(req.query.h, 60), 1200), rgb),
      contentType: 'image/png',
    };
  });
  // The file is read on each request, so if it cannot be read this route fails and not the
  // registration. The path starts from this module's folder, not from the working directory.
  routes.route('GET', '/__dev/video/moment.webm', () => ({
    status: 200,
    body: readFileSync(join(import.meta.dirname, '../../media/fixtures/wide.webm')),
    contentType: 'video/webm',
  }));
  return routes;
}
