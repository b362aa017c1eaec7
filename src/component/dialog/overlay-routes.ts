/** How the alert dialog's route opens: a fade over a barrier that ignores taps. */
export const ALERT_ROUTE_OPTIONS = {
  kind: 'dialog' as const,
  transition: 'fade' as const,
  barrierColor: 'rgba(1, 7, 13, 0.6)',
  barrierDismissible: false,
};

/** How a bottom sheet's route opens. */
export const SHEET_ROUTE_OPTIONS = {
  kind: 'bottomSheet' as const,
  barrierColor: 'rgba(0, 0, 0, 0.54)',
  barrierDismissible: true,
};
