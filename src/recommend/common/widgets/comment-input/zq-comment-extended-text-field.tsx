import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import type { TextEditingValue } from '../../../../component/formatters';
import { bindFormattedInput, showsEdit, writeDom } from '../../../../component/text-field/formatted-input';
import { editionHas } from '../../../../core/edition';
import { Rx } from '../../../../platform/state/rx';
import { ZQColors } from '../../../../theme/zq-colors';
import { argbToCss } from '../../../../theme/zq-theme-colors';
import type { AtPeopleEntity } from '../../models/comment-entity';
import { ZQExtendedRegTextFieldSpanBuilder } from '../rich-text/text-field-span-builder';
import { reportCaret } from './at-word';
import { CommentLengthFormatter } from './comment-length-formatter';
import type { CommentTextController } from './comment-text-controller';
import { FrameQueue } from './frame-queue';
import { MentionSpans } from './mention-spans';
import { MirrorPainter, mentionHighlight } from './mirror-painter';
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
  /** Where the field queues its next-frame work; shared with the dialog's, one callback a frame. */
  frame?: FrameQueue;
}

/**
 * The comment's multi-line field: a plain textarea whose text is drawn by a mirrored layer behind
 * it (same font, padding and wrapping), so mentions can be coloured while offsets stay the
 * textarea's own UTF-16 offsets.
 *
 * A keystroke re-renders nothing: the mirror is patched where the text changed, once per change
 * of text or mentions, and nothing in the keystroke reads layout (the scroll position is copied
 * over, and the mirror's lines below the visible part cut off, in the next frame, when the browser
 * lays out anyway).
 */
export function ZQCommentExtendedTextField(p: ZQCommentExtendedTextFieldProps) {
  const field = useRef<HTMLTextAreaElement>(null);
  const mirror = useRef<HTMLDivElement>(null);
  const props = useRef(p);
  props.current = p;
  const repaint = useRef<() => void>(() => {});
  const hint = useRef<() => void>(() => {});
  const onScroll = useRef<() => void>(() => {});

  useLayoutEffect(() => {
    const el = field.current as HTMLTextAreaElement;
    const layer = mirror.current as HTMLDivElement;
    const controller = p.controller;
    const painter = new MirrorPainter(layer, css.mention, mentionHighlight(layer.ownerDocument));
    let paintQueued = false;
    const frame = props.current.frame ?? new FrameQueue();
    // Reads layout: run where the frame lays out anyway, after a paint or on a scroll.
    const fitAndScroll = (scrolling: boolean) => {
      const view = { bottom: el.scrollTop + el.clientHeight, keep: el.clientHeight, height: el.scrollHeight };
      painter.fit(view, scrolling);
      layer.scrollTop = el.scrollTop;
    };
    onScroll.current = () => fitAndScroll(true);
    const syncScroll = () => fitAndScroll(false);
    // One builder while the same people are mentioned (their offsets move in place).
    let builder = new ZQExtendedRegTextFieldSpanBuilder([]);
    // A keystroke scans again only what its edit can reach.
    const spans = new MentionSpans();
    const paint = () => {
      paintQueued = false;
      const m = props.current.mentions;
      const people = m instanceof Rx ? m.peek() : m;
      if (people.length !== builder.people.length || people.some((person, i) => person !== builder.people[i]))
        builder = new ZQExtendedRegTextFieldSpanBuilder(people);
      const text = controller.value.peek().text;
      painter.paint(spans.build(builder, text), text);
      frame.add(syncScroll);
    };
    // Text and mentions change together (a chosen mention): one paint after both.
    const schedulePaint = () => {
      if (paintQueued) return;
      paintQueued = true;
      queueMicrotask(paint);
    };
    repaint.current = schedulePaint;
    // The hint is set only while the field is empty: with a placeholder present, every change of
    // the value makes the browser restyle the placeholder, though it stays hidden.
    const showHint = (text: string) => {
      const hint = text === '' ? props.current.hint : '';
      if (el.placeholder !== hint) el.placeholder = hint;
    };
    hint.current = () => showHint(controller.value.peek().text);
    const onChange = (v: TextEditingValue) => {
      showHint(v.text);
      // Before the dialog's measuring, which the caret report asks for: the layer may size
      // itself again first.
      frame.add(syncScroll);
      reportCaret(
        v,
        (o, l) => props.current.onCursor(o, l),
        (w) => props.current.onAtText(w),
      );
      // Changes made by the dialog (a chosen mention) reach the element with their caret, and
      // the keyboard comes back to the field should the choice have taken it; after a keystroke
      // the element already shows the value.
      if (!showsEdit(el, v) && !shows(el, v)) {
        if (el.ownerDocument.activeElement !== el && el.isConnected && !el.closest('[inert]'))
          el.focus({ preventScroll: true });
        writeDom(el, v);
      }
      schedulePaint();
    };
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
    // A wider field puts fewer lines above the mirror's cut: it is checked again.
    const resized = typeof ResizeObserver === 'function' ? new ResizeObserver(() => fitAndScroll(false)) : null;
    resized?.observe(el);
    writeDom(el, controller.value.peek());
    showHint(controller.value.peek().text);
    paint();
    return () => {
      controller.removeListener(onChange);
      detach();
      el.ownerDocument.removeEventListener('selectionchange', onSelection);
      resized?.disconnect();
      painter.dispose();
      repaint.current = () => {};
      hint.current = () => {};
      onScroll.current = () => {};
    };
  }, [p.controller]);

  useEffect(() => field.current?.focus(), []);

  useLayoutEffect(() => hint.current(), [p.hint]);

  useLayoutEffect(() => {
    const m = p.mentions;
    if (m instanceof Rx) return m.listen(() => repaint.current());
    repaint.current();
  }, [p.mentions]);

  const quon = editionHas('brandAccent');
  return (
    <div class={css.field}>
      {/* Drawn by the painter, not by the render. */}
      <div ref={mirror} class={css.mirror} aria-hidden="true" data-mirror="" />
      <textarea
        ref={field}
        class={css.textarea}
        aria-placeholder={p.hint}
        rows={1}
        autocapitalize="sentences"
        spellcheck={false}
        style={{ caretColor: quon ? argbToCss(ZQColors.colorTheme) : 'var(--zq-text01)' }}
        onScroll={() => onScroll.current()}
      />
    </div>
  );
}
