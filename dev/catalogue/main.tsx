/*
 * Starts the catalogue page: it reads options from the query string, prepares theme, refresh,
 * error and log services, then draws a toolbar beside a phone-like frame holding the navigator.
 * The home page inside that frame lists the demos and pushes the chosen one. Theme, language and
 * the debug button are observable values that the toolbar writes and the root component reads, so
 * a change redraws the frame. Startup order matters: the navigator is created before anything is
 * pushed, and the texts are loaded before the first render.
 */
import { render } from 'preact';
import { TopBarBasePage } from '../../src/component/base/top-bar-base-page';
import { ZQNavBar } from '../../src/component/base/zq-nav-bar';
import { ZQButton } from '../../src/component/button/zq-button';
import { ZQButtonSize, ZQButtonType } from '../../src/component/button/zq-button-types';
import { installErrorPages } from '../../src/component/error/error-page-builder';
import { FrameworkErrorReport } from '../../src/component/error/zq-error-catch';
import { LogConsole } from '../../src/component/log-console/log-console';
import { installRefreshDefaults } from '../../src/component/refresh/install';
import { ZQI18nManager } from '../../src/i18n/zq-i18n-manager';
import { NavigatorView } from '../../src/platform/navigation/navigator-view';
import { Rx } from '../../src/platform/state/rx';
import { BaseConfig } from '../../src/router/base-config';
import { ZQTheme, ZQThemeType } from '../../src/theme';
import { DEMOS, openDemo } from './demos';

// Development only: every shared control in its states, for people and the browser tests.
const params = new URLSearchParams(location.search);
const language = new Rx(params.get('lang') ?? 'en_US');
/**
 * Only the exact value "1" switches the button on at startup; the toolbar checkbox can change it
 * later.
 */
const debugButton = new Rx(params.get('openDebug') === '1');
/**
 * The number itself is never displayed. It goes up after each language load so that the root
 * component has something to react to.
 */
const textsVersion = new Rx(0);

/**
 * The stored locale key is removed before and after loading, so neither an earlier choice nor one
 * saved during the load remains afterwards. Both observable values change only after the await, so
 * the redraw finds the new texts in place.
 */
async function applyLanguage(code: string): Promise<void> {
  localStorage.removeItem('SelectedLocaleKey');
  ZQI18nManager.applyHostLanguage(code);
  await ZQI18nManager.localizedApp(null);
  localStorage.removeItem('SelectedLocaleKey');
  language.value = code;
  textsVersion.value = textsVersion.peek() + 1;
}

function Home() {
  return (
    <TopBarBasePage
      navBar={<ZQNavBar title="Component catalogue" onBack={() => {}} />}
      body={() => (
        <div style={{ overflow: 'auto', flex: '1', padding: '8px 16px' }}>
          {Object.entries(DEMOS).map(([name, demo]) => (
            <div key={name} style={{ marginBottom: '12px' }} data-testid={`demo-${name}`}>
              <ZQButton
                text={demo.title}
                size={ZQButtonSize.large}
                type={ZQButtonType.secondaryLinerDefault}
                onTap={() => openDemo(name)}
              />
            </div>
          ))}
        </div>
      )}
    />
  );
}

function App() {
  const theme = ZQTheme.type.value;
  // Reads the version only to subscribe to it, which makes a finished language load redraw the
  // app.
  void textsVersion.value;
  const nav = BaseConfig.navigator;
  return (
    <div>
      <div class="cat-toolbar">
        <strong>Component catalogue</strong>
        <label>
          Theme{' '}
          <select
            data-testid="theme"
            value={theme}
            onChange={(e) => ZQTheme.changeTheme((e.currentTarget as HTMLSelectElement).value as ZQThemeType)}
          >
            <option value={ZQThemeType.light}>light</option>
            <option value={ZQThemeType.dark}>dark</option>
          </select>
        </label>
        <label>
          Language{' '}
          <select
            data-testid="language"
            value={language.value}
            onChange={(e) => void applyLanguage((e.currentTarget as HTMLSelectElement).value)}
          >
            <option value="en_US">English</option>
            <option value="ru">Русский</option>
            <option value="ar">العربية (right to left)</option>
          </select>
        </label>
        <label>
          <input
            type="checkbox"
            checked={debugButton.value}
            onChange={(e) => (debugButton.value = (e.currentTarget as HTMLInputElement).checked)}
          />{' '}
          debug button
        </label>
      </div>
      <div class="cat-stage">
        <div class="cat-phone" data-testid="phone">
          <NavigatorView navigator={nav} />
          {debugButton.value && FrameworkErrorReport.insertOverlay()}
        </div>
      </div>
    </div>
  );
}

async function start() {
  ZQTheme.attachRoot();
  ZQTheme.setThemeType(params.get('theme') === 'dark' ? ZQThemeType.dark : ZQThemeType.light);
  installRefreshDefaults();
  installErrorPages();
  LogConsole.register();
  const nav = BaseConfig.createNavigator();
  void nav.pushBuilder('/catalogue', () => <Home />);
  // Waits for the texts, so the first render does not show the page without them.
  await applyLanguage(language.peek());
  render(<App />, document.getElementById('catalogue') as HTMLElement);
  // Pushed after the home page, so going back from the demo returns to the list.
  const open = params.get('open');
  if (open) openDemo(open);
  // Set last, so a test waiting for it finds the app rendered and any requested demo already
  // pushed.
  (window as unknown as { catalogueReady: boolean }).catalogueReady = true;
}

void start();
