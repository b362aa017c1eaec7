/*
 * Checks that failures are caught and logged while the app goes on working: a page that cannot
 * build, a start-up that rejects, uncaught window events and a failing guarded runner. Apart from
 * the page test, which looks at the rendered stack, the tests read an array that a log listener
 * fills. The log and the framework report are reset before each test, so entries do not carry
 * over.
 */
import { render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { LogLevel } from '../../logger/level';
import { ZQLog } from '../../logger/zq-log';
import { Navigator } from '../../platform/navigation/navigator';
import { NavigatorView } from '../../platform/navigation/navigator-view';
import { BaseGetPage } from '../base/base-get-page';
import { FrameworkErrorReport, ZQErrorCatch } from './zq-error-catch';

let logged: string[] = [];

beforeEach(() => {
  logged = [];
  ZQLog.reset();
  ZQLog.config(LogLevel.verbose, () => {});
  // The lines of one entry are joined into one string, so the array's length counts log entries
  // and not lines.
  ZQLog.addOutputListener((e) => logged.push(e.lines.join('\n')));
  FrameworkErrorReport.reset();
});

afterEach(() => {
  ZQLog.reset();
});

function Broken(): never {
  throw new Error('cannot build');
}

test('a page that fails to build shows the error view; the stack goes on working', async () => {
  ZQErrorCatch.run(() => {});
  ZQErrorCatch.setErrorViewBuilder((d) => <p data-testid="error-view">{String(d.exception)}</p>);
  const pages = [new BaseGetPage('broken', () => <Broken />), new BaseGetPage('fine', () => <p>fine page</p>)];
  const nav = new Navigator((path) => pages.find((p) => p.name === path)?.toRouteDefinition());
  // The broken page is pushed last and lies on top; popping it later leaves the fine page as the
  // single route.
  void nav.push('fine');
  void nav.push('broken');
  render(<NavigatorView navigator={nav} />);
  // String() of an Error puts its name in front, hence the "Error: " prefix.
  expect((await screen.findByTestId('error-view')).textContent).toBe('Error: cannot build');
  expect(screen.getByText('fine page')).toBeTruthy();
  nav.pop();
  expect(nav.routes).toHaveLength(1);
});

test('a failed start-up is reported to the log with its stack', async () => {
  // Awaiting the run also shows that it resolves although the start-up rejected; a rejection
  // passed on would fail the test here.
  await FrameworkErrorReport.run(async () => {
    throw new Error('start-up failed');
  });
  expect(logged).toHaveLength(1);
  expect(logged[0]).toContain('start-up failed');
  // Stack frames begin with "at ", so this tells a logged stack from a bare message.
  expect(logged[0]).toMatch(/at /);
});

test('uncaught errors and rejections are logged and the page goes on', () => {
  ZQErrorCatch.run(() => {});
  window.dispatchEvent(new ErrorEvent('error', { error: new Error('thrown in a timer') }));
  // A plain event with a reason attached is enough, as the handler is reached by event type.
  const rejection = new Event('unhandledrejection') as Event & { reason?: unknown };
  rejection.reason = new Error('never awaited');
  window.dispatchEvent(rejection);
  expect(logged.join('\n')).toContain('thrown in a timer');
  expect(logged.join('\n')).toContain('never awaited');
});

test('a failing runner given to the guarded run is logged, not thrown', async () => {
  expect(() =>
    ZQErrorCatch.run(() => {
      throw new Error('sync failure');
    }),
  ).not.toThrow();
  ZQErrorCatch.run(() => Promise.reject(new Error('async failure')));
  // The rejection is handled in a microtask, after run has returned, so a zero timer lets it reach
  // the log before the check.
  await new Promise((r) => setTimeout(r, 0));
  // The pattern spans line breaks and also requires the synchronous failure to be logged first.
  expect(logged.join('\n')).toMatch(/sync failure[\s\S]*async failure/);
});
