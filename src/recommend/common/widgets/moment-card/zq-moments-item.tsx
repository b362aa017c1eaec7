/*
 * Draws one moment as a column of sections: author, text, link, survey, media, poll, top comment,
 * address, event and a bottom row with time and counts. The helpers from the card data module work
 * out texts, sizes and flags, and most sections return null when the record has nothing for them.
 * The card keeps no state: likes and expanding go out through callbacks, votes through the poll
 * request, and a new record or prop has to come back for the view to change. One click handler on
 * the card opens the moment page for taps that no inner control claims.
 */
import { useContext } from 'preact/hooks';
import { useIsDarkMode } from '../../../../component/base/component-assets';
import { ServicesContext } from '../../../../component/base/services';
import { AvatarNetworkImage, DefaultAvatar } from '../../../../component/image/avatar-network-image';
import { componentAsset } from '../../../../component/image/component-bundle';
import { ZQAvatarNickName } from '../../../../component/image/zq-avatar-nick-name';
import { ZQCacheNetworkingImage } from '../../../../component/image/zq-cache-networking-image';
import { ZqDefaultImageWidget } from '../../../../component/image/zq-default-image-widget';
import { ZQLikeAnimationType, ZQLikeAnimationWidget } from '../../../../component/like/zq-like-animation-widget';
import { encodeQueryParameters } from '../../../../component/utils/query-parameters';
import { Utils } from '../../../../component/utils/utils';
import { ZQRecommendBundle } from '../../../../core/resource-bundle';
import { ZQLogError } from '../../../../logger/zq-log';
import { BaseConfig } from '../../../../router/base-config';
import { ZQRoutes } from '../../../../router/zq-routes';
import { ZQColors } from '../../../../theme/zq-colors';
import { argbToCss } from '../../../../theme/zq-theme-colors';
import { ZQUserManager } from '../../../../user/zq-user-manager';
import type { EventMomentEntity } from '../../models/event-moment-entity';
import { PollRequest } from '../../services/poll-request';
import { ZQHtmlTapUrlManager } from '../../utils/zq-html-tap-url-manager';
import { ZQUserIsLoginHelper } from '../../utils/zq-user-is-login-helper';
import { ZQFollowButtonWidget } from '../follow-button/zq-follow-button-widget';
import { CommunityMainImage } from '../media/community-main-image';
import { MixedMainImage } from '../media/mixed-main-image';
import { useScreenSize } from '../media/use-screen-size';
import { PollWidget } from '../poll/poll-widget';
import { buildPollWidgetData, PollWidgetPosition } from '../poll/poll-widget-data';
import { ZQExtendedText } from '../rich-text/zq-extended-text';
import { UserListPage } from '../user-list/user-list-page';
import { ZQSurveyItem } from '../zq-survey-item';
import {
  authorRow,
  cardWidth,
  editedLabel,
  eventStatus,
  mediaBlock,
  momentText,
  showsFollowButton,
  showsHiddenMark,
} from './moment-card-data';
import css from './view.module.css';

/**
 * One bundle serves every card, as it depends on nothing in the record.
 */
const bundle = new ZQRecommendBundle();

export interface ZQMomentsItemProps {
  entity: EventMomentEntity;
  /** The hosting page's app route, handed to the follow button. */
  route: string;
  /**
   * Not used for drawing; it is handed back unchanged to onLike.
   */
  index: number;
  showTopic: boolean;
  /**
   * Receives the like flag as it is now, whereas onExpand below receives the state that is wanted
   * next. A host that treats both alike would turn one of them around.
   */
  onLike?: (dynamicId: string, whetherLike: boolean, index: number) => void;
  onExpand: (expanded: boolean, entity: EventMomentEntity) => void;
}

/** Opens the moment page with the given query parameters (encoded, never pasted together). */
function openMoment(query: Record<string, string>): void {
  // The push is not awaited, so nothing here depends on when or how the page opens.
  void BaseConfig.navigator.push(`${ZQRoutes.recommend.momentsDetail}?${encodeQueryParameters(query)}`);
}

// Inner controls take their own taps; the card's tap is for every other spot.
const OWN_TAP = 'a, button, input, [role="button"], [role="link"], [data-own-tap]';

/**
 * Whether the tap began on a control inside the card. A target no longer under the card was a
 * control that went away in its own handler (the expand marker does), so it counts as one too.
 */
