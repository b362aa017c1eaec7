import { editionOf } from '../../core/edition';
import { NativeUtil } from '../../core/native-util';
import { I18n } from '../../i18n';
import { pressOnKey } from '../../platform/press-keys';
import { ZQMethodChannel } from '../../plugins';
import { useIsDarkMode } from '../base/component-assets';
import { AvatarNetworkImage, DefaultAvatar } from './avatar-network-image';
import { componentAsset } from './component-bundle';
import css from './view.module.css';
import { ZQCacheNetworkingImage } from './zq-cache-networking-image';

/** The user tag shown under the name (the community's `Tags` record). */
export interface ZQAvatarTag {
  iconUrl?: string | null;
  id?: string | number | null;
  labelName?: string | null;
}

export interface ZQAvatarNickNameProps {
  showBadge?: boolean;
  badgeUrl?: string;
  avatarUrl: string;
  avatarSize: number;
  nickName?: string | null;
  tag?: ZQAvatarTag | null;
  zqId?: string | null;
  /** A tap opens the user's page in the host. */
  canTap?: boolean;
  hideMissingName?: boolean;
  /** False shows the deleted-account form. */
  isNormalAccount?: boolean;
  /** Gap between avatar and name. */
  space?: number;
  isCarOwner?: boolean;
}

/** The edition's own badge when the record gives no picture. */
export function editionBadge(appCode: string | null | undefined): { name: string; dark?: string } {
  return editionOf(appCode).nameBadge;
}

/** The name line's text: the nickname, else the user id, else nothing; null hides the line. */
export function nickNameText(p: Pick<ZQAvatarNickNameProps, 'nickName' | 'zqId' | 'hideMissingName'>): string | null {
  if ((p.nickName === undefined || p.nickName === null) && p.hideMissingName) return null;
  return p.nickName ? p.nickName : (p.zqId ?? '');
}

function hasTag(tag: ZQAvatarTag | null | undefined): tag is ZQAvatarTag {
  if (!tag) return false;
  return [tag.iconUrl, tag.id, tag.labelName].some((v) => v !== undefined && v !== null);
}

/** Avatar, badge, name and tag of a user in lists, comments and moment headers. */
export function ZQAvatarNickName(p: ZQAvatarNickNameProps) {
  const isDark = useIsDarkMode();
  const s = p.avatarSize;
  const normal = p.isNormalAccount ?? true;
  const onTap = () => {
    if (!p.canTap) return;
    void ZQMethodChannel.shared.invokeMethod('navigation', { route: '/account/userInfo', zqId: p.zqId ?? '' });
  };
  const gap = <span class={css.gap} style={{ width: `${p.space ?? 0}px` }} />;

  if (!normal) {
    return (
      <div
        class={css.nickRow}
        role="button"
        tabIndex={p.canTap ? 0 : -1}
        onKeyDown={pressOnKey}
        data-account="deleted"
        onClick={onTap}
      >
        <div class={css.avatarPart} style={{ width: `${s}px`, height: `${s}px` }}>
          <AvatarNetworkImage url="" width={s} height={s} radius={40} fit="cover" />
        </div>
        {gap}
        <span class={css.deletedName}>{I18n.re_title_account_deleted}</span>
      </div>
    );
  }

  const d = s >= 40 ? 16 : 12;
  const badge = editionBadge(NativeUtil.nativeInfo.appCode);
  const name = nickNameText(p);
  return (
    <div
      class={css.nickRow}
      role="button"
      tabIndex={p.canTap ? 0 : -1}
      onKeyDown={pressOnKey}
      data-account="normal"
      onClick={onTap}
    >
      <div class={css.avatarPart} style={{ width: `${p.showBadge ? s + 2 : s}px`, height: `${s}px` }}>
        <AvatarNetworkImage
          url={p.avatarUrl}
          width={s}
          height={s}
          radius={40}
          fit="cover"
          placeholder={<DefaultAvatar width={s} height={s} />}
        />
        {p.showBadge && (
          <span class={css.badge} data-badge style={{ left: `${s - d}px`, width: `${d}px`, height: `${d}px` }}>
            {p.badgeUrl ? (
              <ZQCacheNetworkingImage url={p.badgeUrl} width={d} height={d} fit="cover" />
            ) : (
              componentAsset(badge.name, { width: d, height: d, isDark, darkName: badge.dark })
            )}
          </span>
        )}
      </div>
      {gap}
      <div class={css.nameColumn}>
        {name !== null && (
          <div class={css.nameLine}>
            <span class={css.nickName} data-name>
              {name}
            </span>
            {p.isCarOwner && (
              <span class={css.carOwner}>{componentAsset('co_labal_car_owner.png', { width: 16, height: 16 })}</span>
            )}
          </div>
        )}
        {hasTag(p.tag) && (
          <div class={css.tagLine} data-tag>
            {p.tag.iconUrl ? (
              <>
                <ZQCacheNetworkingImage url={p.tag.iconUrl} width={12} height={12} fit="cover" />
                <span class={css.gap} style={{ width: '4px' }} />
              </>
            ) : null}
            <span class={css.tagName}>{p.tag.labelName ?? ''}</span>
          </div>
        )}
      </div>
    </div>
  );
}
