/*
 * Captcha page adapter: include it as the first script of a captcha page,
 *   <script src="adapter.js" data-module-origins="https://module.example"></script>
 * It gives the page's scripts the module's message channels (window.<name>.postMessage(text)),
 * forwards every message to the module, and answers the module's fixed commands. It talks only to
 * the parent window, and only to the module origins listed on its script tag.
 */
(() => {
  const script = document.currentScript;
  const attr = (name) => script?.getAttribute(name) || '';
  const origins = attr('data-module-origins')
    .split(/[\s,]+/)
    .filter(Boolean);
  const names = (
    attr('data-channels') ||
    'flutterBridge captchaError captchaClose captchaCallback aliCaptchaCallback presentLoginController'
  )
    .split(/[\s,]+/)
    .filter(Boolean);
  const parentWindow = window.parent;
  if (!parentWindow || parentWindow === window || origins.length === 0) return;

  const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;
  const COOKIE_NAME = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;

  const send = (message, origin) => {
    const m = Object.assign({ zqWebView: 1 }, message);
    // postMessage with another target origin than the parent's is dropped by the browser.
    for (const o of origin ? [origin] : origins) parentWindow.postMessage(m, o);
  };

  for (const name of names) {
    const channel = Object.freeze({
      postMessage(text) {
        send({ kind: 'channel', name, message: String(text) });
      },
    });
    Object.defineProperty(window, name, { value: channel, enumerable: true });
  }

  const globalFunction = (name) => {
    if (typeof name !== 'string' || !IDENTIFIER.test(name)) throw new Error('not an identifier');
    const f = window[name];
    return typeof f === 'function' ? f : null;
  };

  const commands = {
    typeof: (c) => {
      if (typeof c.name !== 'string' || !IDENTIFIER.test(c.name)) throw new Error('not an identifier');
      return typeof window[c.name];
    },
    call: async (c) => {
      const f = globalFunction(c.name);
      if (!f) {
        if (c.ifPresent) return null;
        throw new Error(`${c.name} is not a function`);
      }
      await f.call(window, c.arg);
      return null;
    },
    setCookies: (c) => {
      const cookies = c.cookies && typeof c.cookies === 'object' ? c.cookies : {};
      for (const [key, value] of Object.entries(cookies)) {
        if (!COOKIE_NAME.test(key)) continue;
        // biome-ignore lint/suspicious/noDocumentCookie: the page's cookies are what the module sets here
        document.cookie = `${key}=${String(value)}${c.domain ? `;domain=${c.domain}` : ''}`;
      }
      return null;
    },
    readCookies: () => document.cookie,
    clearStorage: () => {
      try {
        localStorage.clear();
        sessionStorage.clear();
      } catch (_e) {}
      return null;
    },
  };

  window.addEventListener('message', (e) => {
    if (e.source !== parentWindow || origins.indexOf(e.origin) < 0) return;
    const d = e.data;
    if (d?.zqWebView !== 1 || d.kind !== 'command' || typeof d.id !== 'number') return;
    const run = Object.hasOwn(commands, d.command) ? commands[d.command] : null;
    Promise.resolve()
      .then(() => {
        if (!run) throw new Error('unknown command');
        return run(d);
      })
      .then(
        (result) => send({ kind: 'reply', id: d.id, result: result === undefined ? null : result }, e.origin),
        (err) => send({ kind: 'reply', id: d.id, error: String(err?.message || err) }, e.origin),
      );
  });

  const ready = () => send({ kind: 'ready', href: location.href });
  if (document.readyState === 'complete') ready();
  else window.addEventListener('load', ready);
})();
