import type { ComponentChild } from 'preact';
import { BaseConfig } from '../../router/base-config';
import { TopBarBasePage } from '../base/top-bar-base-page';
import { ZQNavBar } from '../base/zq-nav-bar';
import {
  ZQAccountDeleteWidget,
  ZQIsNotWorkWidget,
  ZQNetworkNotAvailableWidget,
  ZQNoContentWidget,
} from '../empty/zq-content-widgets';
import styles from './view.module.css';
import { ZQAccountDeleteError, ZQNoContentError, ZQRemovedError } from './zq-page-errors';

const nothing = () => {};

/** The frame around every replacement view: a bar with a back button over a white body. */
export function ErrorPage({ view, downloadBar }: { view: ComponentChild; downloadBar?: ComponentChild }) {
  return (
    <TopBarBasePage
      navBar={<ZQNavBar title="" backMargin={20} onBack={() => BaseConfig.back()} />}
      body={() => (
        <div class={styles.body} data-error-page="">
          {downloadBar}
          <div class={styles.view}>{view}</div>
        </div>
      )}
    />
  );
}

/** The bare placeholder for errors that have no page of their own. */
export function DefaultErrorPage(_: { details?: unknown }) {
  return <div class={styles.placeholder} data-default-error="" />;
}

export const NoContentPage = () => <ZQNoContentWidget content={ZQNoContentError.des} topGap={120} />;
export const ContentRemovePage = () => <ZQNoContentWidget content={ZQRemovedError.des} topGap={120} />;
export const AccountDelPage = () => <ZQAccountDeleteWidget content={ZQAccountDeleteError.des} />;
export const NoNetworkPage = ({ retry }: { retry?: () => void }) => (
  <ZQNetworkNotAvailableWidget retry={retry ?? nothing} />
);
export const ServerErrorPage = ({ retry }: { retry?: () => void }) => <ZQIsNotWorkWidget retry={retry ?? nothing} />;

/** The open-in-app bar of the error frame: it is always hidden, so it only keeps its route. */
export function HiddenDownloadBar({ route }: { route: string }) {
  return <div hidden data-download-bar={route} />;
}
