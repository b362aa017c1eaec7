import { Tags } from '../models/tags';

/** What the converters read of a label record: the community's worn labels and list labels alike. */
export interface LabelLike {
  readonly iconUrl?: string | null;
  readonly id?: string | null;
  readonly labelName?: string | null;
}

// The shown tag never carries its icon: only the label is drawn beside the name.
function firstAsTag(list: readonly LabelLike[] | null | undefined): Tags | null {
  if (!list || list.length === 0) return null;
  const first = list[0];
  const tag = Tags.fromMap({
    id: first.id ?? null,
    labelName: first.labelName ?? null,
    iconUrl: first.iconUrl ?? null,
  });
  tag.iconUrl = '';
  return tag;
}

/** The first worn community label of a user as the shown tag; none for no labels. */
export function userTagConvert(communityTags: readonly LabelLike[] | null | undefined): Tags | null {
  return firstAsTag(communityTags);
}

/** The same for a record's own list of community labels. */
export function userTagVOSConvert(tagVOS: readonly LabelLike[] | null | undefined): Tags | null {
  return firstAsTag(tagVOS);
}

/** The same for a user's profile labels (follower and voter rows). */
export function userZQTagVOSConvert(tags: readonly LabelLike[] | null | undefined): Tags | null {
  return firstAsTag(tags);
}
