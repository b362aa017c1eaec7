/*
 * Draws a row of overlapping round avatars, cut to a maximum count. Each avatar is placed by its
 * own left offset, so the row's width is worked out by profileListWidth from the number really
 * drawn, not from the number passed in.
 */
import { AvatarNetworkImage } from '../../../../component/image/avatar-network-image';
import css from './widgets.module.css';

/**
 * Sizes are in pixels. avatarStep is the distance between the left edges of neighbours, so the
 * defaults 28 and 18 give an overlap of 10.
 */
export interface ZQProfileListProps {
  avatars: readonly string[];
  maxCount: number;
  avatarSize?: number;
  avatarStep?: number;
}

/** The width of a row of `n` overlapping avatars. */
export function profileListWidth(n: number, avatarSize = 28, avatarStep = 18): number {
  // The last avatar counts in full and each one before it adds a step: three take 18 × 2 + 28 =
  // 64. Without the check, 0 would give 10.
  return n <= 0 ? 0 : avatarStep * (n - 1) + avatarSize;
}

/** Overlapping round avatars from the start, each later one over the earlier. */
export function ZQProfileList({ avatars, maxCount, avatarSize = 28, avatarStep = 18 }: ZQProfileListProps) {
  if (avatars.length === 0) return null;
  // A negative end would make slice count from the back of the list, so it is raised to 0. That
  // leaves an empty box of width 0, whereas an empty list draws nothing.
  const shown = avatars.slice(0, Math.max(0, maxCount));
  return (
    <div
      class={css.profileList}
      data-profile-list={shown.length}
      style={{ width: `${profileListWidth(shown.length, avatarSize, avatarStep)}px`, height: `${avatarSize}px` }}
    >
      {shown.map((url, i) => (
        <div
          key={i}
          class={css.profileAvatar}
          style={{ left: `${avatarStep * i}px`, width: `${avatarSize}px`, height: `${avatarSize}px`, zIndex: i }}
        >
          <AvatarNetworkImage url={url} width={avatarSize} height={avatarSize} radius={avatarSize / 2} fit="cover" />
        </div>
      ))}
    </div>
  );
}
