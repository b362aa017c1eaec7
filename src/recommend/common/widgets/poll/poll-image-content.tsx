import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useReducer, useRef } from 'preact/hooks';
import { useIsDarkMode } from '../../../../component/base/component-assets';
import { ZQCacheNetworkingImage } from '../../../../component/image/zq-cache-networking-image';
import { Utils } from '../../../../component/utils/utils';
import { tr } from '../../../../i18n/translation-table';
import { pressOnKey } from '../../../../platform/press-keys';
import { uniqueTag } from '../../../../platform/state/registry';
import { ImagesAndVideosPreViewPage } from '../media/preview-entry';
import { recommendBundle } from '../media/recommend-bundle';
import css from './poll.module.css';
import { fillPercent, type PollContentProps, ViewAllVeil } from './poll-text-content';
import { PollWidgetPosition } from './poll-widget-data';

/** How many picture tiles a feed card draws before the view-all veil. */
export const LIST_IMAGE_OPTIONS = 2;
/** The gap between tiles, both ways. */
export const TILE_GAP = 8;

/** Tile width and picture height for a content area `maxWidth` wide: two tiles a row, 8 apart. */
export function tileSize(maxWidth: number): { width: number; pictureHeight: number } {
  const width = (maxWidth - TILE_GAP) / 2;
  return { width, pictureHeight: (width * 113) / 153 };
}

/** The choice mark of a picture tile: radio when one answer is allowed, else a check box. */
export function imageMarkName(maxAnswers: number, selected: boolean, dark: boolean): string {
  const kind = maxAnswers === 1 ? 'radio' : 'checkbox';
  if (selected) return `co_${kind}_selected${dark ? '_dark' : ''}.png`;
  return dark ? `co_${kind}_not_selected_dark.png` : `co_${kind}_not_selected_img.png`;
}

/** Opens the full-screen preview of one picture. */
export function goPreview(url: string): Promise<void> {
  const item = { id: Math.floor(Math.random() * 10_000_000), imgType: 'IMAGE', imgUrl: url, imgCover: '' };
  return ImagesAndVideosPreViewPage.goToPreview({
    type: 'simple',
    index: 0,
    canDownloadVideo: false,
    imageList: JSON.stringify([item]),
  });
}

/** The result bar under a voted picture: the share in four layers, like a text option's. */
export function PollImageProgressWidget({
  fill,
  label,
  voteCount,
  width,
  chosen,
  showResult,
}: {
  fill: number;
  label: string;
  voteCount: number;
  width?: number;
  chosen: boolean;
  showResult: boolean;
}) {
  const share = fillPercent(fill);
  const row = (
    <div class={css.progressRow}>
      <span class={css.progressLabel}>{label}</span>
      <span class={css.progressCount}>{showResult ? Utils.omitThousand(voteCount) : ''}</span>
    </div>
  );
  return (
    <div
      class={`${css.progress} ${chosen ? css.voted : ''}`}
      style={{ width: width ? `${width}px` : undefined }}
      data-progress={share}
    >
      <div class={css.progressInner}>
        <div class={css.bar} style={{ width: share }} data-bar="" />
        {row}
        <div class={css.inverted} style={{ clipPath: `inset(0 calc(100% - ${share}) 0 0)` }} aria-hidden="true">
          {row}
        </div>
      </div>
    </div>
  );
}

function freshKeys(n: number): string[] {
  return Array.from({ length: n }, () => uniqueTag());
}

/**
 * Lays tiles out two a row, 8 apart, and gives each the height of the tallest: measured after the
 * first frame, again when a tile's own height changes, and from scratch when the key text or the
 * number of tiles changes (each tile keeps a measuring key of its own).
 */
export function WrapWithMaxHeight({ children, keyText }: { children: ComponentChildren[]; keyText: string }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const state = useRef<{ keyText: string; keys: string[]; heights: number[]; maxHeight: number | null; round: number }>(
    null as never,
  );
  if (state.current === null)
    state.current = { keyText, keys: freshKeys(children.length), heights: [], maxHeight: null, round: 0 };
  const s = state.current;
  if (s.keyText !== keyText || s.keys.length !== children.length) {
    s.keyText = keyText;
    s.keys = freshKeys(children.length);
    s.heights = [];
    s.maxHeight = null;
    s.round += 1;
  }
  const boxes = useRef(new Map<string, HTMLElement>());

  const measure = () => {
    const heights: number[] = [];
    for (const k of s.keys) {
      const el = boxes.current.get(k)?.firstElementChild as HTMLElement | null | undefined;
      if (el?.isConnected) heights.push(el.getBoundingClientRect().height);
    }
    if (heights.length === 0) return;
    s.heights = heights;
    const max = Math.max(...heights);
    if (max !== s.maxHeight) {
      s.maxHeight = max;
      rebuild(0);
    }
  };

  useLayoutEffect(() => {
    let frame = requestAnimationFrame(measure);
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            cancelAnimationFrame(frame);
            frame = requestAnimationFrame(measure);
          });
    for (const k of s.keys) {
      const el = boxes.current.get(k)?.firstElementChild;
      if (el && observer) observer.observe(el);
    }
    return () => {
      cancelAnimationFrame(frame);
      observer?.disconnect();
    };
  }, [s.round]);

  return (
    <div class={css.wrap} data-wrap-key={keyText} data-max-height={s.maxHeight ?? ''}>
      {children.map((child, i) => {
        const k = s.keys[i];
        return (
          <div
            key={k}
            class={css.wrapBox}
            data-measure-key={k}
            style={{ height: s.maxHeight === null ? undefined : `${s.maxHeight}px` }}
            ref={(el) => {
              if (el) boxes.current.set(k, el);
              else boxes.current.delete(k);
            }}
          >
            {child}
          </div>
        );
      })}
    </div>
  );
}

