/*
 * Shows one row per report reason and leaves the navigation to `ReportController`, which pushes
 * the form with the chosen reason and the arguments this page was opened with. The page keeps no
 * state of its own; it picks the arrow image by theme and turns clicks and key presses on a row
 * into `openReason`.
 */
import { componentImage, useIsDarkMode } from '../../../component/base/component-assets';
import { TopBarBasePage } from '../../../component/base/top-bar-base-page';
import { usePageController } from '../../../component/base/use-page-controller';
import { ZQNavBar } from '../../../component/base/zq-nav-bar';
import { tr } from '../../../i18n/translation-table';
import { pressOnKey } from '../../../platform/press-keys';
import type { PageProps } from '../../../router/lazy-page';
import { ReportController } from './controller';
import css from './view.module.css';

/**
 * A click on a row bubbles up to the body, so after the row has opened the form this runs too and
 * takes the focus off whatever held it.
 */
const blurFocus = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** The reasons to report content for, one row each; a row opens the form. */
export function ReportPage({ route }: PageProps) {
  const c = usePageController(route, (s) => new ReportController(s, route));
  const dark = useIsDarkMode();
  // Chosen on each render, so a change of theme that renders the page again also swaps the arrow.
  const arrow = componentImage(dark ? 'base_rightarrow_dark.png' : 'base_rightarrow.png');
  return (
    <TopBarBasePage
      navBar={<ZQNavBar title={tr('re_report')} backMargin={16} />}
      body={() => (
        // biome-ignore lint/a11y/noStaticElementInteractions: a tap only drops the keyboard
        // biome-ignore lint/a11y/useKeyWithClickEvents: keys have no keyboard to drop
        <div class={css.body} onClick={blurFocus} data-report-reasons="">
          {c.reasons.map((r) => (
            <div
              key={r.rawValue}
              class={css.row}
              role="button"
              tabIndex={0}
              onKeyDown={pressOnKey}
              data-reason={r.rawValue}
              onClick={() => c.openReason(r)}
            >
              <span class={css.title}>{r.title}</span>
              <img src={arrow} alt="" width={16} height={16} />
            </div>
          ))}
        </div>
      )}
    />
  );
}

export default ReportPage;
