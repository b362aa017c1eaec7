import { plural } from '../../../i18n';
import { toWholeNumber } from '../utils/whole-number';
import { recommendBundle } from '../widgets/media/recommend-bundle';
import css from './points-cost.module.css';

/**
 * The unit under a price: the plural word for the cost shown, with its digits taken out ("100"
 * takes the form of 100, not of 2). A cost that is not a whole number takes the form of 2.
 */
export function pointsUnit(cost?: string | null): string {
  const n = Math.abs(toWholeNumber(cost)) || 2;
  return plural('point_points', n).split(String(n)).join('').trim();
}

/** The price of a "score" event in the submit bars: "-" and the cost, the points icon, the unit. */
export function PointsCost({ cost }: { cost: string | null | undefined }) {
  return (
    <div class={css.cost} data-part="cost">
      <div class={css.row}>
        <span class={css.price} data-part="price" dir="ltr">{`-${cost ?? ''}`}</span>
        {recommendBundle.image('icon_points.png', { size: 18 })}
      </div>
      <span class={css.unit}>{pointsUnit(cost)}</span>
    </div>
  );
}
