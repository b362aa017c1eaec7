/*
 * Defines the catalogue's demo screens and exports them as a table, together with a function that
 * pushes one onto the shared navigator by name. Taps and dialog choices from several screens go
 * through one small helper into a module-level log, which the dialogs screen prints. The error
 * screens work by throwing while they render inside an error boundary, and the network one also
 * shares a flag and a counter that outlive any single opening. Tab and refresh screens keep their
 * controller in component state, so it lasts as long as the mounted screen. The navigator has to
 * exist before a screen is opened.
 */
import type { ComponentChild } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { ImmersionBarPage } from '../../src/component/base/immersion-bar-page';
import { TopBarBasePage } from '../../src/component/base/top-bar-base-page';
import { ZQNavBar } from '../../src/component/base/zq-nav-bar';
import { ZQBigButton, ZQButton } from '../../src/component/button/zq-button';
import { ZQButtonSize, ZQButtonState, ZQButtonType } from '../../src/component/button/zq-button-types';
import { ZQActionSheetAction, ZQActionSheetDialog } from '../../src/component/dialog/zq-action-sheet-dialog';
import {
  ZQAlertDialog,
  ZQAlertDialogActionModel,
  ZQAlertDialogBtnType,
  ZQAlertDialogType,
} from '../../src/component/dialog/zq-alert-dialog';
import { ZQBottomAlertDialog } from '../../src/component/dialog/zq-bottom-alert-dialog';
import { ZQNoContentWidget } from '../../src/component/empty/zq-content-widgets';
import { AccountDelPage, ErrorPage } from '../../src/component/error/error-pages';
import { PageErrorBoundary } from '../../src/component/error/zq-error-catch';
import {
  ZQNoContentError,
  ZQNoNetworkError,
  ZQRemovedError,
  ZQServerError,
} from '../../src/component/error/zq-page-errors';
import { LogConsole } from '../../src/component/log-console/log-console';
import { ZQRefreshFooter } from '../../src/component/refresh/zq-refresh-footer';
import { ZQSkeletonView } from '../../src/component/skeleton/zq-skeleton-view';
import { ZQTabBarView } from '../../src/component/tab-bar/zq-tab-bar-view';
import { ZQTabController } from '../../src/component/tab-bar/zq-tab-controller';
import { ZQTabbar } from '../../src/component/tab-bar/zq-tabbar';
import { ZQLog, ZQLogDebug, ZQLogError, ZQLogInfo, ZQLogWarning } from '../../src/logger/zq-log';
import type { RouteEntry } from '../../src/platform/navigation/route';
import { RefreshController } from '../../src/platform/refresh/refresh-controller';
import { SmartRefresher } from '../../src/platform/refresh/smart-refresher';
import { Rx } from '../../src/platform/state/rx';
import { TextLimitDisplay } from '../../src/recommend/common/widgets/text-limit-display';
import { BaseConfig } from '../../src/router/base-config';
import { ZQTFont } from '../../src/theme/zq-tfont';

/** A page of the catalogue: our own bar and a scrolling body. */
function DemoPage({ title, children }: { title: string; children: ComponentChild }) {
  // The inner div takes the remaining height and is itself the scroll container, so long content
  // scrolls inside it while the bar stays outside the scrolled area.
  return (
    <TopBarBasePage
      navBar={<ZQNavBar title={title} />}
      body={() => <div style={{ overflow: 'auto', flex: '1', padding: '0 16px 24px' }}>{children}</div>}
    />
  );
}

function Section({ title, children }: { title: string; children: ComponentChild }) {
  return (
    <section style={{ marginTop: '16px' }}>
      <h3 style={{ margin: '0 0 8px', fontSize: '14px', color: 'var(--zq-text03)' }}>{title}</h3>
      {children}
    </section>
  );
}

/**
 * The id becomes the test id of the wrapping div, not of the button inside it. Tests find a
 * launcher by that id, so it should stay unique within a page and survive changes to the visible
 * label.
 */
function Launch({ id, label, onClick }: { id: string; label: string; onClick: () => void }) {
  return (
    <div style={{ marginBottom: '8px' }} data-testid={id}>
      <ZQButton text={label} size={ZQButtonSize.middle} type={ZQButtonType.secondaryFacialDefault} onTap={onClick} />
    </div>
  );
}

