import { plural, tr } from '../../../i18n/translation-table';
import { showToast } from '../../../platform/toast/toast';

/** The toast that announces points a reply granted. */
export const ZQIntegralDailog = {
  showCheckedDailog(points: number): Promise<void> {
    showToast(`${tr('point_congratulations_on_earning_points')} ${plural('point_points', points)}`);
    return Promise.resolve();
  },
};
