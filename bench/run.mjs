// npm run bench: start-up of the entry points (bench/startup.mjs: what loads before the first
// paint, and cold and warm first paint against a blank page and each screen's static copy) on the
// production build, then the HTTP layer, the image cache, the media preview, the rich text, the
// comment field and the long lists, each from its own file.
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { budgetTable, firstRouteModules } from '../scripts/check-budget.mjs';
import { buildDist } from './lib.mjs';
import { measureStartup, STARTUP_ENTRIES, startupLines, startupWithinTargets } from './startup.mjs';

const dist = process.env.BENCH_DIST ?? join(tmpdir(), `module-bench-dist-${process.pid}`);
buildDist(dist);
try {
  const startup = await measureStartup({
    dist,
    table: budgetTable(dist, await firstRouteModules()),
    entries: process.env.BENCH_ENTRIES ? process.env.BENCH_ENTRIES.split(',') : STARTUP_ENTRIES,
    runs: Number(process.env.BENCH_RUNS ?? 7),
    // Another build (of an earlier commit, say) measured in the same rounds: before and after.
    baselineDist: process.env.BENCH_BASELINE_DIST ?? null,
  });
  console.log('');
  for (const line of startupLines(startup)) console.log(line);
  if (!startupWithinTargets(startup)) process.exitCode = 1;
} finally {
  if (!process.env.BENCH_DIST) rmSync(dist, { recursive: true, force: true });
}

// The HTTP layer's own cost per request, and the image cache's effect on first paint
// (BENCH_STARTUP_ONLY=1 stops before them and the rest).
if (process.env.BENCH_STARTUP_ONLY) process.exit(process.exitCode ?? 0);
const { measureNetwork, networkLine } = await import('./network.mjs');
console.log(`\n${networkLine(await measureNetwork())}`);
const { measureMedia, mediaLines, MEDIA_START_BUDGET } = await import('./media.mjs');
const media = await measureMedia();
console.log('');
for (const line of mediaLines(media)) console.log(line);
// Targets to watch, not gates: a loaded machine moves them. The image cache's median is the gate.
if (media.ratio > MEDIA_START_BUDGET) {
  console.log(`  first paint with the image cache is past its ${MEDIA_START_BUDGET * 100} % budget`);
  process.exitCode = 1;
}
// The media preview: which entry points load the gallery or the player before they paint is a gate;
// its long tasks are a target to watch.
const { measurePreview, previewLines } = await import('./media-preview.mjs');
const preview = await measurePreview();
console.log('');
for (const line of previewLines(preview)) console.log(line);
if (preview.wrong.length) process.exitCode = 1;
const { measureRecords, recordsLines } = await import('./records.mjs');
console.log('');
for (const line of recordsLines(await measureRecords())) console.log(line);

// Rich text: the span scanner and the layout of collapsed texts.
const { measureRichText, richTextLines, richTextWithinTargets } = await import('./rich-text.mjs');
const rich = await measureRichText();
console.log('');
for (const line of richTextLines(rich)) console.log(line);
if (!richTextWithinTargets(rich)) process.exitCode = 1;

// The comment field: one keystroke in a long text with mentions.
const { measureCommentInput, commentInputLine, commentInputWithinTarget } = await import('./comment-input.mjs');
const keystroke = await measureCommentInput();
console.log(`\n${commentInputLine(keystroke)}`);
if (!commentInputWithinTarget(keystroke)) process.exitCode = 1;

// The comment list: 1,000 comments scrolled to the end and back.
const { measureComments, commentsLine, commentsWithinTarget } = await import('./comments.mjs');
const comments = await measureComments();
console.log(`\n${commentsLine(comments)}`);
if (!commentsWithinTarget(comments)) process.exitCode = 1;

// My events: 500 events, the reply to the painted list and the scroll to the end.
const { measureMyEvents, myEventsLine } = await import('./my-events.mjs');
console.log('');
for (const line of myEventsLine(await measureMyEvents())) console.log(line);

// Moment cards: a long feed scrolled top to bottom.
console.log('');
await (await import('./moment-cards.mjs')).reportMomentCards();

// The article screen: the 200 KB body painted after the detail reply.
const { measureArticleBody, articleBodyLine, articleBodyWithinTarget } = await import('./article-detail.mjs');
const articleBody = await measureArticleBody();
console.log(`\n${articleBodyLine(articleBody)}`);
if (!articleBodyWithinTarget(articleBody)) process.exitCode = 1;

// The event detail screen: idle with its cover carousel, and its moments scrolled to the end and back.
console.log('');
await (await import('./events-detail.mjs')).reportEventsDetail();