function tappedInnerControl(target: Node | null, card: Element): boolean {
  // Climbs from the tapped node towards the card. A tap on the address text passes its span and
  // box, reaches the card and returns false. The card is compared before the selector is tried, so
  // the card itself can never count as a control.
  for (let n: Node | null = target; n; n = n.parentNode) {
    if (n === card) return false;
    // The walk goes over nodes, and only elements have a matches method.
    if (n instanceof Element && n.matches(OWN_TAP)) return true;
  }
  return true;
}

/** One moment in a feed: a stateless view of its record; the hosting list keeps the expanded and vote states. */
export function ZQMomentsItem(p: ZQMomentsItemProps) {
  const e = p.entity;
  // A record without an id still renders; the empty string then goes into the opened address.
  const dynamicId = e.dynamicId ?? '';
  const dark = useIsDarkMode();
  const screen = useScreenSize();
  // Content width, for example 390 - 32 = 358; the media section takes its size from it.
  const w = cardWidth(screen.width);
  const onCardTap = (ev: MouseEvent) => {
    // The target is the deepest node hit, while currentTarget is the card that holds this handler.
    if (tappedInnerControl(ev.target as Node | null, ev.currentTarget as Element)) return;
    openMoment({ dynamicId });
  };
  // The survey's id is compared with null and undefined, so an id of 0 still shows the survey. Its
  // wrapper carries the own-tap mark, which keeps taps anywhere inside it from opening the moment.
  // The gaps around it stay when there is no survey.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the card's own controls are reachable by keyboard; the rest of the card is a large tap target
    <div class={css.card} data-moment-card={dynamicId} onClick={onCardTap}>
      <Header e={p.entity} route={p.route} />
      <div class={css.gap15} />
      <MomentBody e={e} showTopic={p.showTopic} onExpand={p.onExpand} />
      <LinkLine e={e} dark={dark} />
      <div class={css.gap12} />
      {e.survey && e.survey.id !== null && e.survey.id !== undefined && (
        <div data-own-tap="" data-survey="">
          <ZQSurveyItem
            title={e.survey.taskTitle ?? ''}
            description={e.survey.taskDescription ?? ''}
            taskId={e.survey.id}
          />
        </div>
      )}
      <div class={css.gap12} />
      <Media e={e} w={w} />
      <Poll e={e} />
      <TopComment e={e} />
      <Address e={e} dark={dark} />
      <EventRow e={e} />
      <BottomRow e={e} index={p.index} dark={dark} onLike={p.onLike} />
    </div>
  );
}

/**
 * The same account flag goes to the name and to the follow button, so both treat a closed account
 * alike. A moment without a relation passes -1 as its relation type. An edition without the button
 * gets an empty element in its place.
 */
function Header({ e, route }: { e: EventMomentEntity; route: string }) {
  const a = authorRow(e);
  return (
    <div class={css.header} data-card-header="">
      <div class={css.author} data-author="">
        <ZQAvatarNickName
          avatarUrl={e.avatar ?? ''}
          avatarSize={44}
          nickName={e.userNick}
          zqId={e.zqId}
          showBadge={a.showBadge}
          badgeUrl={a.badgeUrl}
          tag={a.tag}
          isCarOwner={a.isCarOwner}
          isNormalAccount={a.isActive}
          space={10}
          canTap
          hideMissingName={false}
        />
      </div>
      <div class={css.gap12w} />
      {showsFollowButton() ? (
        <ZQFollowButtonWidget
          relType={e.attentionRel?.relType ?? -1}
          zqId={e.zqId}
          isAccountActive={a.isActive}
          appRoute={route}
          nickName={e.userNick}
        />
      ) : (
        <div data-follow-slot="empty" />
      )}
    </div>
  );
}

function MomentBody({
  e,
  showTopic,
  onExpand,
}: {
  e: EventMomentEntity;
  showTopic: boolean;
  onExpand: ZQMomentsItemProps['onExpand'];
}) {
  // Text and spans must come from the same call, since the mention positions already include the
  // length of the topic prefix.
  const t = momentText(e, showTopic);
  // A missing expanded flag counts as collapsed, so the first tap asks for true. The flag itself
  // is not changed here; the host does that and renders again.
  return (
    <div class={css.text} data-moment-text="">
      <ZQExtendedText
        text={t.text}
        specialModels={t.models}
        isExpanded={e.isExpanded ?? false}
        onExpanded={() => onExpand(!(e.isExpanded ?? false), e)}
      />
    </div>
  );
}

