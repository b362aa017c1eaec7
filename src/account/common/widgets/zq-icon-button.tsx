import type { ComponentChild } from 'preact';
import { I18n, i18nList } from '../../../i18n';
import { pressOnKey } from '../../../platform/press-keys';
import type { OnNeedBind } from '../api/tripartite-type';
import { accountBundle } from './account-bundle';
import css from './widgets.module.css';

export interface ZQIconButtonProps {
  icon: ComponentChild;
  text: string;
  onTap: () => void;
  /** Names the button for tests and analytics checks. */
  kind?: string;
}

/** The outlined sign-in button with an icon: phone, e-mail and the social providers. */
export function ZQIconButton({ icon, text, onTap, kind }: ZQIconButtonProps) {
  return (
    <div
      class={css.iconButton}
      role="button"
      tabIndex={0}
      onKeyDown={pressOnKey}
      data-icon-button={kind ?? ''}
      onClick={onTap}
    >
      <span class={css.iconBox}>{icon}</span>
      <span class={css.iconText}>{text}</span>
    </div>
  );
}

const icon = (name: string) => accountBundle.image(name, { size: 32 });

interface SocialArgs {
  onNeedBind: OnNeedBind;
  /** Runs first on every tap (the screens record the click there). */
  before?: () => void;
}

// The social sign-in (and the login handling behind it) loads on the tap, not with the screen.
type Provider = 'google' | 'facebook' | 'twitter';

function social(kind: string, provider: Provider, iconName: string, text: string, { onNeedBind, before }: SocialArgs) {
  return (
    <ZQIconButton
      kind={kind}
      icon={icon(iconName)}
      text={text}
      onTap={() => {
        before?.();
        void import('../api/tripartite-type').then(({ TripartiteType }) => TripartiteType[provider].login(onNeedBind));
      }}
    />
  );
}

/** The kinds of `ZQIconButton`. */
export const ZQIconButtons = {
  phone: (onTap: () => void) => (
    <ZQIconButton kind="phone" icon={icon('ac_login_phone.png')} text={I18n.ac_login_with_number} onTap={onTap} />
  ),
  email: (onTap: () => void) => (
    <ZQIconButton kind="email" icon={icon('ac_login_email.png')} text={I18n.ac_login_with_email} onTap={onTap} />
  ),
  google: (args: SocialArgs) =>
    social('google', 'google', 'ac_login_google.png', i18nList('ac_continue_on', ['Google']), args),
  facebook: (args: SocialArgs) =>
    social('facebook', 'facebook', 'ac_login_facebook.png', i18nList('ac_continue_on', ['Facebook']), args),
  x: (args: SocialArgs) => social('x', 'twitter', 'ac_login_x.png', 'X', args),
};
