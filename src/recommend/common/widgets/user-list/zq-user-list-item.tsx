/*
 * Draws one voter's row in one of two looks, chosen by userLogOff. A closed account gets the
 * default avatar and a fixed text, with no name and no follow button; an active one gets avatar,
 * nickname, tag and follow button. Missing text fields become empty strings and missing flags
 * count as false, so a sparse record still draws.
 */
import { componentImage } from '../../../../component/base/component-assets';
import { ZQAvatarNickName } from '../../../../component/image/zq-avatar-nick-name';
import { tr } from '../../../../i18n/translation-table';
import type { PollUser } from '../../models/poll-entity';
import { userTagConvert, userZQTagVOSConvert } from '../../utils/zq-user-tags-helper';
import { ZQFollowButtonWidget } from '../follow-button/zq-follow-button-widget';
import css from './view.module.css';

/** One voter: the person with a follow button, or the closed-account look. Tapping the row does nothing. */
export function ZQUserListItem({ user }: { user: PollUser }) {
  const worn = user.userAllWearTagsVO;
  // A missing userLogOff counts as 0, so that voter is drawn as active; a number other than 0
  // closes the row.
  if ((user.userLogOff ?? 0) !== 0) {
    // The image stays 50 wide; with the identity tag its box is 52, which leaves 2px spare.
    const box = worn?.hasSysIdentityTag === true ? 52 : 50;
    return (
      <div class={css.row} data-voter={user.zqId ?? ''} data-account="closed">
        <div class={css.closedAvatar} style={{ width: `${box}px` }}>
          <img src={componentImage('me_default_avatar_icon.png')} alt="" width={50} height={50} />
        </div>
        <div class={css.closedText}>{tr('re_title_account_deleted')}</div>
      </div>
    );
  }
  // The tagVOS conversion runs only when the community tags convert to null or undefined.
  const tag = userTagConvert(worn?.communityTags) ?? userZQTagVOSConvert(user.tagVOS);
  return (
    <div class={css.row} data-voter={user.zqId ?? ''} data-account="active">
      <div class={css.person}>
        <ZQAvatarNickName
          avatarUrl={user.avatar ?? ''}
          avatarSize={44}
          space={10}
          canTap
          showBadge={worn?.hasSysIdentityTag === true}
          badgeUrl={worn?.sysIdentityTag?.iconUrl ?? ''}
          nickName={user.nick ?? ''}
          zqId={user.zqId ?? ''}
          tag={tag}
          isNormalAccount
          isCarOwner={worn?.hasUserCarTag === true}
        />
      </div>
      <div class={css.follow}>
        <ZQFollowButtonWidget relType={user.relType ?? -1} zqId={user.zqId ?? ''} isAccountActive />
      </div>
    </div>
  );
}