function LinkLine({ e, dark }: { e: EventMomentEntity; dark: boolean }) {
  // Read before the early return, because hooks have to run in the same order on every render.
  const http = useContext(ServicesContext)?.http;
  if (!e.targetUrl || !e.targetText) return null;
  // Held in a constant so that the click handler keeps the type without null.
  const url = e.targetUrl;
  return (
    <button
      type="button"
      class={css.link}
      data-link-line=""
      onClick={() => {
        // Without services in the context the line is still drawn, but a tap on it does nothing.
        if (http) void ZQHtmlTapUrlManager.tapUrl(http, url, true);
      }}
    >
      <span class={css.linkIcon}>
        {componentAsset('base_link.png', { width: 16, height: 16, isDark: dark, darkName: 'base_link_dark.png' })}
      </span>
      {e.targetText}
    </button>
  );
}

/**
 * Both variants carry the own-tap mark, so a tap on a picture or video is left to the media view
 * and does not open the moment.
 */
function Media({ e, w }: { e: EventMomentEntity; w: number }) {
  const m = mediaBlock(e, w);
  if (m.kind === 'none') return null;
  if (m.kind === 'mixed') {
    return (
      <div data-own-tap="" data-media="mixed">
        <MixedMainImage width={m.width} height={m.height} items={m.items} isMaskTop={false} isHaveBottom={false} />
      </div>
    );
  }
  // Only the picture block remains here. Its box gets a fixed size: at content width 358, two
  // pictures give a height of (358 - 5) / 2 = 176.5 and any other number gives 358.
  return (
    <div
      class={css.media}
      data-own-tap=""
      data-media="pictures"
      style={{ width: `${m.width}px`, height: `${m.height}px` }}
    >
      <CommunityMainImage canPreview imageList={m.items} isSquaredPictures isMaskTop={false} isHaveBottom={false} />
    </div>
  );
}

function Poll({ e }: { e: EventMomentEntity }) {
  const services = useContext(ServicesContext);
  const poll = e.poll;
  // Only the first question counts; a poll without one is skipped silently, with no error logged.
  if (!poll?.pollQuestionVO?.[0]) return null;
  // Comes before the period check, so a poll that cannot be drawn is logged even when it would not
  // be shown anyway. The log is written during render and therefore repeats with each render.
  const r = buildPollWidgetData(poll, PollWidgetPosition.list);
  if (!r.data) {
    ZQLogError(r.reason);
    return null;
  }
  if (!poll.showPoll) return null;
  const dynamicId = e.dynamicId ?? '';
  // The voting state is read from the record, so progress shows only when the host renders again
  // with a changed value. The poll's own tap adds a parameter that makes the moment page go to the
  // poll.
  return (
    <div data-moment-poll="">
      <PollWidget
        data={r.data}
        votingState={e.loading ?? 0}
        keyText={dynamicId}
        onSubmit={(selected) => {
          // Voting needs the services from the context; without them a submit is dropped.
          if (services) void PollRequest.pollRequest(services, dynamicId, dynamicId, selected, poll);
        }}
        onTapVoters={() => {
          // The list of voters is only for signed-in users; others are led to the login page.
          if (ZQUserManager.isLogin) UserListPage.show(poll.pollId ?? '');
          else ZQUserIsLoginHelper.toLoginPage();
        }}
        onTap={() => openMoment({ dynamicId, scrollToPoll: '1' })}
      />
    </div>
  );
}

function TopComment({ e }: { e: EventMomentEntity }) {
  const c = e.comment;
  if (!c) return null;
  // Falls back only on null or undefined, so a nickname that is an empty string stays empty and
  // the id is not shown.
  const name = c.author?.nick ?? c.author?.zqId ?? '';
  return (
    <div class={css.comment} data-top-comment="">
      <div class={css.commentAuthor}>
        <AvatarNetworkImage
          url={c.author?.avatar ?? ''}
          width={22}
          height={22}
          radius={11}
          placeholder={<DefaultAvatar width={22} height={22} />}
        />
        <span class={css.commentName} data-comment-author="">
          {name}
        </span>
      </div>
      <div class={css.commentText} data-comment-text="">
        {c.commentContent ?? ''}
      </div>
    </div>
  );
}

function Address({ e, dark }: { e: EventMomentEntity; dark: boolean }) {
  // An empty string counts as no address.
  if (!e.address) return null;
  return (
    <div class={css.address} data-address="">
      {componentAsset('base_location.png', { width: 18, height: 18, isDark: dark, darkName: 'base_location_dark.png' })}
      <span class={css.addressText}>{e.address}</span>
    </div>
  );
}

