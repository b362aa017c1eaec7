import { showToast } from '../../platform/toast/toast';

/** The toast after a collect or favourite action. */
export const ZQLikedWidget = {
  toast(flag: boolean, trueText: string, falseText: string): void {
    showToast(flag ? trueText : falseText);
  },
};
