import type { ZQFocusNode, ZQTextEditingController } from '../../../component/text-field/editing-controller';
import { I18n } from '../../../i18n';
import { useHiddenCodeField } from './code-boxes';
import css from './pin-boxes.module.css';

export interface PinBoxesProps {
  controller: ZQTextEditingController;
  focusNode: ZQFocusNode;
  /** The digits entered, which the boxes show as dots. */
  text: string;
  length: number;
  onTapBoxes: () => void;
}

/** The border of box `i`: the highlight where the next digit goes, none once all are in. */
export function pinBoxBorder(i: number, typed: number): string {
  return i === typed ? 'var(--zq-brand01)' : 'var(--zq-line02)';
}

// Nothing of the hidden field is selected, copied or offered in a menu.
const keepCaretAtEnd = (e: Event) => {
  const el = e.currentTarget as HTMLInputElement;
  const end = el.value.length;
  if (el.selectionStart !== end || el.selectionEnd !== end) el.setSelectionRange(end, end);
};
const refuse = (e: Event) => e.preventDefault();

/** Obscured boxes over a hidden numeric field: a dot for every digit entered, always left to right. */
export function PinBoxes({ controller, focusNode, text, length, onTapBoxes }: PinBoxesProps) {
  const input = useHiddenCodeField(controller, focusNode, length);
  const typed = text.length;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the hidden field inside is the control; a tap on the boxes only brings its keyboard back
    // biome-ignore lint/a11y/useKeyWithClickEvents: keys already go to the hidden field
    <div class={css.boxes} dir="ltr" data-part="pin-boxes" data-typed={typed} onClick={() => onTapBoxes()}>
      {Array.from({ length }, (_, i) => (
        <div
          key={i}
          class={css.box}
          data-box={i}
          data-filled={i < typed ? '1' : '0'}
          style={{ borderColor: pinBoxBorder(i, typed) }}
        >
          {i < typed && <span class={css.dot} />}
        </div>
      ))}
      <input
        ref={input}
        class={css.hiddenField}
        data-part="pin-field"
        type="text"
        inputMode="numeric"
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellcheck={false}
        aria-label={I18n.ac_pin}
        onSelect={keepCaretAtEnd}
        onContextMenu={refuse}
        onCopy={refuse}
        onCut={refuse}
        onDragStart={refuse}
      />
    </div>
  );
}
