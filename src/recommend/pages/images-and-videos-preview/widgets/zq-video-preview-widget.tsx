/*
 * Fits one video page of the gallery to the shared player, handing most props straight through and
 * working out from the gallery's index whether this page is the one shown.
 */
import type { Rx } from '../../../../platform/state/rx';
import type { VideoController } from '../../../../platform/video';
import { ZQVideoPlayer } from '../../../common/widgets/media/zq-video-player';

export interface ZQVideoPreviewWidgetProps {
  url: string;
  cover: string;
  index: number;
  /**
   * Passed as the Rx, not as a number: the gallery engine renders this widget once when the page
   * loads, so reading the value in here is what lets it notice later swipes.
   */
  currentIndex: Rx<number>;
  manualStart: boolean;
  bottomLift: number;
  onLandscape: (landscape: boolean) => void;
  onControllerCreated: (c: VideoController) => void;
  onControlsVisibility: (visible: boolean) => void;
}

/** A video page of the preview: the shared player, focused while its page is shown. */
export function ZQVideoPreviewWidget(p: ZQVideoPreviewWidgetProps) {
  return (
    <ZQVideoPlayer
      url={p.url}
      coverUrl={p.cover}
      isCurrentPage={p.currentIndex.value === p.index}
      landscapeMode={false}
      manualStart={p.manualStart}
      bottomLift={p.bottomLift}
      onFullScreen={p.onLandscape}
      onControllerCreated={p.onControllerCreated}
      onControlsVisibility={p.onControlsVisibility}
    />
  );
}
