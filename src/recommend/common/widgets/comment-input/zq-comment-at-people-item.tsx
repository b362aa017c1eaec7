import { AvatarNetworkImage } from '../../../../component/image/avatar-network-image';
import { componentAsset } from '../../../../component/image/component-bundle';
import { editionBadge } from '../../../../component/image/zq-avatar-nick-name';
import { NativeUtil } from '../../../../core/native-util';
import css from './view.module.css';

export interface ZQCommentAtPeopleItemProps {
  showBadge: boolean;
  badgeUrl: string;
  avatarUrl: string;
  avatarSize?: number;
  nick: string;
  /** Shown when the nick is empty. */
  zqId: string;
  /** The relation line; empty for none. */
  relation: string;
  padding?: { left: number; right: number; top: number; bottom: number };
  onTap: () => void;
}

const ROW_PADDING = { left: 16, right: 16, top: 12, bottom: 12 };

/** One person in the mention list: avatar with an optional badge, name and relation. */
export function ZQCommentAtPeopleItem(p: ZQCommentAtPeopleItemProps) {
  const size = p.avatarSize ?? 50;
  const pad = p.padding ?? ROW_PADDING;
  const edition = editionBadge(NativeUtil.nativeInfo.appCode);
  return (
    <button
      type="button"
      class={css.personRow}
      data-person-row=""
      style={{ padding: `${pad.top}px ${pad.right}px ${pad.bottom}px ${pad.left}px` }}
      // A tap chooses without taking the focus from the field being typed in.
      onMouseDown={(e) => e.preventDefault()}
      onClick={p.onTap}
    >
      <div class={css.avatarArea} style={{ width: `${p.showBadge ? size + 2 : size}px`, height: `${size}px` }}>
        <AvatarNetworkImage url={p.avatarUrl} width={size} height={size} radius={size / 2} fit="cover" />
        {p.showBadge && (
          <div class={css.badge} data-badge="">
            {p.badgeUrl ? (
              <img src={p.badgeUrl} alt="" width={16} height={16} />
            ) : (
              componentAsset(edition.name, { width: 16, height: 16, fit: 'cover' })
            )}
          </div>
        )}
      </div>
      <div class={css.personText}>
        <div class={css.personName}>{p.nick || p.zqId}</div>
        {p.relation !== '' && <div class={css.personRelation}>{p.relation}</div>}
      </div>
    </button>
  );
}
