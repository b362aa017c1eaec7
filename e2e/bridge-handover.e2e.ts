import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { closeBrowser, getBrowser } from './browser';

afterAll(closeBrowser);

// The frame handover of the host transport, with pages of our own around the real module: a parent
// that offers ports, a sibling frame beside the module, and a parent on an origin the settings do
// not allow. The module takes its port only from its parent, only from an allowed origin, once.

// Another origin on this machine (Chromium lets no public page frame a local one): a server of
// this file serves the same parent and sibling pages there.
let foreign: Server;
let foreignOrigin = '';
beforeAll(async () => {
  foreign = createServer((req, res) => {
    res.setHeader('content-type', 'text/html');
    res.end(req.url?.includes('sibling') ? page('') : page(frames()));
  });
  await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve));
  foreignOrigin = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => foreign.close(() => resolve())));

// Each port the page offers records, in order, every text the module sends over it.
const OFFER_SCRIPT = `
  window.ports = {};
  window.offer = (target, tag, o = {}) => {
    const ch = new MessageChannel();
    const texts = [];
    ch.port1.onmessage = (e) => texts.push(e.data);
    window.ports[tag] = { port: ch.port1, texts };
    const data = { multipleFlutters: o.kind ?? 'port', tag };
    if (o.withoutPort) target.postMessage(data, '*');
    else target.postMessage(data, '*', [ch.port2]);
  };
  window.textsOf = (tag) => window.ports[tag]?.texts ?? [];
  window.sendOver = (tag, text) => window.ports[tag].port.postMessage(text);
`;

const frames = () => `<iframe id="module" src="${inject('moduleUrl')}/index.html?entry=welcome"></iframe>
  <iframe id="sibling" src="/__handover/sibling.html"></iframe>`;

const page = (body: string) => `<!doctype html><html><body>${body}<script>${OFFER_SCRIPT}</script></body></html>`;

async function openParent(origin: string): Promise<{ context: BrowserContext; page: Page; module: Frame }> {
  const b = await getBrowser();
  const context = await b.newContext({ viewport: { width: 800, height: 600 } });
  if (origin === inject('moduleUrl')) {
    // On the module's own origin the pages are answered in place of the dev server's.
    await context.route(`${origin}/__handover/parent.html`, (r) =>
      r.fulfill({ contentType: 'text/html', body: page(frames()) }),
    );
    await context.route(`${origin}/__handover/sibling.html`, (r) =>
      r.fulfill({ contentType: 'text/html', body: page('') }),
    );
  }
  const p = await context.newPage();
  p.on('pageerror', (e) => console.error('[page error]', e.message));
  await p.goto(`${origin}/__handover/parent.html`);
  const module = await (await p.waitForSelector('iframe#module')).contentFrame();
  if (!module) throw new Error('no module frame');
  await module.waitForLoadState('load');
  // Once the module's transport listens, a listener of ours after it records what reached the
  // window, so a test knows the transport has had its say on each message. A call waits meanwhile.
  await module.evaluate(`(async () => {
    const { hostEndpoint } = await import('/src/platform/bridge/host.ts');
    window.__endpoint = hostEndpoint();
    window.__seen = [];
    addEventListener('message', (e) => window.__seen.push(e.data && e.data.tag));
    window.__endpoint.sendTransportEvent({ transport: 'probe' });
  })()`);
  return { context, page: p, module };
}

const seen = (module: Frame) => module.evaluate(() => (window as unknown as { __seen: unknown[] }).__seen);
const texts = (f: Page | Frame, tag: string) =>
  f.evaluate((t) => (window as unknown as { textsOf(t: string): string[] }).textsOf(t), tag);
const offer = (f: Page | Frame, tag: string, o: { kind?: string; withoutPort?: boolean } = {}) =>
  f.evaluate(
    ([t, opts]) => {
      const w = window as unknown as { offer(target: Window, tag: string, o: object): void };
      const target = (document.getElementById('module') as HTMLIFrameElement | null)?.contentWindow ?? parent.frames[0];
      w.offer(target, t, opts);
    },
    [tag, o] as const,
  );

