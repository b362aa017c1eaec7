import { ZQSpinner } from '../../../../component/button/zq-spinner';

/** The loading circle: arc in the strong text colour over a faint track. */
export function Progress({ size }: { size: number }) {
  return <ZQSpinner size={size} strokeWidth={2} color="var(--zq-text01)" trackColor="var(--zq-text05)" />;
}
