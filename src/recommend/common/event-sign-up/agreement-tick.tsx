import { recommendBundle } from '../widgets/media/recommend-bundle';

/** The tick box picture of an acceptance line (the sheet's and the form's). */
export function agreementTick(checked: boolean, dark: boolean) {
  return checked
    ? recommendBundle.image('login_agreement_choose.png', {
        size: 16,
        isDarkMode: dark,
        darkImgName: 'login_agreement_choose_dark.png',
      })
    : recommendBundle.image('protocol_agreement_choose_icon.png', {
        size: 16,
        isDarkMode: dark,
        darkImgName: 'protocol_agreement_choose_icon_dark.png',
      });
}
