/*
 * Shows one video in one of three views: a cover with a retry button once the state has timed out,
 * a cover with a loading sign until the controller is initialized, and after that the video with
 * its controls. A single state object lives as long as the mounted component; each render hands it
 * the current props and then draws from its fields. Taps only call methods on that object. The
 * browser's video element belongs to the controller and is put into the page by hand after
 * rendering, so every hook stands before the early returns.
 */
import { useEffect, useMemo, useRef } from 'preact/hooks';
import { ZQCacheNetworkingImage } from '../../../../component/image/zq-cache-networking-image';
import { I18n } from '../../../../i18n';
import { pressOnKey } from '../../../../platform/press-keys';
import { checkWifi } from './check-wifi';
import { LoadingView } from './loading-view';
import css from './media.module.css';
import { recommendBundle } from './recommend-bundle';
import { useScreenSize } from './use-screen-size';
import { controlBarOffset, fullScreenButtonTop, progressBarWidth, videoTimeText } from './video-layout';
import { type VideoControllerFactory, type ZQVideoPlayerInputs, ZQVideoPlayerState } from './video-player-state';
import { VideoProgressIndicatorWithDot } from './video-progress-indicator-with-dot';

/** Icons over the video are drawn white. */
const WHITE = '#fff';

/**
 * Everything except the factory is forwarded to the state object, so a new input field added to
 * the base type reaches it with no change here.
 */
export interface ZQVideoPlayerProps extends ZQVideoPlayerInputs {
  /** Another video source than the browser's element (the catalogue's stand-ins). */
  controllerFactory?: VideoControllerFactory;
}

/**
 * An empty address still renders the cover box, just without a picture in it.
 */
function Cover({ url, width, height }: { url: string; width: number; height: number }) {
  return (
    <div class={css.cover} data-cover>
      {url ? <ZQCacheNetworkingImage url={url} width={width} height={height} fit="contain" /> : null}
    </div>
  );
}

function PlayIcon({ onTap }: { onTap?: () => void }) {
  const img = recommendBundle.image('co_player_icon.png', { size: 72, color: WHITE });
  // Without a handler the icon is a plain span, so a tap on it bubbles to the player's own click
  // handler. With a handler it must be a real button, because the timed-out view has no click
  // handler around it.
  if (!onTap)
    return (
      <span class={css.bigPlay} data-play-icon>
        {img}
      </span>
    );
  return (
    <button
      type="button"
      class={`${css.bigPlay} ${css.plain}`}
      data-play-icon
      aria-label={I18n.re_play}
      onClick={onTap}
    >
      {img}
    </button>
  );
}

