/*
 * Renders the e-mail step by binding a CollectUserEmailController to the shared frame and one
 * field. Values flow down from the controller's reactive state, and taps and edits go back to its
 * methods, so no state is held here.
 */
import { usePageController } from '../../../component/base/use-page-controller';
import { I18n } from '../../../i18n';
import type { PageProps } from '../../../router/lazy-page';
import { EmailField } from '../../common/widgets/account-fields';
import { CollectFrame } from '../../common/widgets/collect-frame';
import { CollectUserEmailController } from './controller';

/** The e-mail collection screen after a sign-in. */
export function CollectUserEmailPage({ route }: PageProps) {
  // The route is handed to the controller as well, which reads the country code and type from its
  // query.
  const c = usePageController(route, (s) => new CollectUserEmailController(s, route));
  return (
    <CollectFrame
      heading={I18n.ac_collect_email_title}
      explanation={I18n.ac_collect_email_content}
      canSkip={c.canSkip.value}
      onSkip={() => c.skipTap()}
      btnState={c.btnState.value}
      onNext={() => void c.onTapNext()}
      barInset={16}
    >
      <EmailField
        key={c.emailKey}
        controller={c.emailController}
        focusNode={c.emailFocusNode}
        errorText={c.errorText.value}
        onChange={(t) => c.valueChanged(t)}
      />
    </CollectFrame>
  );
}

export default CollectUserEmailPage;
