/*
 * Stacks a top gap, an icon, an optional title, a text and an optional row of buttons, with fixed
 * spacing between them. The caller supplies the icon and buttons as finished elements.
 */
import type { ComponentChild } from 'preact';
import styles from './view.module.css';

export interface ZQDefaultContentWidgetProps {
  title?: string;
  content: string;
  topGap: number;
  buttons?: ComponentChild[];
  buttonsWidth?: number;
  icon: ComponentChild;
}

/** The common look of empty and error states: icon, optional title, text and buttons. */
export function ZQDefaultContentWidget({
  title,
  content,
  topGap,
  buttons = [],
  buttonsWidth,
  icon,
}: ZQDefaultContentWidgetProps) {
  // Without a given width, each button counts for 99 and each space between two for 24: one button
  // gives 99, three give 297 + 48 = 345.
  const n = buttons.length;
  // An empty title counts as none, and the text then takes the text02 colour instead of text03.
  const hasTitle = !!title;
  return (
    <div class={styles.content} data-content-widget="">
      <div style={{ height: `${topGap}px` }} />
      {icon}
      <div style={{ height: '12px' }} />
      {hasTitle && (
        <div class={styles.title} data-content-title="">
          {title}
        </div>
      )}
      <div class={styles.text} data-content-text="" style={{ color: `var(--zq-${hasTitle ? 'text03' : 'text02'})` }}>
        {content}
      </div>
      <div style={{ height: '24px' }} />
      {n > 0 && (
        <div class={styles.buttons} data-buttons="" style={{ width: `${buttonsWidth ?? n * 99 + (n - 1) * 24}px` }}>
          {buttons.map((b, i) => (
            <div key={i} class={styles.buttonCell}>
              {b}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
