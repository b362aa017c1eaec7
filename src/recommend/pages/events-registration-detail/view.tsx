/*
 * Renders the details screen of one registration from the state its page controller holds. Each
 * render reads the controller's view: the three failure states leave by throwing a page error, and
 * everything else draws the bar over a scroll box. The body gets the registration, the theme and
 * callbacks that hand its taps back to the controller, so it needs no access to the controller
 * itself.
 */
import { useIsDarkMode } from '../../../component/base/component-assets';
import { navBarFirstImages } from '../../../component/base/top-bar';
import { TopBarBasePage } from '../../../component/base/top-bar-base-page';
import { usePageController } from '../../../component/base/use-page-controller';
import { ZQNavBar } from '../../../component/base/zq-nav-bar';
import { ZQNoContentError, ZQNoNetworkError, ZQServerError } from '../../../component/error/zq-page-errors';
import { I18n } from '../../../i18n';
import type { PageProps } from '../../../router/lazy-page';
import { EventsRegistrationDetailsController } from './controller';
import css from './view.module.css';
import { RegistrationDetailsBody } from './widgets/registration-details-body';

/** One registration of the signed-in user; nothing on it can be edited. */
export function EventsRegistrationDetailsPage({ route }: PageProps) {
  const c = usePageController(route, (s) => new EventsRegistrationDetailsController(s, route));
  const dark = useIsDarkMode();
  const retry = () => c.retry();
  const view = c.view;
  // These throws come after both hook calls, so the hooks run in the same order on every render.
  // The no-content error takes no retry, unlike the other two.
  if (view === 'noNetwork') throw new ZQNoNetworkError({ retry });
  if (view === 'serverError') throw new ZQServerError({ retry });
  if (view === 'noContent') throw new ZQNoContentError();
  // In a state that is neither an error nor 'content', the bar still shows over an empty box.
  const loaded = view === 'content';
  const info = c.registrationInfo.value;
  return (
    <TopBarBasePage
      navBar={<ZQNavBar title={I18n.re_registration_details} />}
      body={() => (
        <div class={css.scroll} data-loaded={loaded ? 'true' : 'false'}>
          {loaded && (
            <RegistrationDetailsBody
              info={info}
              fromMyEvent={c.fromMyEvent}
              dark={dark}
              onViewEvent={() => c.viewEvent()}
              onTerms={() => c.tapRegistrationAgreement()}
              onInstruction={() => c.tapEventInstruction()}
            />
          )}
        </div>
      )}
    />
  );
}

/** The images the first screen draws (start-up asks for them early): the bar's back arrow. */
export const firstImages = navBarFirstImages;

export default EventsRegistrationDetailsPage;