test('the port is taken from the parent once; other frames, portless and non-port messages are ignored', async () => {
  const { context, page: parentPage, module } = await openParent(inject('moduleUrl'));
  const sibling = parentPage.frame({ url: /\/__handover\/sibling\.html$/ });
  if (!sibling) throw new Error('no sibling frame');

  // Messages the transport must pass by, each seen by the module's window before the real offer.
  await offer(parentPage, 'hello', { kind: 'hello' });
  await offer(parentPage, 'other', { kind: 'other' });
  await offer(parentPage, 'portless', { withoutPort: true });
  await parentPage.evaluate(() => {
    const target = (document.getElementById('module') as HTMLIFrameElement).contentWindow as Window;
    target.postMessage(JSON.stringify({ call: 1, method: 'closeModule', args: null }), '*');
    target.postMessage({ call: 1, method: 'closeModule', args: null, tag: 'call' }, '*');
  });
  await offer(sibling, 'sibling');
  // The module's own window, where captcha pages and article bodies also post.
  await module.evaluate(() => {
    const w = window as unknown as { __selfTexts: unknown[] };
    w.__selfTexts = [];
    const ch = new MessageChannel();
    ch.port1.onmessage = (e) => w.__selfTexts.push(e.data);
    window.postMessage({ multipleFlutters: 'port', tag: 'self' }, '*', [ch.port2]);
  });
  await expect
    .poll(async () => (await seen(module)).filter((t) => t !== undefined).sort())
    .toEqual(['call', 'hello', 'other', 'portless', 'self', 'sibling']);

  // The real offer: its port gets the texts the module queued meanwhile.
  await offer(parentPage, 'first');
  await expect.poll(async () => (await texts(parentPage, 'first')).some((t) => t.includes('"probe"'))).toBe(true);
  // The module sent its first text (its hello) only to its parent, and nothing to the ignored ports.
  for (const tag of ['hello', 'other']) expect(await texts(parentPage, tag)).toEqual([]);
  expect(await texts(sibling, 'sibling')).toEqual([]);
  expect(await module.evaluate(() => (window as unknown as { __selfTexts: unknown[] }).__selfTexts)).toEqual([]);

  // A second offer is ignored: what comes over it is not read, and replies still go over the first.
  await offer(parentPage, 'second');
  await expect.poll(async () => (await seen(module)).includes('second')).toBe(true);
  await parentPage.evaluate(() => {
    const w = window as unknown as { sendOver(tag: string, text: string): void };
    w.sendOver('second', JSON.stringify({ call: 3, method: 'closeModule', args: null }));
    w.sendOver('first', JSON.stringify({ call: 2, method: 'closeModule', args: null }));
  });
  await expect.poll(async () => (await texts(parentPage, 'first')).some((t) => t.includes('"reply":2'))).toBe(true);
  const first = await texts(parentPage, 'first');
  // Neither the window messages (call 1) nor the second port's call (3) were answered.
  expect(first.filter((t) => /"reply":(1|3)\b/.test(t))).toEqual([]);
  expect(await texts(parentPage, 'second')).toEqual([]);
  await context.close();
});

test('a parent on an origin the settings do not allow gets no port taken', async () => {
  const { context, page: parentPage, module } = await openParent(foreignOrigin);
  // A second transport in the module's window that does allow this origin is the control: it takes
  // the very same message, and texts of the module's own transport would reach the port before it.
  await module.evaluate(`(async () => {
    const { connectTransport } = await import('/src/platform/bridge/transport.ts');
    connectTransport(window, ['${foreignOrigin}']).send('control');
  })()`);
  await offer(parentPage, 'foreign');
  await expect.poll(() => texts(parentPage, 'foreign')).toEqual(['control']);
  // The module's own transport still waits for its port: the queued text is held, not lost.
  expect(await seen(module)).toContain('foreign');
  await context.close();
});
