/*
 * Renders the sandboxed iframe and lends its element to the controller once it is in the page,
 * taking it back when the component goes away.
 */
import { useEffect, useRef } from 'preact/hooks';
import { WEB_VIEW_SANDBOX } from './web-view-controller';

/** The frame of a web view; the controller decides what it shows. */
export function WebViewFrame({
  controller,
  title,
}: {
  controller: { attach(frame: HTMLIFrameElement | null): void };
  title?: string;
}) {
  const ref = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    controller.attach(ref.current);
    // With a new controller, this cleanup runs first, so two controllers don't hold one frame.
    return () => controller.attach(null);
  }, [controller]);
  return (
    <iframe
      ref={ref}
      title={title ?? ''}
      sandbox={WEB_VIEW_SANDBOX}
      referrerpolicy="strict-origin"
      data-part="web-view"
      style={{ border: '0', width: '100%', height: '100%', display: 'block', background: 'transparent' }}
    />
  );
}
