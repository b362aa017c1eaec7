import { plural } from '../../../i18n';
import { recommendBundle } from '../widgets/media/recommend-bundle';
import css from './points-cost.module.css';

/** The unit under a price: the plural word for 2 with the digit taken out. */
export function pointsUnit(): string {
  return plural('point_points', 2).replaceAll('2', '');
}

/** The price of a "score" event in the submit bars: "-" and the cost, the points icon, the unit. */
export function PointsCost({ cost }: { cost: string | null | undefined }) {
  return (
    <div class={css.cost} data-part="cost">
      <div class={css.row}>
        <span class={css.price} data-part="price">{`-${cost ?? ''}`}</span>
        {recommendBundle.image('icon_points.png', { size: 18 })}
      </div>
      <span class={css.unit}>{pointsUnit()}</span>
    </div>
  );
}
