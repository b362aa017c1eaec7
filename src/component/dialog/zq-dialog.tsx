import type { ComponentChildren } from 'preact';
import styles from './view.module.css';

/** The card of a centred dialog: 40/24 inset from the screen, radius 16, clipped. */
export function ZQDialog({ backgroundColor, children }: { backgroundColor: string; children: ComponentChildren }) {
  return (
    <div class={styles.dialogInset} data-dialog="">
      <div class={styles.dialogCard} role="dialog" aria-modal="true" style={{ background: backgroundColor }}>
        {children}
      </div>
    </div>
  );
}

/** Content above its actions, the actions padded as the alert dialog asks. */
export function ZQBaseAlertDialog({
  content,
  actions,
  actionsPadding,
  backgroundColor,
}: {
  content: ComponentChildren;
  actions: ComponentChildren;
  actionsPadding: string;
  backgroundColor: string;
}) {
  return (
    <ZQDialog backgroundColor={backgroundColor}>
      <div class={styles.alertColumn}>
        {content}
        <div class={styles.actions} style={{ padding: actionsPadding }}>
          {actions}
        </div>
      </div>
    </ZQDialog>
  );
}
