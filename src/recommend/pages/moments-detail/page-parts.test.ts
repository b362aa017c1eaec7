/*
 * Checks the pure helpers that decide the moment page's menu rows, share button, picture blocks,
 * event card and date line. Records are built through `DynamicDetailEntity.fromMap` and handed
 * straight to the helpers, so no controller, page or request is involved. Expected labels go
 * through `tr`, which pins the chosen key rather than its wording.
 */
import { describe, expect, test } from 'vitest';
import { tr } from '../../../i18n/translation-table';
import { DynamicDetailEntity } from '../../common/models/dynamic-detail-entity';
import {
  dateLine,
  eventStatusLine,
  eventTitle,
  menuRows,
  pictureItems,
  picturePreviewArguments,
  rightViewWidth,
  showsHiddenMark,
  showsShare,
} from './page-parts';

/**
 * The defaults make a published moment owned by `author`; `o` is spread last, so a case overrides
 * only the fields it is about.
 */
const moment = (o: Record<string, unknown> = {}) =>
  DynamicDetailEntity.fromMap({ zqId: 'author', auditStatus: '2', postStatus: '0', ...o });

describe('menu and right view', () => {
  // Audit 3 keeps `edit` although the moment is not published, because a rejected one may be
  // reworked by its author. A null reader owns nothing, so `report` remains where the edition has
  // it.
  test.each([
    ['author', '2', '0', 'br_nuv', ['delete', 'edit']],
    ['author', '3', '0', 'br_nuv', ['delete', 'edit']],
    ['author', '1', '0', 'br_nuv', ['delete']],
    ['author', '2', '1', 'br_nuv', ['delete']],
    ['other', '2', '0', 'br_nuv', ['report']],
    ['other', '2', '0', 'ru_pelox', []],
    ['other', '1', '0', 'br_nuv', []],
    [null, '2', '0', 'br_nuv', ['report']],
  ])('%s reading a moment with audit %s, post %s in %s: %o', (me, audit, post, edition, rows) => {
    expect(menuRows(moment({ auditStatus: audit, postStatus: post }), me, edition)).toEqual(rows);
  });

  test.each([
    ['2', '0', true],
    ['3', '0', false],
    ['2', '1', false],
  ])('share for audit %s, post %s: %s', (audit, post, shown) => {
    expect(showsShare(moment({ auditStatus: audit, postStatus: post }))).toBe(shown);
  });

  test.each([
    [true, true, 88],
    [true, false, 44],
    [false, true, 44],
    [false, false, 44],
  ])('share %s and more %s: %i wide', (share, more, width) => {
    expect(rightViewWidth(share, more)).toBe(width);
  });
});

describe('media, event and date', () => {
  const pictures = [
    { imgType: 'IMAGE', imgUrl: 'a.jpg' },
    { imgType: 'VIDEO', imgUrl: 'v.mp4', imgCover: 'c.jpg' },
    { imgType: 'IMAGE', imgUrl: 'b.jpg' },
  ];

  test('pictures are the images in order; a mixed post has none of its own', () => {
    // The video is filtered out, so `b.jpg` moves from index 2 to 1; preview indexes count within
    // this filtered list.
    expect(pictureItems(moment({ pictureVOList: pictures })).map((p) => p.imgUrl)).toEqual(['a.jpg', 'b.jpg']);
    expect(pictureItems(moment({ pictureVOList: pictures, type: 2 }))).toEqual([]);
  });

  test('the preview gets the tapped index and every picture with a fresh id and the author', () => {
    const list = pictureItems(moment({ pictureVOList: pictures }));
    const a = picturePreviewArguments(list, 1, 'u-9');
    expect([a.type, a.index, a.canDownloadVideo]).toEqual(['simple', 1, true]);
    const items = JSON.parse(a.imageList);
    expect(items.map((i: Record<string, unknown>) => [i.imgUrl, i.imgCover, i.authorId])).toEqual([
      ['a.jpg', '', 'u-9'],
      ['b.jpg', '', 'u-9'],
    ]);
    // Ids are random, so only their type can be asserted.
    expect(typeof items[0].id).toBe('number');
    expect(JSON.parse(picturePreviewArguments(list, 0, null).imageList)[0].authorId).toBe('');
  });

  // The status is lowercased before the lookup, so `RUNNING` and `End` match; unknown or null
  // falls back to `re_event_book`. Only a highlight tone can turn into `brand`, and only in an
  // edition with `brandAccent`.
  test.each([
    ['RUNNING', 'br_nuv', 're_event_starting', 'highlight'],
    ['running', 'ru_quon', 're_event_starting', 'brand'],
    ['unstart', 'br_nuv', 're_event_not_open', 'secondary'],
    ['End', 'br_nuv', 're_event_ended', 'secondary'],
    ['offline', 'br_nuv', 'ov_event_removed', 'secondary'],
    ['paused', 'br_nuv', 're_event_book', 'secondary'],
    [null, 'br_nuv', 're_event_book', 'secondary'],
  ])('event status %s in %s: %s, %s', (status, edition, key, tone) => {
    expect(eventStatusLine(status, edition)).toEqual({ text: tr(key), tone });
  });

  test('the event title: hold type in capitals, then the name', () => {
    expect(eventTitle(moment({ holdType: 'club', activityName: 'Drive' }))).toBe('CLUB | Drive');
  });

  test.each([
    [0, true],
    [1, false],
    [null, false],
  ])('isEdit %s shows the edited mark: %s', (isEdit, edited) => {
    // Only the prefix is compared, which keeps the result independent of the machine's time zone.
    const line = dateLine(moment({ isEdit, publicationDate: Date.UTC(2026, 0, 2, 9, 5) }));
    expect(line.startsWith(`${tr('re_post_edited')}·  `)).toBe(edited);
  });

  // `00` hides because the text is compared as a number. The empty string needs its own guard,
  // since `Number('')` is 0, while `x` gives NaN.
  test.each([
    ['0', true],
    ['00', true],
    ['1', false],
    [null, false],
    ['', false],
    ['x', false],
  ])('isSink %s hides: %s', (v, hidden) => {
    expect(showsHiddenMark(v)).toBe(hidden);
  });
});
