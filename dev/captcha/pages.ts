/** The stand-in captcha pages of the two web providers; each exercises every channel. */

export interface PageOptions {
  /**
   * The server passes 3 only when the "captchaType" query is exactly "3", and 2 in every other
   * case. The value selects the title and the message of the "pass" button; the remaining buttons
   * are the same on both pages.
   */
  provider: 2 | 3;
  /** Module origins the adapter may talk to. */
  origins: string[];
  /** The page drops every cookie write (the country cookie then is missing). */
  blockCookies?: boolean;
  /** The page never defines receiveCaptchaCodeParam. */
  noReceiver?: boolean;
}

/**
 * Works for text and for quoted attribute values alike. The replacement is a single pass, so the
 * "&" of an inserted entity is not escaped again: {"a":1} becomes {&quot;a&quot;:1}, and the
 * browser turns it back into the original when the attribute is read. The pattern matches just the
 * five keys of the map, which is what the cast relies on.
 */
const esc = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );

/** Buttons: label, channel, message (already text). */
function buttons(provider: 2 | 3): Array<[string, string, string, string]> {
  // Messages travel in a data attribute and esc() needs a string, so objects are serialized here.
  const j = (v: unknown) => JSON.stringify(v);
  // The two providers differ in the type of the code: text "0" on captchaCallback, the number 0 on
  // aliCaptchaCallback. Both rows keep the id "pass", so one selector, such as the style rule for
  // the highlighted button, fits either page.
  const success: Array<[string, string, string, string]> =
    provider === 2
      ? [
          [
            'pass',
            'Pass',
            'captchaCallback',
            j({
              code: '0',
              description: 'success',
              data: { captchaType: 2, id: 'web-cap-1', operateCode: 'web-op-1', token: 'web-token-1' },
            }),
          ],
        ]
      : [['pass', 'Pass', 'aliCaptchaCallback', j({ code: 0, description: 'success' })]];
  // Rows with raw text instead of j() are deliberate: "not json" and "{" do not parse, and close
  // and sign-out carry an empty message.
  return [
    ...success,
    [
      'callback-other',
      'Callback: other code',
      'captchaCallback',
      j({ code: '1001', description: 'Slide the piece again' }),
    ],
    ['callback-no-code', 'Callback: no code', 'captchaCallback', j({ description: 'no code', data: {} })],
    ['callback-text-code', 'Callback: non-numeric code', 'captchaCallback', j({ code: 'zero', description: 'x' })],
    ['callback-malformed', 'Callback: not JSON', 'captchaCallback', 'not json'],
    ['ali-pass', 'Second provider: pass', 'aliCaptchaCallback', j({ code: 0, description: 'success' })],
    [
      'ali-text-zero',
      'Second provider: "0" as text',
      'aliCaptchaCallback',
      j({ code: '0', description: 'Zero as text is refused' }),
    ],
    [
      'ali-other',
      'Second provider: other code',
      'aliCaptchaCallback',
      j({ code: 7, description: 'Verification failed' }),
    ],
    ['ali-malformed', 'Second provider: not JSON', 'aliCaptchaCallback', '{'],
    ['error', 'Error text', 'captchaError', 'The captcha service is busy'],
    ['error-empty', 'Error: empty', 'captchaError', ''],
    ['close', 'Close', 'captchaClose', ''],
    ['user-info', 'User info', 'flutterBridge', j({ action: 'getUserInfo', callbackAction: 'onUserInfo' })],
    ['user-info-empty', 'User info: no callback', 'flutterBridge', j({ action: 'getUserInfo', callbackAction: '' })],
    [
      'user-info-bad-name',
      'User info: bad name',
      'flutterBridge',
      j({ action: 'getUserInfo', callbackAction: 'alert(1)' }),
    ],
    [
      'code-error',
      'Code error',
      'flutterBridge',
      j({ action: 'handleCodeError', data: { code: '308024', description: 'Too many codes today' } }),
    ],
    ['code-error-bad', 'Code error: number code', 'flutterBridge', j({ action: 'handleCodeError', data: { code: 1 } })],
    ['bridge-malformed', 'Bridge: not JSON', 'flutterBridge', 'not json'],
    ['sign-out', 'Sign out', 'presentLoginController', ''],
  ];
}

/**
 * A click sends the button's message through window[channel], which the adapter defines. The
 * script tag names no channels of its own, so a channel used in buttons() has to be among the
 * adapter's default names; otherwise the click throws.
 */
export function captchaPage(o: PageOptions): string {
  // The number shown is one lower than the value: 2 is "provider one", 3 is "provider two".
  const title = o.provider === 2 ? 'Stand-in captcha · provider one' : 'Stand-in captcha · provider two';
  // An own property on document hides the browser's cookie accessor. Writes vanish without an
  // error, so the adapter's setCookies still replies normally while readCookies returns an empty
  // string.
  const blocker = o.blockCookies
    ? `<script>Object.defineProperty(document, 'cookie', { get: () => '', set: () => {}, configurable: true });</script>`
    : '';
  // The adapter looks the function up when a command arrives. Without it, "typeof" answers
  // "undefined", and "call" replies null if ifPresent is set, or else an error.
  const receiver = o.noReceiver
    ? ''
    : `window.receiveCaptchaCodeParam = function (p) { window.__received.params.push(p); show(); };`;
  // An empty message still gets its attribute, so the click handler reads "" and not undefined,
  // which the channel would turn into the text "undefined".
  const list = buttons(o.provider)
    .map(
      ([id, label, channel, message]) =>
        `<button type="button" data-send="${esc(id)}" data-channel="${esc(channel)}" data-message="${esc(message)}">${esc(label)}</button>`,
    )
    .join('\n');
  // The adapter tag must stay a plain blocking script: it reads its origins from
  // document.currentScript while it runs. The origins are joined by a space because the adapter
  // splits on whitespace or commas. The closing script stands after the buttons and the state
  // element, since it looks both up at once.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
${blocker}
<script src="/adapter.js" data-module-origins="${esc(o.origins.join(' '))}"></script>
<title>${esc(title)}</title>
<style>
  body { margin: 0; font: 12px/1.3 system-ui, sans-serif; color: #01070d; background: #fff; }
  header { padding: 8px 10px 4px; font-weight: 600; font-size: 13px; }
  .grid { display: flex; flex-wrap: wrap; gap: 4px; padding: 0 8px; }
  button { font: inherit; padding: 4px 6px; border: 1px solid #137bff; border-radius: 4px; background: #f1faff; color: #0c5bd2; }
  button[data-send=pass] { background: #137bff; color: #fff; }
  pre { margin: 6px 8px; padding: 4px; background: #f7f7f8; white-space: pre-wrap; word-break: break-all; max-height: 70px; overflow: auto; }
</style>
</head>
<body data-provider="${o.provider}">
<header>${esc(title)}</header>
<div class="grid">
${list}
</div>
<pre id="state"></pre>
<script>
  window.__received = { params: [], userInfo: [] };
  function show() {
    document.getElementById('state').textContent = JSON.stringify({
      params: window.__received.params,
      userInfo: window.__received.userInfo.length,
      cookies: document.cookie.length,
    });
  }
  ${receiver}
  window.onUserInfo = function (text) { window.__received.userInfo.push(text); show(); };
  document.querySelectorAll('button[data-send]').forEach(function (b) {
    b.addEventListener('click', function () {
      window[b.dataset.channel].postMessage(b.dataset.message);
    });
  });
  show();
</script>
</body>
</html>`;
}
