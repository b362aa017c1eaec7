// Development page: community rich text in its states.
// ?theme=dark&appCode=<edition>&lang=ru; window.richText.taps lists what the taps asked for.
import { type ComponentChildren, render } from 'preact';
import { useState } from 'preact/hooks';
import en from '../../src/assets/i18n/en.json';
import ru from '../../src/assets/i18n/ru.json';
import { AppState } from '../../src/core/app-state';
import { NativeUtil } from '../../src/core/native-util';
import { setTranslationTable } from '../../src/i18n/translation-table';
import { NavigatorView } from '../../src/platform/navigation/navigator-view';
import {
  ZQExtendedSpecialModel,
  ZQExtendedSpecialType,
  ZQMDSuperLinkSpecialModel,
} from '../../src/recommend/common/widgets/rich-text/special-models';
import { ZQExtendedText } from '../../src/recommend/common/widgets/rich-text/zq-extended-text';
import { BaseConfig } from '../../src/router/base-config';
import { hostNavigation } from '../../src/router/host-navigation';
import { ZQNavigator } from '../../src/router/zq-navigator';
import { ZQRoutes } from '../../src/router/zq-routes';
import { installFakeHost } from '../../src/testing/fake-host';
import { ZQTextStyle, ZQTheme, ZQThemeExtData, ZQThemeType } from '../../src/theme';

declare global {
  interface Window {
    richText: { taps: unknown[]; expanded: string[] };
  }
}

/**
 * A missing appCode falls back to br_nuv. For lang and theme only the exact values 'ru' and 'dark'
 * count; anything else, or nothing, gives English and the light theme.
 */
const q = new URLSearchParams(location.search);
const appCode = q.get('appCode') ?? 'br_nuv';
NativeUtil.setNativeInfoMap({ appCode });
const lang = q.get('lang') === 'ru' ? 'ru' : 'en';
setTranslationTable(lang === 'ru' ? ru : en, lang);
// Uses the already narrowed value, so the document language and the loaded table agree even for
// ?lang=de, where both are English.
document.documentElement.lang = lang;
ZQTheme.setExtData(new ZQThemeExtData('Libre Franklin'));
ZQTheme.attachRoot();
ZQTheme.setThemeType(q.get('theme') === 'dark' ? ZQThemeType.dark : ZQThemeType.light);

// Taps go to a recording host and a navigator of their own, as inside an engine.
const taps: unknown[] = [];
const expanded: string[] = [];
// The window object holds these same two arrays, and later code only pushes into them. Replacing
// either array would leave window.richText showing the old one.
window.richText = { taps, expanded };
AppState.isNative = true;
// Every host call is recorded with its arguments and answered with null, so code that expects a
// reply has to cope with null here.
installFakeHost((method, args) => {
  taps.push({ method, args });
  return null;
});
ZQNavigator.shared.handle(hostNavigation);
/**
 * Each route name resolves to a small stub that shows its name and carries its path in
 * data-opened, so a tap can open a page without loading the real screen.
 */
const nav = BaseConfig.createNavigator((name) => ({
  name,
  builder: (route) => <div data-opened={route.path}>{route.name}</div>,
}));
// The observer is in place before the base page is pushed. The length check keeps that first push
// out of the taps: with the welcome page alone the stack holds 1 route, so only pages opened over
// it are recorded.
nav.observe((c) => {
  if (c.action === 'push' && c.route && nav.routes.length > 1) taps.push({ route: c.route.name });
});
void nav.push(ZQRoutes.account.welcome);

const T = ZQExtendedSpecialType;
const lines = (n: number) => Array.from({ length: n }, (_, i) => `Line ${i + 1} of the moment`).join('\n');
const LONG =
  '#Weekend drive# Sunday we took the new crossover up the coast road with @Marta Silva and the club. ' +
  'The light on the cliffs was unreal, the car handled every bend and the seats stayed comfortable for ' +
  'four hours. Next month we go inland to the lakes; anyone who wants to join, write in the comments. ' +
  'Route notes, fuel stops and the best coffee on the way are in the club chat as usual.';
/**
 * The last argument is where the text starts in LONG. The page shows LONG twice in a row, so these
 * offsets point into the first copy.
 */
const LONG_MODELS = [
  new ZQExtendedSpecialModel(T.topic, '#Weekend drive#', '7', 0),
  new ZQExtendedSpecialModel(T.at, '@Marta Silva', 'u-marta', LONG.indexOf('@Marta Silva')),
];
const LINKS =
  '#Club news# Thanks @Ann and @Ann (the second is the real one). Rules: [read the rules](https://www.nuv.example/rules) ' +
  'or [this one](javascript:alert(1)). Plain #not a topic# and $ZQICON-2$ without a model.';
