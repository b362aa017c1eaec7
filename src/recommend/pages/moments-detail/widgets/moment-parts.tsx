/*
 * Draws the optional blocks of a moment's body: pictures, poll, place, event card and date line.
 * Each block takes its wording or items from the record, mostly through the helpers in page-parts,
 * and all but the event card and the date line return null when they have nothing to show. The
 * poll differs from the rest in that it reads the record from the controller itself, so a vote
 * that changes the record in place can redraw it. Taps go to the preview, to the poll request or
 * to the controller.
 */
import { AfterLayout } from '../../../../component/base/after-layout';
import { useIsDarkMode } from '../../../../component/base/component-assets';
import { useServices } from '../../../../component/base/services';
import { componentAsset } from '../../../../component/image/component-bundle';
import { ZQCacheNetworkingImage } from '../../../../component/image/zq-cache-networking-image';
import { ZqDefaultImageWidget } from '../../../../component/image/zq-default-image-widget';
import { NativeUtil } from '../../../../core/native-util';
import { ZQRecommendBundle } from '../../../../core/resource-bundle';
import { tr } from '../../../../i18n/translation-table';
import { ZQLogError } from '../../../../logger/zq-log';
import { pressOnKey } from '../../../../platform/press-keys';
import { ZQColors } from '../../../../theme/zq-colors';
import { argbToCss } from '../../../../theme/zq-theme-colors';
import type { DynamicDetailEntity } from '../../../common/models/dynamic-detail-entity';
import { PollRequest } from '../../../common/services/poll-request';
import { ImagesAndVideosPreViewPage } from '../../../common/widgets/media/preview-entry';
import { useScreenSize } from '../../../common/widgets/media/use-screen-size';
import { PollWidget } from '../../../common/widgets/poll/poll-widget';
import { buildPollWidgetData, PollWidgetPosition } from '../../../common/widgets/poll/poll-widget-data';
import { UserListPage } from '../../../common/widgets/user-list/user-list-page';
import type { DynamicDetailController } from '../controller';
import {
  dateLine,
  eventDates,
  eventStatusLine,
  eventTitle,
  pictureItems,
  picturePreviewArguments,
  showsHiddenMark,
} from '../page-parts';
import css from '../view.module.css';

const bundle = new ZQRecommendBundle();

/**
 * Shows the pictures one below another as squares. The index of the tapped picture goes to the
 * preview together with the whole list, so both must come from the same `pictures` array.
 */
