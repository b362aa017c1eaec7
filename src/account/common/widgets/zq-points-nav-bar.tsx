import { I18n } from '../../../i18n';
import { accountBundle } from './account-bundle';
import css from './zq-points-nav-bar.module.css';

export interface ZQPointsNavBarProps {
  opaque: boolean;
  rulesDot: boolean;
  title: string;
  onBack: () => void;
  /** Without it the rules button is an empty space of its size. */
  onRules?: () => void;
}

/** The points screens' top bar: white once the page has scrolled, see-through over the header. */
export function ZQPointsNavBar({ opaque, rulesDot, title, onBack, onRules }: ZQPointsNavBarProps) {
  return (
    <div class={css.bar} style={{ background: opaque ? '#fff' : 'transparent' }} data-points-nav="">
      <div class={css.row}>
        <button type="button" class={css.back} aria-label={I18n.base_return} data-nav-back="" onClick={onBack}>
          {accountBundle.image('icn_back.png', { size: 22 })}
        </button>
        <div class={css.title}>{title}</div>
        {onRules ? (
          <button type="button" class={css.rules} aria-label={title} data-points-rules="" onClick={onRules}>
            <span class={css.rulesArea}>
              {accountBundle.image('br_nav_points_rules_icon.png', { size: 25 })}
              {rulesDot && <span class={css.dot} data-rules-dot="" />}
            </span>
          </button>
        ) : (
          <span class={css.rules} />
        )}
      </div>
    </div>
  );
}