/**
 * Lives at module level, so entries from different demos collect here in the order they happened
 * and remain after a page is closed. It is emptied only by a reload.
 */
export const actionLog = new Rx<string[]>([]);
const note = (text: string) => {
  // Assigns a new array instead of pushing into the old one: a push would change the list in place
  // and never pass through the value setter, so readers would not learn of the new entry.
  actionLog.value = [...actionLog.peek(), text];
};

/**
 * Renders the full product of sizes, types and states, so a new enum member appears here without
 * further edits. Each cell carries a data-button key of the form size-type-state, and its tap
 * handler logs size and type but leaves out the state. The hand-written sections below the grid
 * cover what the product cannot: a changing state, a fixed height and colour overrides.
 */
function ButtonsDemo() {
  // Drives just the form button. It starts disabled, so the first toggle gives normal and the
  // second gives disabled again; the button's type stays primaryDisabled throughout, which shows
  // the state prop working on its own.
  const [state, setState] = useState(ZQButtonState.disabled);
  return (
    <DemoPage title="Buttons">
      <div data-testid="buttons-grid">
        {Object.values(ZQButtonSize).map((size) => (
          <Section key={size} title={size}>
            {Object.values(ZQButtonType).map((type) =>
              Object.values(ZQButtonState).map((s) => (
                <div key={`${type}-${s}`} style={{ marginBottom: '8px' }} data-button={`${size}-${type}-${s}`}>
                  <ZQButton
                    text={`${type} ${s}`}
                    size={size}
                    type={type}
                    state={s}
                    onTap={() => note(`tap ${size} ${type}`)}
                  />
                </div>
              )),
            )}
          </Section>
        ))}
        <Section title="form button (tap toggles the state)">
          <div data-testid="form-button">
            <ZQButton text="Next" type={ZQButtonType.primaryDisabled} state={state} onTap={() => note('form tap')} />
          </div>
          <div style={{ height: '8px' }} />
          <Launch
            id="toggle-form"
            label="Toggle disabled / normal"
            onClick={() =>
              setState((s) => (s === ZQButtonState.disabled ? ZQButtonState.normal : ZQButtonState.disabled))
            }
          />
        </Section>
        <Section title="retry button (small, outlined, 32 high)">
          <div style={{ width: '120px' }} data-testid="retry-button">
            <ZQButton text="Retry" size={ZQButtonSize.small} type={ZQButtonType.secondaryLinerDefault} height={32} />
          </div>
        </Section>
        <Section title="overrides and big button">
          <ZQButton text="Override" state={ZQButtonState.loading} backgroundColor="#137bff" textColor="#fff" />
          <div style={{ height: '8px' }} />
          <ZQBigButton text="Big button" backgroundColor="#ff8000" onTap={() => note('big tap')} />
        </Section>
      </div>
    </DemoPage>
  );
}

/**
 * The bar and the page view are given the same controller, which is how a tap on a title and a
 * sideways swipe stay in step. The controller's length of 3, the titles and the page list must
 * agree, so adding a tab means changing all of them.
 */
function TabsDemo() {
  // The initializer function runs once per mount. Passing a new controller directly would build an
  // extra one on every render and then drop it without disposing of it.
  const [controller] = useState(() => new ZQTabController(3));
  // Keeps the index of every reported tap in order, repeats included: tapping the second title
  // twice and then the third reads "1,1,2" if the bar reports each tap.
  const [taps, setTaps] = useState<number[]>([]);
  // The effect does nothing on mount and returns only the cleanup, so the controller is disposed
  // when the page is unmounted.
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <TopBarBasePage
      navBar={<ZQNavBar title="Tab bar" />}
      body={() => (
        <div style={{ display: 'flex', flexDirection: 'column', flex: '1', minHeight: '0' }}>
          <ZQTabbar
            titles={['Newest', 'Featured', 'Events']}
            tabController={controller}
            padding="0 16px"
            onTap={(i) => setTaps((t) => [...t, i])}
          />
          <div data-testid="tab-taps" style={{ padding: '4px 16px', color: 'var(--zq-text03)' }}>
            taps: {taps.join(',')}
          </div>
          <div style={{ flex: '1', minHeight: '0' }}>
            <ZQTabBarView controller={controller}>
              {['Newest', 'Featured', 'Events'].map((t, i) => (
                <div
                  key={t}
                  data-testid={`tab-page-${i}`}
                  style={{ height: '100%', padding: '16px', color: 'var(--zq-text01)' }}
                >
                  {t} page — swipe sideways
                </div>
              ))}
            </ZQTabBarView>
          </div>
        </div>
      )}
    />
  );
}

