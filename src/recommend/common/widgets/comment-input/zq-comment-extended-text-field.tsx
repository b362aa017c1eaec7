import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { bindFormattedInput, writeDom } from '../../../../component/text-field/formatted-input';
import { NativeUtil } from '../../../../core/native-util';
import { Rx } from '../../../../platform/state/rx';
import { ZQColors } from '../../../../theme/zq-colors';
import { argbToCss } from '../../../../theme/zq-theme-colors';
import type { AtPeopleEntity } from '../../models/comment-entity';
import { ZQExtendedRegTextFieldSpanBuilder } from '../rich-text/text-field-span-builder';
import { reportCaret } from './at-word';
import { CommentLengthFormatter } from './comment-length-formatter';
import type { CommentTextController } from './comment-text-controller';
import css from './view.module.css';

function shows(el: HTMLTextAreaElement, v: { text: string; selection: { baseOffset: number; extentOffset: number } }) {
  if (el.value !== v.text) return false;
  if (el.ownerDocument.activeElement !== el) return true;
  const lo = Math.min(v.selection.baseOffset, v.selection.extentOffset);
  const hi = Math.max(v.selection.baseOffset, v.selection.extentOffset);
  return el.selectionStart === lo && el.selectionEnd === hi;
}

export interface ZQCommentExtendedTextFieldProps {
  hint: string;
  controller: CommentTextController;
  /** The at-word before the caret, or null. */
  onAtText: (atWord: string | null) => void;
  /** The chosen mentions, drawn highlighted where they were inserted. */
  mentions: Rx<readonly AtPeopleEntity[]> | readonly AtPeopleEntity[];
  /** Caret offset and the length of the at-word ending there (0 when none). */
  onCursor: (offset: number, atLength: number) => void;
  maxLength: number;
}

/**
 * The comment's multi-line field: a plain textarea whose text is drawn by a mirrored layer behind
 * it (same font, padding and wrapping), so mentions can be coloured while offsets stay the
 * textarea's own UTF-16 offsets.
 */
export function ZQCommentExtendedTextField(p: ZQCommentExtendedTextFieldProps) {
  const field = useRef<HTMLTextAreaElement>(null);
  const mirror = useRef<HTMLDivElement>(null);
  const props = useRef(p);
  props.current = p;
  const value = p.controller.value.value;

  useEffect(() => {
    const el = field.current as HTMLTextAreaElement;
    const controller = p.controller;
    const onChange = (v: typeof value) =>
      reportCaret(
        v,
        (o, l) => props.current.onCursor(o, l),
        (w) => props.current.onAtText(w),
      );
    controller.addListener(onChange);
    const formatters = [new CommentLengthFormatter(props.current.maxLength)];
    const detach = bindFormattedInput(
      el,
      controller,
      () => formatters,
      () => {},
    );
    // A caret move is a change of the field too: the at-word may start or end there.
    const onSelection = () => {
      if (el.ownerDocument.activeElement !== el) return;
      const v = controller.value.peek();
      const backward = el.selectionDirection === 'backward';
      const base = backward ? el.selectionEnd : el.selectionStart;
      const extent = backward ? el.selectionStart : el.selectionEnd;
      // Reading a long value is dear: the caret is compared first.
      if (base === v.selection.baseOffset && extent === v.selection.extentOffset) return;
      if (el.value !== v.text) return;
      controller.value.value = {
        ...v,
        selection: { baseOffset: base ?? -1, extentOffset: extent ?? -1, affinity: 'downstream' },
      };
    };
    el.ownerDocument.addEventListener('selectionchange', onSelection);
    el.focus();
    return () => {
      controller.removeListener(onChange);
      detach();
      el.ownerDocument.removeEventListener('selectionchange', onSelection);
    };
  }, [p.controller]);

  // Changes made by the dialog (a chosen mention) reach the element with their caret.
  useLayoutEffect(() => {
    const el = field.current;
    // After a keystroke the element already shows the value; writing it again would cost a layout.
    if (el && !shows(el, value)) writeDom(el, value);
    if (el && mirror.current) mirror.current.scrollTop = el.scrollTop;
  }, [value]);

  const mentions = p.mentions instanceof Rx ? p.mentions.value : p.mentions;
  const spans = new ZQExtendedRegTextFieldSpanBuilder(mentions).build(value.text);
  const quon = NativeUtil.nativeInfo.appCode === 'ru_quon';
  return (
    <div class={css.field}>
      <div ref={mirror} class={css.mirror} aria-hidden="true" data-mirror="">
        {spans.map((s) =>
          s.kind === 'mention' ? (
            <span key={s.start} class={css.mention} data-mention={s.start}>
              {s.text}
            </span>
          ) : (
            s.text
          ),
        )}
        {/* Keeps the height of a last empty line. */}
        {'\u200b'}
      </div>
      <textarea
        ref={field}
        class={css.textarea}
        placeholder={p.hint}
        rows={1}
        autocapitalize="sentences"
        spellcheck={false}
        style={{ caretColor: quon ? argbToCss(ZQColors.colorTheme) : 'var(--zq-text01)' }}
        onScroll={(e) => {
          if (mirror.current) mirror.current.scrollTop = (e.currentTarget as HTMLTextAreaElement).scrollTop;
        }}
      />
    </div>
  );
}
