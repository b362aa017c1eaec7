import { I18n } from '../../../i18n';
import css from './widgets.module.css';

/** The "or" between the account buttons and the other ways to sign in. */
export function LoginOrSeparator() {
  return (
    <div class={css.separator} style={{ marginTop: '24px' }} data-part="or-separator">
      <span class={css.separatorLine} />
      <span>{I18n.ac_login_or}</span>
      <span class={css.separatorLine} />
    </div>
  );
}