/**
 * Builds a dialog button whose action leaves a trace in the log: ok('Sign out',
 * ZQAlertDialogBtnType.danger) adds "dialog Sign out" when its action runs. The title is therefore
 * both the label and the text a test can look for.
 */
const ok = (title = 'OK', btnType = ZQAlertDialogBtnType.normal) =>
  new ZQAlertDialogActionModel({ title, btnType, action: () => note(`dialog ${title}`) });

/**
 * Returns at once with the starting number and lets a timer lower it once a second. From 5,
 * readers see 5, then 4 after about a second, and 0 after about five. The timer belongs to this
 * function and not to the sheet, so it runs down to zero even if the sheet is closed earlier.
 */
function startCountdown(from: number): Rx<number> {
  const n = new Rx(from);
  const id = setInterval(() => {
    // The new number is published before the check, so readers do receive the final 0. With a
    // start of 0 the first tick would still publish -1 and then stop.
    n.value = n.peek() - 1;
    if (n.peek() <= 0) clearInterval(id);
  }, 1000);
  return n;
}

/**
 * Each launcher builds its actions inside the click handler, so every opening gets fresh models,
 * and the countdown sheet gets a new timer starting at 5. Actions made with ok() write to the log
 * printed at the top, which lets a test confirm which button ran. The delete row also logs the
 * number of routes at that moment, showing whether the sheet's own route was still on the
 * navigator when the action ran.
 */
function DialogsDemo() {
  // Reading value during render ties this page to the log, so a new entry redraws it; peek() is
  // for reads that should not do that.
  const log = actionLog.value;
  return (
    <DemoPage title="Dialogs and sheets">
      <div data-testid="action-log" style={{ color: 'var(--zq-text03)', minHeight: '1.4em' }}>
        {log.join(' | ')}
      </div>
      <Section title="alert dialog">
        <Launch
          id="open-normal"
          label="Normal, two buttons"
          onClick={() =>
            ZQAlertDialog.showDialog([ok('Confirm'), ZQAlertDialog.cancelAction()], {
              title: 'Delete this draft?',
              contentText: 'The draft will be removed from this device and cannot be restored.',
            })
          }
        />
        <Launch
          id="open-alert-row"
          label="Alert, two side by side"
          onClick={() =>
            ZQAlertDialog.showDialog(
              [ZQAlertDialog.cancelAction({ title: 'Cancel' }), ok('Sign out', ZQAlertDialogBtnType.danger)],
              {
                type: ZQAlertDialogType.alert,
                title: 'Sign out',
                contentText: 'Do you want to sign out of this account?',
                contentTextAlign: 'center',
              },
            )
          }
        />
        <Launch
          id="open-alert-vertical"
          label="Alert, vertical"
          onClick={() =>
            ZQAlertDialog.showDialog(
              [
                ok('Allow'),
                ok('Not now', ZQAlertDialogBtnType.secondary),
                ZQAlertDialog.cancelAction({ title: 'Close' }),
              ],
              {
                type: ZQAlertDialogType.alert,
                isVertical: true,
                contentText: 'Allow notifications for replies and likes?',
                contentTextAlign: 'center',
              },
            )
          }
        />
        <Launch
          id="open-alert-one"
          label="Alert, one button"
          onClick={() =>
            ZQAlertDialog.showDialog([ZQAlertDialog.cancelAction({ title: 'Got it' })], {
              type: ZQAlertDialogType.alert,
              title: 'Notice',
              contentText: 'Your request was sent.',
              contentTextAlign: 'center',
            })
          }
        />
      </Section>
      <Section title="sheets">
        <Launch
          id="open-sheet-countdown"
          label="Confirmation sheet with countdown"
          onClick={() =>
            ZQBottomAlertDialog.showSheet(
              'Delete account',
              'Confirm',
              'Deleting the account removes your points, posts and registrations.',
              () => note('sheet main'),
              { centerConten: true, countdownObs: startCountdown(5) },
            )
          }
        />
        <Launch
          id="open-sheet-plain"
          label="Confirmation sheet without cancel"
          onClick={() =>
            ZQBottomAlertDialog.showSheet('Saved', 'Done', null, () => BaseConfig.navigator.pop(), { hasCancel: false })
          }
        />
        <Launch
          id="open-action-sheet"
          label="Action sheet"
          onClick={() =>
            ZQActionSheetDialog.showSheet([
              new ZQActionSheetAction({ title: 'Report', action: () => note('row report') }),
              ZQActionSheetAction.deleteAction(() => note(`row delete, routes ${BaseConfig.navigator.routes.length}`)),
            ])
          }
        />
      </Section>
    </DemoPage>
  );
}