export function Pictures({ d }: { d: DynamicDetailEntity }) {
  // Takes 32 pixels off the screen width: a 375 wide screen gives squares of 343. The placeholder
  // has the same size, so the page does not jump when a picture arrives.
  const size = useScreenSize().width - 32;
  const pictures = pictureItems(d);
  if (pictures.length === 0) return null;
  return (
    <div class={css.pictures} data-moment-pictures="">
      {pictures.map((p, i) => (
        <div
          key={i}
          class={css.picture}
          role="button"
          tabIndex={0}
          aria-label={tr('re_picture')}
          onKeyDown={pressOnKey}
          data-moment-picture={i}
          onClick={() => void ImagesAndVideosPreViewPage.goToPreview(picturePreviewArguments(pictures, i, d.authorId))}
        >
          <ZQCacheNetworkingImage
            url={p.imgUrl ?? ''}
            width={size}
            height={size}
            fit="contain"
            placeholder={<ZqDefaultImageWidget width={size} height={size} />}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * Reads the record through the controller's value and not from a prop, because voting may change
 * the same object in place and an unchanged prop would not cause a rebuild.
 */
export function Poll({ c }: { c: DynamicDetailController }) {
  const d = c.detail.value as DynamicDetailEntity;
  const services = useServices();
  const width = useScreenSize().width;
  // Read before the early returns, so the block stays subscribed to the voting state even while it
  // draws nothing.
  const votingState = c.pollVotingState.value;
  const poll = d.poll;
  // Only an explicit false hides the poll; a missing `showPoll` leaves it visible. A missing or
  // empty question list hides it in either case.
  if (!poll || poll.showPoll === false || !poll.pollQuestionVO?.length) return null;
  const r = buildPollWidgetData(poll, PollWidgetPosition.detail);
  // The builder answers with data or with a reason. Without data the reason is logged and the
  // block is left out, so a poll that cannot be built does not take the rest of the moment with
  // it.
  if (!r.data) {
    ZQLogError(r.reason);
    return null;
  }
  // The wrapper reports the block's height to the controller under 'poll'. The vote request
  // receives the poll object itself besides the chosen answers, while opening the list of voters
  // goes through the controller's sign-in check first.
  return (
    <AfterLayout callback={(b) => c.onMeasured('poll', b.height)}>
      <div class={css.poll} style={{ width: `${width}px` }} data-moment-poll="">
        <PollWidget
          data={r.data}
          votingState={votingState}
          keyText={c.dynamicId}
          onSubmit={(selected) =>
            void PollRequest.pollRequest(services, c.pollSender, poll.businessId ?? '', selected, poll)
          }
          onTapVoters={() => c.whenSignedIn(() => UserListPage.show(poll.pollId ?? ''))}
        />
      </div>
    </AfterLayout>
  );
}

/**
 * Shows the address beside a pin, or nothing when the address is missing or empty.
 */
export function Place({ d }: { d: DynamicDetailEntity }) {
  const dark = useIsDarkMode();
  if (!d.address) return null;
  return (
    <div class={css.place} data-moment-place="">
      {componentAsset('base_location_grey.png', {
        width: 16,
        height: 16,
        isDark: dark,
        darkName: 'base_location_grey_dark.png',
      })}
      <span class={css.placeText}>{d.address}</span>
    </div>
  );
}

/**
 * The event the moment belongs to, as one large button. The caller renders it only when the record
 * has an activity id, so nothing here checks for one.
 */
export function EventCard({ c, d }: { c: DynamicDetailController; d: DynamicDetailEntity }) {
  const s = eventStatusLine(d.activityStatus, NativeUtil.nativeInfo.appCode ?? '');
  // The brand tone is a constant stored as an ARGB number, so it has to be converted for CSS. The
  // other tones are CSS variables, which can follow the theme without a new render; any tone
  // besides 'brand' and 'highlight' gets the grey text one.
  const color =
    s.tone === 'brand'
      ? argbToCss(ZQColors.colorTheme)
      : s.tone === 'highlight'
        ? 'var(--zq-brand01)'
        : 'var(--zq-text03)';
  return (
    <div
      class={css.event}
      role="button"
      tabIndex={0}
      onKeyDown={pressOnKey}
      onClick={() => c.openEvent()}
      data-moment-event=""
    >
      <div class={css.eventPicture}>
        <ZQCacheNetworkingImage url={d.activityImageUrl ?? ''} width={72} height={72} fit="cover" isSmall />
      </div>
      <div class={css.eventColumn}>
        <div class={css.eventTitle} data-event-title="">
          {eventTitle(d)}
        </div>
        <div class={css.eventLine}>
          <span style={{ color }} data-event-status="">{`${s.text} ·  `}</span>
          <span class={css.eventDates}>{eventDates(d)}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * The date line is drawn for any moment; the mark after it depends on `isSink`, as judged by
 * `showsHiddenMark`.
 */
export function DateLine({ d }: { d: DynamicDetailEntity }) {
  const dark = useIsDarkMode();
  return (
    <div class={css.date} data-moment-date="">
      <span>{dateLine(d)}</span>
      {showsHiddenMark(d.isSink) && (
        <span class={css.hidden} data-moment-hidden="">
          {bundle.image('co_hide.png', { size: 20, isDarkMode: dark, darkImgName: 'co_hide_dark.png' })}
        </span>
      )}
    </div>
  );
}
