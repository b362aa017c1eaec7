/*
 * Draws the report form around a `ReportSubmitController`. The text area is not driven by a value
 * prop: a binding links it to the controller's description, whose changes update the count shown
 * under the field. The button gives up focus and then hands over to the controller, which checks
 * the description and sends the complaint. Taps elsewhere on the page also drop the keyboard.
 */
import { useLayoutEffect, useRef } from 'preact/hooks';
import { TopBarBasePage } from '../../../component/base/top-bar-base-page';
import { usePageController } from '../../../component/base/use-page-controller';
import { ZQNavBar } from '../../../component/base/zq-nav-bar';
import { ZQButton } from '../../../component/button/zq-button';
import { ZQButtonSize, ZQButtonState, ZQButtonType } from '../../../component/button/zq-button-types';
import { ZQTextLengthFormatter } from '../../../component/formatters/zq-text-length-formatter';
import { bindFormattedInput } from '../../../component/text-field/formatted-input';
import { tr } from '../../../i18n/translation-table';
import type { PageProps } from '../../../router/lazy-page';
import { REPORT_REMARK_LIMIT, ReportSubmitController } from './controller';
import { useKeyboardOpen } from './keyboard-open';
import css from './view.module.css';

/**
 * The focused element may be null and is not sure to have a `blur` method, hence both optional
 * steps.
 */
const blurFocus = () => (document.activeElement as HTMLElement | null)?.blur?.();
/** A tap outside the field drops the keyboard. */
const blurOutsideField = (e: MouseEvent) => {
  // `closest` starts at the tapped element itself, so a tap in the text area keeps the focus,
  // while one on the counter beside it does not.
  if (!(e.target as HTMLElement | null)?.closest('textarea')) blurFocus();
};
/**
 * Kept outside the component so that the binding gets the same formatter list on each call,
 * whatever the number of renders.
 */
const formatters = [new ZQTextLengthFormatter(REPORT_REMARK_LIMIT)];

/** The report form: the reason, a description of at most 600 code units, and the submit bar. */
export function ReportSubmitPage({ route }: PageProps) {
  const c = usePageController(route, (s) => new ReportSubmitController(s, route));
  return (
    <TopBarBasePage navBar={<ZQNavBar title={tr('re_report')} backMargin={16} />} body={() => <ReportForm c={c} />} />
  );
}

function ReportForm({ c }: { c: ReportSubmitController }) {
  const field = useRef<HTMLTextAreaElement>(null);
  // The function returned by the binding is the effect's cleanup, so it runs when the form goes
  // away or gets another controller. Being a layout effect, it connects the field before the first
  // paint.
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    return bindFormattedInput(
      el,
      c.description,
      () => formatters,
      () => {},
    );
  }, [c]);
  // Counted in UTF-16 code units, as the controller does with `text.length`: an emoji such as 😀
  // adds 2.
  const count = c.count.value;
  const keyboardOpen = useKeyboardOpen();
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap outside the field only drops the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: keys have no keyboard to drop
    <div class={css.page} onClick={blurOutsideField} data-report-form="">
      <div class={css.column}>
        <span class={css.label}>{tr('re_report_reason')}</span>
        <span class={css.reason} data-report-reason-title="">
          {c.reportType.title}
        </span>
        <div class={css.descriptionLine}>
          {c.descriptionRequired.value && (
            <span class={css.star} data-required="">
              *
            </span>
          )}
          <span class={css.label}>{tr('re_report_description')}</span>
        </div>
        <div class={css.box}>
          <textarea ref={field} class={css.field} inputMode="text" data-report-description="" />
          <span class={css.counter} data-report-count={count}>
            <span class={count ? css.countFilled : undefined}>{count}</span>/{REPORT_REMARK_LIMIT}
          </span>
        </div>
      </div>
      <div class={css.bar} style={{ bottom: `${keyboardOpen ? 16 : 30}px` }} data-report-bar="">
        <ZQButton
          text={tr('ac_submit')}
          state={ZQButtonState.normal}
          type={ZQButtonType.primaryDefault}
          size={ZQButtonSize.large}
          onTap={() => {
            // Focus goes first, so the keyboard is already told to close when the toast or dialog
            // comes up.
            blurFocus();
            c.onSubmitTap();
          }}
        />
      </div>
    </div>
  );
}

export default ReportSubmitPage;