/**
 * Shared by the opener, which arms it, and by the retry callback, which clears it. State inside
 * the screen would not do, because a component that throws while rendering does not stay mounted
 * to keep it.
 */
const networkFailing = new Rx(true);
/**
 * Counts retries since the page was loaded and is not reset on opening, so retrying once in each
 * of two openings shows 2 the second time. It is a plain variable, so changing it does not redraw
 * anything.
 */
let reloads = 0;

/**
 * Throws during render because an error boundary catches errors from rendering, not those from
 * event handlers. The error comes from a factory, so each render attempt throws a new object with
 * its own callbacks.
 */
function ThrowingScreen({ make }: { make: () => unknown }): ComponentChild {
  throw make();
}

function NetworkScreen() {
  // The flag is read before the throw, so the failing render has already touched it when the retry
  // later changes it.
  if (networkFailing.value)
    throw new ZQNoNetworkError({
      retry: () => {
        // The counter goes up before the flag changes. The flag is what causes the redraw, so the
        // count must already be right when the loaded text is rendered.
        reloads += 1;
        networkFailing.value = false;
      },
    });
  return (
    <div data-testid="reloaded" style={{ padding: '24px', color: 'var(--zq-text01)' }}>
      Loaded after {reloads} retry
    </div>
  );
}

/**
 * Maps a kind to a function that creates its element, so nothing throws until the boundary renders
 * it. The RangeError entry covers an ordinary error that is not one of the page error classes. The
 * "deleted" kind has no entry because its page is shown directly, without a throw.
 */
const ERROR_PAGES: Record<string, () => ComponentChild> = {
  network: () => <NetworkScreen />,
  server: () => <ThrowingScreen make={() => new ZQServerError({ retry: () => note('server retry') })} />,
  nocontent: () => <ThrowingScreen make={() => new ZQNoContentError()} />,
  removed: () => <ThrowingScreen make={() => new ZQRemovedError()} />,
  unknown: () => <ThrowingScreen make={() => new RangeError('index out of range')} />,
};

function openErrorPage(kind: string) {
  // An earlier retry leaves the flag false. Without this reset, a second opening would go straight
  // to the loaded text and never show the network error.
  if (kind === 'network') networkFailing.value = true;
  // The kind must be "deleted" or a key of ERROR_PAGES, since the looked-up function is called
  // without a check. The route is handed to the boundary so that it knows which page it guards.
  void BaseConfig.navigator.pushBuilder(`/catalogue/error/${kind}`, (route: RouteEntry) =>
    kind === 'deleted' ? (
      <ErrorPage view={<AccountDelPage />} />
    ) : (
      <PageErrorBoundary route={route}>{ERROR_PAGES[kind]()}</PageErrorBoundary>
    ),
  );
}

/**
 * The kinds listed here are the keys of ERROR_PAGES plus "deleted". A new kind needs an entry in
 * both places, and its test id follows from the name, as in "open-error-server".
 */