const LINK_MODELS = [
  new ZQExtendedSpecialModel(T.topic, '#Club news#', '3', 0),
  new ZQExtendedSpecialModel(T.at, '@Ann', 'u-ann', LINKS.indexOf('@Ann', LINKS.indexOf('@Ann') + 1)),
  ZQMDSuperLinkSpecialModel.linkSwitch(),
];
const COPY = '$ZQICON-2$Copy me: #Club news# with @Ann inside.';
const badge = (n: number) => new ZQExtendedSpecialModel(T.icon, `$ZQICON-${n}$`, `$ZQICON-${n}$`, 0);

function Section({ id, title, children }: { id: string; title: string; children: ComponentChildren }) {
  return (
    <section data-section={id} style={{ padding: '8px 16px' }}>
      <div style={{ font: '12px sans-serif', color: 'var(--zq-text03)', margin: '4px 0' }}>{title}</div>
      {children}
    </section>
  );
}

/**
 * Expansion is controlled from here: the text reports the request through onExpanded and opens
 * when isExpanded comes back true. Each instance has its own state, and nothing sets it back to
 * false.
 */
function Expandable({ id, text, models }: { id: string; text: string; models: ZQExtendedSpecialModel[] }) {
  const [open, setOpen] = useState(false);
  return (
    <ZQExtendedText
      text={text}
      specialModels={models}
      isExpanded={open}
      onExpanded={() => {
        expanded.push(id);
        setOpen(true);
      }}
    />
  );
}

/**
 * The navigator is mounted but hidden, so pages opened by taps exist in the document and can be
 * found by data-opened while the sections stay in view.
 */
function Page() {
  return (
    <div style={{ background: 'var(--zq-bg01)', minHeight: '100vh', fontFamily: 'var(--zq-fontFamily)' }}>
      <Section id="five" title="5 lines: no marker">
        <Expandable id="five" text={lines(5)} models={[]} />
      </Section>
      <Section id="six" title="6 lines: the marker ends line 5">
        <Expandable id="six" text={lines(6)} models={[]} />
      </Section>
      <Section id="long" title="a long moment with a topic and a mention">
        <Expandable id="long" text={`${LONG} ${LONG}`} models={LONG_MODELS} />
      </Section>
      <Section id="badges" title="badges 1, 2, 3, 5 and the selected comment">
        {[1, 2, 3, 5].map((n) => (
          <div key={n} data-badge-row={n}>
            <ZQExtendedText text={`$ZQICON-${n}$A post with badge ${n}`} specialModels={[badge(n)]} />
          </div>
        ))}
        <div data-badge-row="9">
          <ZQExtendedText text="$ZQICON-9$Best answer in the thread" specialModels={[badge(9)]} />
        </div>
      </Section>
      <Section id="links" title="topic, mentions (only the second is real), markdown links">
        <ZQExtendedText text={LINKS} specialModels={LINK_MODELS} />
      </Section>
      <Section id="faded" title="half-transparent base colour">
        <ZQExtendedText
          text="#Club news# faded [link](https://www.nuv.example) $ZQICON-1$"
          specialModels={[...LINK_MODELS, badge(1)]}
          style={fadedStyle(0x80)}
        />
      </Section>
      <Section id="copy" title="copiable: long press or right click">
        <ZQExtendedText
          text={COPY}
          specialModels={[
            badge(2),
            LINK_MODELS[0],
            new ZQExtendedSpecialModel(T.at, '@Ann', 'u-ann', COPY.indexOf('@Ann')),
          ]}
          copiable
        />
      </Section>
      <div data-navigator-host style={{ display: 'none' }}>
        <NavigatorView navigator={nav} />
      </div>
    </div>
  );
}

/**
 * The mask drops the colour's own alpha before the new one is put in. Shifting 0x80 by 24 gives a
 * negative number in 32-bit arithmetic, and >>> 0 makes it unsigned again: 0xff191a1d becomes
 * 0x80191a1d, not -2145838563.
 */
function fadedStyle(alpha: number): ZQTextStyle {
  const base = ZQTheme.themeColors().text01;
  return new ZQTextStyle(((alpha << 24) | (base & 0xffffff)) >>> 0, 14, 400);
}

render(<Page />, document.getElementById('app') as HTMLElement);
// Set after the first render has returned, so whoever waits for data-ready finds the sections in
// place. If that render throws, the mark is not set.
document.body.dataset.ready = '1';
