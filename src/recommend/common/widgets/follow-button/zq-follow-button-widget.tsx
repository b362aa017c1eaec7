/*
 * Turns a relation code and a user id into one of six looks and draws the matching button. The
 * main widget leaves an empty element for the hidden look and hands over to the accent variant
 * when the edition has brandAccent; both pass their colours and an icon picker to the shared
 * LookView. A tap checks the sign-in first, then prefers the row's handler, then falls back to the
 * follow service. The relation is not stored here, so the row has to pass the new code after a
 * change.
 */
import { useIsDarkMode } from '../../../../component/base/component-assets';
import { type HttpProvider, useServices } from '../../../../component/base/services';
import { ZQSpinner } from '../../../../component/button/zq-spinner';
import { editionHas } from '../../../../core/edition';
import { ZQRecommendBundle } from '../../../../core/resource-bundle';
import { tr } from '../../../../i18n/translation-table';
import { ZQColors } from '../../../../theme/zq-colors';
import { argbToCss } from '../../../../theme/zq-theme-colors';
import { ZQUserManager } from '../../../../user/zq-user-manager';
import { FollowRel, ZQFansFollowManager } from '../../services/zq-fans-follow-manager';
import { ZQUserIsLoginHelper } from '../../utils/zq-user-is-login-helper';
import css from './view.module.css';

const bundle = new ZQRecommendBundle();

/**
 * Also written to data-follow-look. Only "follow", "following" and "mutual" have icons and take
 * taps.
 */
export type FollowLook = 'hidden' | 'follow' | 'following' | 'mutual' | 'followPending' | 'unfollowPending';

export interface ZQFollowButtonProps {
  relType: number;
  /**
   * Without an id the look still follows the code, but a tap with no onTap does nothing.
   */
  zqId?: string | null;
  /** Replaces the default follow or unfollow. */
  onTap?: () => void;
  /** Passed by some rows; the button does not read them. */
  isAccountActive?: boolean;
  appRoute?: string;
  nickName?: string | null;
}

/** Which look a relation code takes for the current user. */
export function followLook(relType: number, zqId: string | null | undefined): FollowLook {
  const me = ZQUserManager.userInfo?.zqId;
  if (relType === FollowRel.hidden) return 'hidden';
  // The null checks keep two missing ids from counting as equal: signed out with no row id,
  // undefined === undefined would otherwise hide the button.
  if (zqId !== null && zqId !== undefined && me !== null && me !== undefined && me === zqId) return 'hidden';
  if (relType === FollowRel.followPending) return 'followPending';
  if (relType === FollowRel.unfollowPending) return 'unfollowPending';
  if (relType === FollowRel.following) return 'following';
  if (relType === FollowRel.mutual) return 'mutual';
  // Any code not matched above lands here, for example -1 or 4, so an unknown relation offers a
  // follow.
  return 'follow';
}

function tapFollow(http: HttpProvider, p: ZQFollowButtonProps): void {
  // Comes before p.onTap, so a signed-out user goes to the login page even when the row has its
  // own handler.
  if (!ZQUserManager.isLogin) {
    ZQUserIsLoginHelper.toLoginPage();
    return;
  }
  if (p.onTap) {
    p.onTap();
    return;
  }
  if (p.zqId) void ZQFansFollowManager.followUser(http, p.relType, p.zqId);
}

/**
 * The Record type makes the compiler demand all three files for each look that has an icon.
 */
const ICONS: Record<'follow' | 'following' | 'mutual', { light: string; dark: string; quon: string }> = {
  follow: { light: 'co_follow.png', dark: 'co_follow_dark.png', quon: 'co_follow_icon_quon.png' },
  following: { light: 'co_following.png', dark: 'co_following_dark.png', quon: 'co_following_icon_quon.png' },
  mutual: { light: 'co_friends.png', dark: 'co_friends_dark.png', quon: 'co_friends_icon_quon.png' },
};

/** What the icon-only button says to a screen reader: the relation it shows. */
function followName(look: keyof typeof ICONS): string {
  return tr(look === 'follow' ? 're_follow' : look === 'following' ? 're_user_followed' : 're_user_friends');
}

/**
 * "filled" is the background of follow and followPending, "plain" that of the other looks; while
 * pending, the spinner takes the opposite one.
 */
interface Colors {
  border: string;
  filled: string;
  plain: string;
}

/**
 * Callers must return before this for the hidden look: it has no entry in ICONS, and the cast
 * below would let it through.
 */
function LookView({
  look,
  p,
  colors,
  icon,
}: {
  look: FollowLook;
  p: ZQFollowButtonProps;
  colors: Colors;
  icon: (l: keyof typeof ICONS) => preact.ComponentChild;
}) {
  // Pending looks are a plain div without a click handler, so a second tap cannot start another
  // request. The spinner's track has the fill colour, which leaves only its moving part visible.
  if (look === 'followPending' || look === 'unfollowPending') {
    const follow = look === 'followPending';
    const fill = follow ? colors.filled : colors.plain;
    return (
      <div class={css.button} data-follow-look={look} style={{ background: fill, borderColor: colors.border }}>
        <ZQSpinner size={16} strokeWidth={2} trackColor={fill} color={follow ? colors.plain : colors.filled} />
      </div>
    );
  }
  const l = look as keyof typeof ICONS;
  const { http } = useServices();
  return (
    <button
      type="button"
      class={css.button}
      data-follow-look={look}
      aria-label={followName(l)}
      style={{ background: l === 'follow' ? colors.filled : colors.plain, borderColor: colors.border }}
      onClick={(e) => {
        // Without this the click would bubble up and also trigger a click handler on the
        // surrounding row.
        e.stopPropagation();
        tapFollow(http, p);
      }}
    >
      {icon(l)}
    </button>
  );
}

/** The small follow button at the right of a user's row; it draws the code its row passes. */
export function ZQFollowButtonWidget(p: ZQFollowButtonProps) {
  const dark = useIsDarkMode();
  const look = followLook(p.relType, p.zqId);
  if (look === 'hidden') return <div class={css.hidden} data-follow-look="hidden" />;
  if (editionHas('brandAccent')) return <ZQFollowButtonWidgetQuon {...p} />;
  const colors = { border: 'var(--zq-text01)', filled: 'var(--zq-text01)', plain: 'var(--zq-bg01)' };
  return (
    <LookView
      look={look}
      p={p}
      colors={colors}
      icon={(l) => bundle.image(dark ? ICONS[l].dark : ICONS[l].light, { width: 20, height: 20 })}
    />
  );
}

/** The accent-coloured variant of the brand-accent edition; the same in both themes. */
export function ZQFollowButtonWidgetQuon(p: ZQFollowButtonProps) {
  // Worked out again because this variant is exported and can be rendered without the widget
  // above.
  const look = followLook(p.relType, p.zqId);
  if (look === 'hidden') return <div class={css.hidden} data-follow-look="hidden" />;
  const accent = argbToCss(ZQColors.colorTheme);
  const colors = { border: accent, filled: accent, plain: 'rgb(255, 255, 255)' };
  return <LookView look={look} p={p} colors={colors} icon={(l) => bundle.image(ICONS[l].quon)} />;
}
