/*
 * Checks where DOM focus lands when a ZQFocusNode is asked for it before attach, under an inert
 * ancestor, after the request is dropped, and while a field is only followed.
 */
import { afterEach, expect, test } from 'vitest';
import { ZQFocusNode } from './editing-controller';

afterEach(() => {
  // Removing the focused input also resets document.activeElement, so no focus carries over to the
  // next test.
  document.body.innerHTML = '';
});

function field(inside?: HTMLElement): HTMLInputElement {
  const el = document.createElement('input');
  (inside ?? document.body).appendChild(el);
  return el;
}

/**
 * A zero-delay timer fires after queued microtasks, which gives a reaction to the attribute change
 * time to run before the assertion.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

test('a request made before the field is attached is carried out when it is', () => {
  const node = new ZQFocusNode();
  node.requestFocus();
  const el = field();
  node.attach(el);
  expect(document.activeElement).toBe(el);
});

test('a request inside an inert part waits until the part takes input again', async () => {
  const page = document.createElement('div');
  page.setAttribute('inert', '');
  document.body.appendChild(page);
  const el = field(page);
  const node = new ZQFocusNode();
  node.attach(el);
  node.requestFocus();
  expect(document.activeElement).not.toBe(el);
  page.removeAttribute('inert');
  await settle();
  expect(document.activeElement).toBe(el);
});

test.each([
  ['unfocus', (n: ZQFocusNode) => n.unfocus()],
  ['dispose', (n: ZQFocusNode) => n.dispose()],
])('%s drops a waiting request', async (_, drop) => {
  const page = document.createElement('div');
  page.setAttribute('inert', '');
  document.body.appendChild(page);
  const el = field(page);
  const node = new ZQFocusNode();
  node.attach(el);
  node.requestFocus();
  drop(node);
  page.removeAttribute('inert');
  // Same wait as in the test above. Without it the negative check could pass just because nothing
  // had run yet.
  await settle();
  expect(document.activeElement).not.toBe(el);
});

test('a followed field shows its focus in hasFocus until the follow is undone', () => {
  const node = new ZQFocusNode();
  const el = field();
  const stop = node.follow(el);
  el.focus();
  expect(node.hasFocus.peek()).toBe(true);
  el.blur();
  expect(node.hasFocus.peek()).toBe(false);
  stop();
  el.focus();
  expect(node.hasFocus.peek()).toBe(false);
  // The blur matters: the field still has the focus from the line before, and the last check would
  // fail whatever requestFocus did.
  el.blur();
  node.requestFocus();
  expect(document.activeElement).not.toBe(el);
});
