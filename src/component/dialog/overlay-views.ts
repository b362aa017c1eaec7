// The views the engine's overlays draw, loaded together with the first one shown.
export { showToast } from '../../platform/toast/toast';
export { ZQAlertDialogView } from './zq-alert-dialog';
export { ZQBottomAlertSheet } from './zq-bottom-alert-dialog';