function PictureTile({
  props,
  index,
  width,
  pictureHeight,
}: {
  props: PollContentProps;
  /** Marked in place on the model: passed so that a change redraws the tile. */
  selected: boolean;
  index: number;
  width: number | undefined;
  pictureHeight: number | undefined;
}) {
  const { data, onTap, maxReached } = props;
  const option = data.options[index];
  const dark = useIsDarkMode();
  const detail = data.position === PollWidgetPosition.detail;
  const veiled = maxReached && !option.selected;
  const mark = imageMarkName(data.maxAnswers, option.selected, dark);
  const tapTile = (e: MouseEvent) => {
    if (!onTap) return;
    e.stopPropagation();
    if (data.hasVoted || veiled) return;
    onTap(index);
  };
  const tapPicture = (e: MouseEvent) => {
    if (!detail) return;
    // The mark's corner belongs to the tile: a tap there chooses instead of previewing.
    if ((e.target as Element).closest?.('[data-mark-area]')) return;
    e.stopPropagation();
    void goPreview(option.optionPicture);
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a button (role and focus) only where a tap chooses
    <div
      class={css.tile}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onKeyDown={onTap ? pressOnKey : undefined}
      style={{ width: width ? `${width}px` : undefined }}
      data-poll-tile={index}
      data-poll-option={option.id}
      data-selected={option.selected ? 'true' : 'false'}
      data-veiled={veiled ? 'true' : 'false'}
      onClick={tapTile}
    >
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the preview tap of a picture; the tile's own key chooses */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: see above */}
      <div
        class={css.tilePicture}
        style={{ height: pictureHeight ? `${pictureHeight}px` : undefined }}
        onClick={tapPicture}
      >
        <ZQCacheNetworkingImage url={option.optionPicture} width={width} height={pictureHeight} fit="cover" />
        {data.hasVoted && option.selected && (
          <div class={css.choiceStrip} data-your-choice="">
            {recommendBundle.image('base_choose.png', { size: 16 })}
            <span>{tr('re_poll_your_choice')}</span>
          </div>
        )}
        {!data.hasVoted && (
          <span class={css.markArea} data-mark-area="" data-mark={mark}>
            {recommendBundle.image(mark, { size: 16 })}
          </span>
        )}
      </div>
      <div class={css.tileLabel} style={{ width: width ? `${width - 16}px` : undefined }}>
        {option.optionText}
      </div>
      {data.hasVoted && (
        <div class={css.tileResult}>
          <PollImageProgressWidget
            fill={option.percentage / 100}
            label=""
            voteCount={option.voteCount}
            width={width}
            chosen={option.selected}
            showResult={data.showResult}
          />
        </div>
      )}
      {veiled && <div class={css.tileVeil} data-tile-veil="" />}
    </div>
  );
}

/** Picture options as tiles of equal height; a feed card shows two under the veil. */
export function PollImageContentWidget(props: PollContentProps & { keyText?: string }) {
  const { data, maxWidth } = props;
  const sized = maxWidth > 0 ? tileSize(maxWidth) : null;
  const tile = (i: number) => (
    <PictureTile
      props={props}
      selected={data.options[i].selected}
      index={i}
      width={sized?.width}
      pictureHeight={sized?.pictureHeight}
    />
  );
  if (data.position === PollWidgetPosition.list && data.options.length > LIST_IMAGE_OPTIONS) {
    return (
      <div class={css.tileRow} data-poll-view="image">
        {data.options.slice(0, LIST_IMAGE_OPTIONS).map((_, i) => (
          <div key={i} class={css.wrapBox}>
            {tile(i)}
          </div>
        ))}
        <ViewAllVeil />
      </div>
    );
  }
  return (
    <div data-poll-view="image">
      <WrapWithMaxHeight keyText={`${props.keyText ?? 'null'}${data.hasVoted}`}>
        {data.options.map((_, i) => tile(i))}
      </WrapWithMaxHeight>
    </div>
  );
}
