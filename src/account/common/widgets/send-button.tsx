/*
 * The countdown changes only the look and `data-counting`; a click calls `onTap` in either state,
 * so whether to ignore it is up to the caller.
 */
import { pressOnKey } from '../../../platform/press-keys';
import css from './code-widgets.module.css';

/** The send button: greyed while the countdown runs. */
export function SendButton({ label, counting, onTap }: { label: string; counting: boolean; onTap: () => void }) {
  return (
    <div
      class={`${css.sendButton} ${counting ? css.counting : ''}`}
      role="button"
      data-part="send-button"
      data-counting={counting ? '1' : '0'}
      tabIndex={0}
      onKeyDown={pressOnKey}
      onClick={onTap}
    >
      {label}
    </div>
  );
}
