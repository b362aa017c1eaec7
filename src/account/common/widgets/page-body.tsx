import type { ComponentChildren } from 'preact';
import { hideKeyboard } from '../utils/keyboard';

/** The scrolling column of a sign-in screen; a tap outside a field drops the keyboard. */
export function SignInBody({ children, background }: { children: ComponentChildren; background?: string }) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap outside a field only drops the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: keys have no keyboard to drop
    <div
      style={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehavior: 'none',
        padding: '0 16px 24px',
        boxSizing: 'border-box',
        background: background ?? 'var(--zq-bg02)',
      }}
      onClick={(e) => {
        const t = e.target as HTMLElement | null;
        if (!t?.closest('input, textarea')) hideKeyboard();
      }}
    >
      {children}
    </div>
  );
}

export const Gap = ({ h }: { h: number }) => <div style={{ height: `${h}px`, flex: 'none' }} />;