/** Plays one network video in a page: cover, loading, controls, full screen and the time-out view. */
export function ZQVideoPlayer(props: ZQVideoPlayerProps) {
  // The factory is split off because it is read only when the state is created; passing a
  // different one on a later render changes nothing.
  const { controllerFactory, ...inputs } = props;
  // The empty dependency list keeps one state for the whole mount. Props that change later arrive
  // through the update call below, which runs during render so that the views further down already
  // see them.
  const state = useMemo(() => new ZQVideoPlayerState(inputs, controllerFactory), []);
  state.update(inputs);
  // The state never changes identity, so this runs once: init after the first render, dispose on
  // unmount.
  useEffect(() => {
    void state.init();
    return () => state.dispose();
  }, [state]);
  const screen = useScreenSize();
  const host = useRef<HTMLDivElement>(null);
  const v = state.value.value;
  const controller = state.videoController;
  // Has no dependency list on purpose of timing: the box exists only in the last view, so the
  // element can be attached only after whichever render first shows it. While a cover view is up
  // the ref is null and nothing happens. The parent check keeps later renders from appending an
  // element that is already in place.
  useEffect(() => {
    const el = controller?.element;
    const box = host.current;
    if (el && box && el.parentElement !== box) {
      el.className = css.videoElement;
      box.appendChild(el);
    }
  });

  // Tested before the controller, so a time-out wins even when a controller exists.
  if (state.timedOut.value) {
    return (
      <div class={css.player} data-player="timed-out">
        <Cover url={props.coverUrl} width={screen.width} height={screen.height} />
        <PlayIcon onTap={() => state.retry()} />
        <div style={{ height: '12px' }} />
      </div>
    );
  }
  if (!controller || !v.isInitialized) {
    return (
      <div class={css.player} data-player="loading">
        <Cover url={props.coverUrl} width={screen.width} height={screen.height} />
        <div class={css.centre}>
          <LoadingView />
        </div>
      </div>
    );
  }
  const showControls = state.showControls.value;
  const landscape = props.landscapeMode;
  // Width over height: 16:9 gives about 1.78 and can get the full-screen button, 9:16 gives about
  // 0.56 and never does.
  const aspect = v.aspectRatio;
  const bottom = controlBarOffset(screen.width, screen.height, props.bottomLift);
  // The video box stays in the tree whether or not the video is buffering, so the attached element
  // keeps its parent. While buffering, the cover is added only below position 1000: at 400 it
  // hides the empty start, at 1000 only the loading sign lies over the picture.
  return (
    <div
      class={css.player}
      data-player={v.isPlaying ? 'playing' : 'paused'}
      data-controls={showControls ? 'shown' : 'hidden'}
      role="button"
      tabIndex={0}
      aria-label={v.isPlaying ? 'pause' : 'play'}
      onClick={(e) => {
        // Taps on the bar stay on the bar.
        if (!(e.target as Element).closest?.('[data-control-bar]')) state.tapPlayBtn();
      }}
      onKeyDown={pressOnKey}
    >
      <div class={css.backdrop} />
      {v.isBuffering ? (
        <div class={css.centre} data-buffering>
          {v.position < 1000 ? <Cover url={props.coverUrl} width={screen.width} height={screen.height} /> : null}
          <LoadingView />
        </div>
      ) : null}
      <div class={css.centre}>
        <div ref={host} class={css.videoBox} data-video-box data-aspect={aspect} />
      </div>
      {aspect > 1 && !landscape && showControls ? (
        <div class={css.fullScreenArea} style={{ top: `${fullScreenButtonTop(screen.width, aspect)}px` }}>
          <button
            type="button"
            class={`${css.fullScreenBtn} ${css.plain}`}
            data-full-screen
            onClick={(e) => {
              // This button lies outside the control bar, so the root's check would not exempt it;
              // without stopping the event, the tap would toggle playback as well.
              e.stopPropagation();
              state.enterFullScreen();
            }}
          >
            {recommendBundle.image('co_video_rotate_icon.png', { size: 22, color: WHITE })}
            <span>{I18n.re_video_landscape_play}</span>
          </button>
        </div>
      ) : null}
      {showControls ? (
        <div
          class={css.controlBar}
          style={{ bottom: `calc(env(safe-area-inset-bottom, 0px) + ${bottom}px)` }}
          data-control-bar
          data-bottom-offset={bottom}
        >
          {landscape ? (
            <button
              type="button"
              class={css.plain}
              data-bar-play
              aria-label={v.isPlaying ? 'pause' : 'play'}
              onClick={() => state.tapPlayBtn()}
            >
              {recommendBundle.image(v.isPlaying ? 'icon_play.png' : 'icon_pause.png', { size: 20, color: WHITE })}
            </button>
          ) : null}
          <span class={css.time} data-position>
            {videoTimeText(v.position)}
          </span>
          <VideoProgressIndicatorWithDot
            value={v}
            playedColor="rgba(255, 255, 255, 0.6)"
            bufferedColor="rgba(255, 255, 255, 0.2)"
            backgroundColor="rgba(255, 255, 255, 0.2)"
            allowScrubbing
            padding={10}
            width={progressBarWidth(screen.width)}
            onSeek={(ms) => state.seekTo(ms)}
          />
          <span class={`${css.time} ${css.timeEnd}`} data-duration>
            {videoTimeText(v.duration)}
          </span>
          <button
            type="button"
            class={css.plain}
            style={{ marginLeft: landscape ? '13px' : '6px' }}
            data-mute={v.volume > 0 ? 'on' : 'off'}
            aria-label={v.volume > 0 ? 'mute' : 'unmute'}
            onClick={() => state.toggleMute()}
          >
            {recommendBundle.image(v.volume > 0 ? 'volumn_on.png' : 'volumn_off.png', { size: 24, color: WHITE })}
          </button>
        </div>
      ) : null}
      {!landscape && state.showPlayIcon.value ? <PlayIcon /> : null}
      <div style={{ height: '12px' }} />
    </div>
  );
}

/** The mobile-data gate of every video. */
ZQVideoPlayer.checkWifi = checkWifi;
