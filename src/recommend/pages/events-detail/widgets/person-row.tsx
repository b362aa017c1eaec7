import { ZQAvatarNickName } from '../../../../component/image/zq-avatar-nick-name';
import type { ZQUserAllWearTagsVO } from '../../../../component/model/zq-user-all-wear-tags-vo';
import type { AttentionRel, TagVOS } from '../../../common/models/community-records';
import { userTagConvert, userTagVOSConvert } from '../../../common/utils/zq-user-tags-helper';

/** What the organiser row and a person of the sheet show of a user. */
export interface PersonFields {
  headImage?: string | null;
  name?: string | null;
  zqId?: string | null;
  sysIdentity?: number | null;
  userAllWearTagsVO?: ZQUserAllWearTagsVO | null;
  tagVOS?: readonly TagVOS[] | null;
  attentionRel?: AttentionRel | null;
}

/** Avatar 44, name, badge, tag and car mark of a user; a closed account shows its own form and no id. */
export function PersonAvatar({ p }: { p: PersonFields }) {
  const tags = p.userAllWearTagsVO;
  const open = !p.attentionRel?.userLogOff;
  const badge = p.sysIdentity === 2 || tags?.hasSysIdentityTag === true;
  return (
    <ZQAvatarNickName
      avatarUrl={p.headImage ?? ''}
      avatarSize={44}
      nickName={p.name ?? ''}
      zqId={open ? (p.zqId ?? '') : ''}
      space={10}
      showBadge={badge}
      badgeUrl={tags?.sysIdentityTag?.iconUrl ?? ''}
      tag={userTagConvert(tags?.communityTags) ?? userTagVOSConvert(p.tagVOS)}
      isCarOwner={tags?.hasUserCarTag === true}
      isNormalAccount={open}
      canTap
    />
  );
}
