import type { ComponentChildren } from 'preact';
import { pressOnKey } from '../../../../platform/press-keys';

/**
 * A button of the top bar; it takes the tap itself, so the bar does not act on it too. `marker` is the
 * data attribute the page's tests find it by.
 */
export function BarButton({
  class: className,
  label,
  marker,
  onTap,
  children,
}: {
  class: string;
  label: string;
  marker: `data-${string}`;
  onTap: () => void;
  children: ComponentChildren;
}) {
  return (
    <span
      class={className}
      role="button"
      tabIndex={0}
      aria-label={label}
      {...{ [marker]: '' }}
      onKeyDown={pressOnKey}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      {children}
    </span>
  );
}
