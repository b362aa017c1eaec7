export { ZQCommunityTags, ZQSysIdentityTag, ZQTagVOS, ZQUserCarAppVOS } from './tag-records';
export { ZQAttentionRel } from './zq-attention-rel';
export { ZQUserAllWearTagsVO } from './zq-user-all-wear-tags-vo';
export { ZQUserInfoEntity } from './zq-user-info-entity';
