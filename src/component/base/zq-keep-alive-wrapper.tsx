import type { ComponentChildren } from 'preact';

/**
 * Marks a tab page to stay mounted. Our tab view keeps every page mounted while it exists, so
 * this only records the wish.
 */
export function ZQKeepAliveWrapper({
  keepAlive = true,
  children,
}: {
  keepAlive?: boolean;
  children: ComponentChildren;
}) {
  return (
    <div data-keep-alive={keepAlive ? 'true' : 'false'} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