function ErrorsDemo() {
  return (
    <DemoPage title="Error and empty pages">
      {['network', 'server', 'nocontent', 'removed', 'deleted', 'unknown'].map((k) => (
        <Launch key={k} id={`open-error-${k}`} label={`Error page: ${k}`} onClick={() => openErrorPage(k)} />
      ))}
      <Section title="skeleton and empty">
        <div data-testid="skeleton" style={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          <ZQSkeletonView height={20} width={120} />
          <ZQSkeletonView height={12} />
          <ZQSkeletonView height={12} />
        </div>
        <ZQNoContentWidget iconSize={144} />
      </Section>
    </DemoPage>
  );
}

/**
 * Imitates a paged list with timers instead of requests. The refresher calls onRefresh or
 * onLoading, the timer changes the row count, and the controller is then told the outcome; without
 * that last call the refresher would not learn that the work had ended.
 */
function RefreshDemo() {
  const [controller] = useState(() => new RefreshController());
  const [rows, setRows] = useState(20);
  // Both counters record started callbacks, not finished ones. They are exposed as data
  // attributes, so a test can tell whether a gesture fired once, twice or not at all.
  const [refreshes, setRefreshes] = useState(0);
  const [loads, setLoads] = useState(0);
  return (
    <TopBarBasePage
      navBar={<ZQNavBar title="Refresh list" />}
      body={() => (
        <SmartRefresher
          controller={controller}
          enablePullUp
          footer={ZQRefreshFooter.footer()}
          onRefresh={() => {
            setRefreshes((n) => n + 1);
            // After 1.5 seconds the list is back to its first 20 rows. The footer may have been
            // told there is no more data at 60 rows, so its state is reset along with the
            // completion to let loading start again.
            setTimeout(() => {
              setRows(20);
              controller.refreshCompleted({ resetFooterState: true });
            }, 1500);
          }}
          onLoading={() => {
            setLoads((n) => n + 1);
            setTimeout(() => {
              // The updater form works from the row count at the moment the timer fires, so a
              // refresh that finished during the 800 ms wait is taken into account.
              setRows((r) => {
                const next = r + 20;
                // Loads add 20 rows up to a limit of 60: 20 becomes 40 and reports a normal
                // completion, then 40 becomes 60 and reports the end of the data. A full run from
                // the start is therefore two loads.
                if (next >= 60) controller.loadNoData();
                else controller.loadComplete();
                return next;
              });
            }, 800);
          }}
        >
          <div
            data-testid="refresh-stats"
            data-refreshes={refreshes}
            data-loads={loads}
            style={{ padding: '8px 16px', color: 'var(--zq-text03)' }}
          >
            refreshes {refreshes}, loads {loads}, rows {rows}
          </div>
          {Array.from({ length: rows }, (_, i) => (
            <div
              key={i}
              style={{
                height: '56px',
                padding: '0 16px',
                display: 'flex',
                alignItems: 'center',
                borderBottom: '0.5px solid var(--zq-line01)',
                color: 'var(--zq-text01)',
              }}
            >
              Row {i + 1}
            </div>
          ))}
        </SmartRefresher>
      )}
    />
  );
}

/**
 * The headerHeight of 268 matches the 268px picture block at the top of the list, so change them
 * together. The right-hand builder receives a dark flag and picks a text colour from it, also
 * exposing it as data-dark. The sideways strip puts a horizontal scroller inside the vertical one,
 * and forty lines of 48px give 1920px of content below to scroll through.
 */
function ImmersionDemo() {
  return (
    <ImmersionBarPage
      onBack={() => BaseConfig.back()}
      headerHeight={268}
      statusBarHeight={24}
      rightBuild={(dark) => (
        <span
          data-testid="immersion-right"
          data-dark={String(dark)}
          style={{ color: dark ? 'var(--zq-text01)' : '#fff', fontSize: '14px' }}
        >
          Share
        </span>
      )}
    >
      <div data-testid="immersion-list" style={{ overflowY: 'auto' }}>
        <div
          style={{
            height: '268px',
            background: 'linear-gradient(160deg, #1b3a5c, #0c1a2a)',
            color: '#fff',
            display: 'flex',
            alignItems: 'flex-end',
            padding: '16px',
            boxSizing: 'border-box',
          }}
        >
          Header picture
        </div>
        <div data-testid="immersion-carousel" style={{ overflowX: 'auto', whiteSpace: 'nowrap', padding: '8px 0' }}>
          {Array.from({ length: 8 }, (_, i) => (
            <span
              key={i}
              style={{
                display: 'inline-block',
                width: '140px',
                height: '80px',
                margin: '0 8px',
                background: 'var(--zq-bg05)',
              }}
            />
          ))}
        </div>
        {Array.from({ length: 40 }, (_, i) => (
          <div
            key={i}
            style={{
              height: '48px',
              padding: '0 16px',
              display: 'flex',
              alignItems: 'center',
              color: 'var(--zq-text01)',
            }}
          >
            Line {i + 1}
          </div>
        ))}
      </div>
    </ImmersionBarPage>
  );
}

function ConsoleDemo() {
  return (
    <DemoPage title="Log console">
      <Launch
        id="console-sample"
        label="Print sample entries"
        onClick={() => {
          // Configures logging only if nothing has done so yet, so a level chosen earlier is not
          // replaced by "verbose".
          if (!ZQLog.isConfigured) ZQLog.config('verbose');
          ZQLog.openLogConsole();
          ZQLogDebug('debug entry');
          // The one sample that is an object, with a nested array, so the console also has a
          // structured value to display beside the plain strings.
          ZQLogInfo({ user: 'demo', points: 12, tags: ['a', 'b'] });
          ZQLogWarning('warning entry');
          ZQLogError('error entry');
        }}
      />
      <Launch id="console-open" label="Open the console" onClick={() => void LogConsole.open()} />
    </DemoPage>
  );
}

/**
 * Long enough to need several lines at the demo's width, which the folded sample depends on. A
 * text that fits on one line would leave nothing to expand.
 */
const REMARK =
  'Points are credited within three working days after the event. A cancelled registration returns them; a missed event keeps them. Details are in the rules.';

function TextLimitDemo() {
  const [text, setText] = useState(REMARK);
  // One counter serves both samples, so a test has to compare the number before and after a tap to
  // know which text reported it.
  const [taps, setTaps] = useState(0);
  // Gives 356, used both for the wrapper's CSS width and for the width prop, so the space the text
  // is measured against equals the space it is drawn in.
  const width = 420 - 64;
  // A plain function called during render, not a component. A component declared here would be a
  // new type on each render, so every counted tap would remount the text display and lose its
  // expanded state. The 999 line limit is in effect no limit for these texts.
  const sample = (id: string, t: string) => (
    <div data-testid={id} style={{ width: `${width}px` }}>
      <TextLimitDisplay
        text={t}
        style={ZQTFont.body02s}
        shrinkLines={1}
        expandLines={999}
        shrinkBtnText="More"
        expandBtnText="Show less"
        width={width}
        onTap={() => setTaps((n) => n + 1)}
      />
    </div>
  );
  return (
    <DemoPage title="Expandable text">
      <Section title="One line">{sample('text-limit-short', 'Points are credited in three days.')}</Section>
      <Section title="Folded to one line">{sample('text-limit-long', text)}</Section>
      <div data-testid="text-limit-taps" data-taps={taps} />
      <Launch id="text-limit-change" label="Change the text" onClick={() => setText(`Changed: ${REMARK}`)} />
    </DemoPage>
  );
}

/**
 * Each key is used in several places: as the end of the route name, in the home page's test ids
 * and as the value of the "open" query parameter. Renaming one changes all of these. The order
 * here is the order of the home page buttons.
 */
export const DEMOS: Record<string, { title: string; view: () => ComponentChild }> = {
  buttons: { title: 'Buttons', view: () => <ButtonsDemo /> },
  tabs: { title: 'Tab bar', view: () => <TabsDemo /> },
  dialogs: { title: 'Dialogs and sheets', view: () => <DialogsDemo /> },
  errors: { title: 'Error and empty pages', view: () => <ErrorsDemo /> },
  refresh: { title: 'Refresh list', view: () => <RefreshDemo /> },
  immersion: { title: 'Immersion page', view: () => <ImmersionDemo /> },
  console: { title: 'Log console', view: () => <ConsoleDemo /> },
  textLimit: { title: 'Expandable text', view: () => <TextLimitDemo /> },
};

/**
 * Pushes the named screen, so "tabs" opens as /catalogue/tabs. A name not in the table is ignored,
 * which matters because it can come straight from the page address.
 */
export function openDemo(name: string): void {
  const demo = DEMOS[name];
  if (demo) void BaseConfig.navigator.pushBuilder(`/catalogue/${name}`, demo.view);
}