function EventRow({ e }: { e: EventMomentEntity }) {
  // Compared with null and undefined and not by truth value, so an event with id 0 keeps its row.
  if (e.activityId === null || e.activityId === undefined) return null;
  const s = eventStatus(e.activityStatus);
  // The accent tone is given only to running events in editions with a brand accent. It comes from
  // the theme colour in code, while the other two are style variables that follow the theme.
  const color =
    s.tone === 'accent'
      ? argbToCss(ZQColors.colorTheme)
      : s.tone === 'success'
        ? 'var(--zq-keySuccess)'
        : 'var(--zq-text03)';
  // Gives, for example, "15/01/2027 -16/01/2027", with no space after the dash. The element that
  // shows it is fixed to left-to-right, so the two dates keep their order on a right-to-left page.
  const dates = `${Utils.formatterDate(e.activityStartTime, 'D/M/Y')} -${Utils.formatterDate(e.activityEndTime, 'D/M/Y')}`;
  // The separator is written even when the status is unknown, so such an event shows " ·" before
  // its dates.
  return (
    <div class={css.event} data-event-row="" data-event-status={(e.activityStatus ?? '').toLowerCase()}>
      <div class={css.eventPicture}>
        <ZQCacheNetworkingImage
          url={e.activityImageUrl ?? ''}
          width={72}
          height={72}
          fit="cover"
          placeholder={ZqDefaultImageWidget.getDefaultLoadingImage({ isSmall: true })}
        />
      </div>
      <div class={css.eventColumn}>
        <div class={css.eventName}>{e.activityName ?? ''}</div>
        <div class={css.eventLine}>
          <span class={css.eventStatus} style={{ color }} data-status-text="">
            {`${s.text} ·`}
          </span>
          <span class={css.eventDates} dir="ltr" data-event-dates="">
            {dates}
          </span>
        </div>
      </div>
    </div>
  );
}

function BottomRow({
  e,
  index,
  dark,
  onLike,
}: {
  e: EventMomentEntity;
  index: number;
  dark: boolean;
  onLike?: ZQMomentsItemProps['onLike'];
}) {
  const liked = e.whetherLike ?? false;
  // The selected icon is the same in both themes, so the dark file matters only while not liked.
  // The name is settled here, which is why the image call below gets no dark mode options, unlike
  // the other icons in this row.
  const likeIcon = liked ? 'co_like_selected.png' : dark ? 'co_like_unselect_dark.png' : 'co_like_unselect.png';
  // Missing counts are shown as 0. The edited label goes directly in front of the time and brings
  // its own spacing. A tap on the like area reports the id, the current flag and the index; the
  // count and icon change only when the host passes an updated record.
  return (
    <div class={css.bottom} data-bottom-row="">
      <div class={css.timeArea}>
        <span class={css.time} data-time="">
          {editedLabel(e.isEdit) + Utils.calculateTime(e.publicationDate ?? 0)}
        </span>
        {showsHiddenMark(e.isSink) && (
          <span class={css.hidden} data-hidden-mark="">
            {bundle.image('co_hide.png', { width: 20, height: 20, isDarkMode: dark, darkImgName: 'co_hide_dark.png' })}
          </span>
        )}
      </div>
      <div class={css.count} data-comment-count="">
        {bundle.image('co_comments.png', {
          width: 20,
          height: 20,
          isDarkMode: dark,
          darkImgName: 'co_comments_dark.png',
        })}
        <span class={css.countText}>{Utils.commaStyleDeal(e.commentCount ?? 0)}</span>
      </div>
      <div class={css.gap12w} />
      <div class={css.count} data-like-row="" data-liked={liked ? 'true' : 'false'}>
        {bundle.image(likeIcon, { width: 20, height: 20 })}
        <span class={css.countText} data-like-count="">
          {Utils.commaStyleDeal(e.likeCount ?? 0)}
        </span>
        <div class={css.likeArea} data-like-area="">
          <ZQLikeAnimationWidget
            type={ZQLikeAnimationType.gray}
            width={80}
            height={60}
            animationWidth={46}
            animationHeight={46}
            color="transparent"
            isLiked={liked}
            onTap={() => onLike?.(e.dynamicId ?? '', liked, index)}
          />
        </div>
      </div>
    </div>
  );
}
