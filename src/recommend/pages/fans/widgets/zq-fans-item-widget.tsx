/*
 * Renders one user row and turns a partly filled record into complete props by giving each absent
 * field a fallback. It keeps no follow state of its own: the relation code comes from the user
 * record, and the list controller swaps in a new record when a follow notification names that
 * user.
 */
import { useServices } from '../../../../component/base/services';
import { ZQAvatarNickName } from '../../../../component/image/zq-avatar-nick-name';
import type { ZQUserInfoEntity } from '../../../../component/model/zq-user-info-entity';
import { editionHas } from '../../../../core/edition';
import { ZQFansFollowManager } from '../../../common/services/zq-fans-follow-manager';
import { userTagConvert, userZQTagVOSConvert } from '../../../common/utils/zq-user-tags-helper';
import { ZQFollowButtonWidget } from '../../../common/widgets/follow-button/zq-follow-button-widget';
import css from '../view.module.css';

/**
 * Stands in when the record has no attentionRel. The list controller leaves such rows unchanged on
 * a follow notification, so they keep this code.
 */
const NO_RELATION = -1;

/** One user: avatar and name (tapping opens the user through the host) and the follow button. */
export function ZQFansItemWidget({ user, first }: { user: ZQUserInfoEntity; first: boolean }) {
  const { http } = useServices();
  const worn = user.userAllWearTagsVO;
  // A community tag that converts wins; the tagVOS list is tried only when the first conversion
  // gives null or undefined.
  const tag = userTagConvert(worn?.communityTags) ?? userZQTagVOSConvert(user.tagVOS);
  const relType = user.attentionRel?.relType ?? NO_RELATION;
  // A missing userLogOff counts as 0, so a user without relation data is shown as active; any
  // other number marks the account closed.
  const active = (user.attentionRel?.userLogOff ?? 0) === 0;
  return (
    <div
      class={first ? `${css.row} ${css.first}` : css.row}
      data-fans-row={user.zqId ?? ''}
      data-rel-type={relType}
      data-account={active ? 'active' : 'closed'}
    >
      <div class={css.person}>
        <ZQAvatarNickName
          avatarUrl={user.avatar ?? ''}
          avatarSize={50}
          space={12}
          canTap
          showBadge={user.sysIdentity === 2 || worn?.hasSysIdentityTag === true}
          badgeUrl={worn?.sysIdentityTag?.iconUrl ?? ''}
          nickName={user.nick ?? ''}
          zqId={user.zqId ?? ''}
          tag={tag}
          isNormalAccount={active}
          isCarOwner={worn?.hasUserCarTag === true}
        />
      </div>
      <div class={css.gap} />
      {editionHas('followButton') && (
        <ZQFollowButtonWidget
          relType={relType}
          onTap={() => void ZQFansFollowManager.followUser(http, relType, user.zqId ?? '')}
        />
      )}
    </div>
  );
}
