// Reading community pages from the reply text: JSON decoding plus the record readers.
import * as F from '../dev/gateway/community/fixtures';
import { PageEntity } from '../src/component/model/page-entity';
import { CommentEntity } from '../src/recommend/common/models/comment-entity';
import { EventMomentListEntity } from '../src/recommend/common/models/event-moment-entity';

/**
 * Plain numbers only, since records.mjs receives this object through page.evaluate, which
 * serialises it out of the page. Both medians are milliseconds per single read, not per group.
 */
export interface RecordsBenchResult {
  commentsMedianMs: number;
  momentsMedianMs: number;
  commentsBytes: number;
  momentsBytes: number;
  /**
   * Counts timed groups, not reads: 100 here means 1,000 timed reads of each page.
   */
  runs: number;
}

/** 20 comments, each with 3 replies, every one with an author, tags and worn tags. */
function commentPageText(): string {
  const page = F.commentPage();
  const [top] = page.list as Array<Record<string, unknown>>;
  // The second reply of the first fixture comment is the template for all 60 replies, so the
  // fixture must keep at least two there.
  const reply = (top.commentDetails as Array<Record<string, unknown>>)[1];
  // Ids are made unique and each reply points at its own copied comment: reply c-4-2 gets parentId
  // c-4.
  const list = Array.from({ length: 20 }, (_, i) => ({
    ...top,
    id: `c-${i}`,
    commentNum: 3,
    commentDetails: [0, 1, 2].map((j) => ({ ...reply, id: `c-${i}-${j}`, parentId: `c-${i}` })),
  }));
  return JSON.stringify({ ...page, list, totalCount: 20 });
}

/** 20 listed moments, each with a poll. */
function momentPageText(): string {
  const page = F.momentList();
  const [first] = page.dataList;
  // The poll flag alternates, true for d-0 and false for d-1, so both forms of the fixture poll
  // are read.
  const dataList = Array.from({ length: 20 }, (_, i) => ({ ...first, dynamicId: `d-${i}`, poll: F.poll(i % 2 === 0) }));
  return JSON.stringify({ ...page, dataList, totalSize: 20 });
}

function median(xs: number[]): number {
  // Sorts a copy, leaving the caller's array in order. An even count takes the upper middle: of
  // 100 values, index 50.
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

// The page's clock is coarse (0.1 ms): time groups of reads and take each group's mean.
function time(read: () => unknown, runs: number, group = 10): number {
  // Untimed reads first, so that engine warm-up stays out of the recorded groups.
  for (let i = 0; i < 50; i++) read();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    for (let j = 0; j < group; j++) read();
    times.push((performance.now() - t0) / group);
  }
  return median(times);
}

export function runRecordsBench(runs = 100): RecordsBenchResult {
  // Both texts are built once, before any timing; JSON.parse sits inside the readers, so decoding
  // is paid on every read.
  const comments = commentPageText();
  const moments = momentPageText();
  const readComments = () => {
    const p = PageEntity.fromJson(JSON.parse(comments), CommentEntity.fromMap);
    // A reader that dropped records would look fast, so a wrong count stops the bench instead of
    // yielding a time.
    if (p.list?.length !== 20 || p.list[0].commentDetails?.length !== 3) throw new Error('comment page misread');
    return p;
  };
  const readMoments = () => {
    const p = EventMomentListEntity.fromMap(JSON.parse(moments));
    if (p.dataList?.length !== 20 || !p.dataList[0].poll) throw new Error('moment page misread');
    return p;
  };
  return {
    commentsMedianMs: time(readComments, runs),
    momentsMedianMs: time(readMoments, runs),
    commentsBytes: comments.length,
    momentsBytes: moments.length,
    runs,
  };
}
