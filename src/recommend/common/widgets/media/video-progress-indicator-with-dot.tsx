/*
 * Turns a video value into a progress bar and turns pointer and arrow-key input into seek
 * requests. It keeps no position of its own: a seek goes out through onSeek, and the lines and dot
 * move once the parent passes a new value. Until the video is initialized it shows an
 * indeterminate line instead.
 */
import { useRef } from 'preact/hooks';
import { I18n } from '../../../../i18n';
import type { VideoValue } from '../../../../platform/video';
import css from './media.module.css';
import { progressGeometry } from './video-layout';

export interface VideoProgressIndicatorWithDotProps {
  value: VideoValue;
  playedColor: string;
  bufferedColor: string;
  backgroundColor: string;
  /**
   * Gates both pointer and keyboard seeking, and takes the bar out of the tab order when false.
   */
  allowScrubbing: boolean;
  /** Space on either side of the bar. */
  padding: number;
  /** The bar's width, for placing the dot. */
  width: number;
  onSeek?: (ms: number) => void;
}

/** The progress bar: buffered and played lines with a white dot; tapping or dragging seeks. */
export function VideoProgressIndicatorWithDot(p: VideoProgressIndicatorWithDotProps) {
  const box = useRef<HTMLDivElement>(null);
  const v = p.value;
  const seekAt = (clientX: number) => {
    const el = box.current;
    if (!el || !p.allowScrubbing || !v.isInitialized || !(v.duration > 0)) return;
    const r = el.getBoundingClientRect();
    // With the bar at left 20 and 200 wide, a press at 70 gives 0.25, so 2500 ms of a 10000 ms
    // video. Presses outside clamp to the ends, and the minimum width of 1 avoids dividing by
    // zero.
    const share = Math.min(1, Math.max(0, (clientX - r.left) / Math.max(1, r.width)));
    p.onSeek?.(Math.round(share * v.duration));
  };
  // The furthest end among the buffered ranges, or 0 when there are none; gaps between ranges are
  // not drawn.
  const bufferedEnd = v.buffered.reduce((m, r) => Math.max(m, r.end), 0);
  const g = progressGeometry(v.position, v.duration, bufferedEnd, p.width);
  return (
    <div
      class={css.scrubber}
      style={{ padding: `0 ${p.padding}px` }}
      role="slider"
      tabIndex={p.allowScrubbing ? 0 : -1}
      aria-label={I18n.re_video_position}
      aria-valuemin={0}
      aria-valuemax={Math.round(v.duration / 1000)}
      aria-valuenow={Math.round(v.position / 1000)}
      onKeyDown={(e) => {
        // Arrows seek by 5 s.
        if (!p.allowScrubbing || !v.isInitialized) return;
        const step = e.key === 'ArrowRight' ? 5000 : e.key === 'ArrowLeft' ? -5000 : 0;
        // Other keys leave before preventDefault, so Tab keeps its normal effect.
        if (!step) return;
        e.preventDefault();
        // Clamped to the video: Left at 3000 ms seeks to 0, not -2000.
        p.onSeek?.(Math.min(v.duration, Math.max(0, v.position + step)));
      }}
      onPointerDown={(e) => {
        // Capturing the pointer keeps a drag going when the finger leaves the thin bar.
        (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
        seekAt(e.clientX);
      }}
      onPointerMove={(e) => {
        // Moves without a pressed button are plain hovering and must not seek.
        if (e.buttons) seekAt(e.clientX);
      }}
      data-progress
    >
      <div ref={box} class={css.progressBox}>
        {v.isInitialized ? (
          <>
            <div class={css.line} style={{ background: p.backgroundColor }}>
              <div
                class={css.fill}
                data-buffered={g.buffered}
                style={{ width: `${g.buffered * 100}%`, background: p.bufferedColor }}
              />
            </div>
            <div class={css.line}>
              <div
                class={css.fill}
                data-played={g.played}
                style={{ width: `${g.played * 100}%`, background: p.playedColor }}
              />
            </div>
            <div class={css.dot} data-dot-left={g.dotLeft} style={{ left: `${g.dotLeft}px` }} />
          </>
        ) : (
          <div class={css.line} style={{ background: p.backgroundColor }}>
            <div class={css.indeterminate} style={{ background: p.playedColor }} data-indeterminate />
          </div>
        )}
      </div>
    </div>
  );
}
