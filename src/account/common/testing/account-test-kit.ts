import { vi } from 'vitest';
import { ZQAlertDialog, type ZQAlertDialogOptions } from '../../../component/dialog/zq-alert-dialog';
import { ZQBottomAlertDialog } from '../../../component/dialog/zq-bottom-alert-dialog';
import { AppState } from '../../../core/app-state';
import { NativeUtil } from '../../../core/native-util';
import { NetworkException, ResponseResult } from '../../../network/core/response';
import { type RequestArgs, TargetType } from '../../../network/core/target-type';
import { hideToast } from '../../../platform/toast/toast';
import { BaseConfig } from '../../../router/base-config';
import { installFakeHost } from '../../../router/testing';
import { ZQRoutes } from '../../../router/zq-routes';
import { ZQUserManager } from '../../../user/zq-user-manager';

const showDialog = ZQAlertDialog.showDialog;
const showSheet = ZQBottomAlertDialog.showSheet;

/** What a fake gateway answers: the reply envelope. */
export interface Envelope {
  code: string;
  description?: string | null;
  data?: unknown;
}

export interface SentRequest {
  target: TargetType;
  name: string;
  data: any;
}

export type GatewayHandler = (name: string, data: any) => Envelope | undefined;

/**
 * Answers every request target from `handler` instead of the network (by target text form without
 * "Api."), reading replies as the HTTP layer does; records what was sent.
 */
export function fakeGateway(handler: GatewayHandler = () => ({ code: '000000' })) {
  const sent: SentRequest[] = [];
  const spy = vi.spyOn(TargetType.prototype, 'request').mockImplementation(async function (
    this: TargetType,
    args: RequestArgs<unknown> = {},
  ) {
    const name = String(this).replace(/^Api\./, '');
    sent.push({ target: this, name, data: args.data });
    const reply = handler(name, args.data) ?? { code: '000000' };
    const r = new ResponseResult<unknown>();
    if (reply.code !== '000000') {
      r.exception = new NetworkException(reply.code, reply.description ?? null, reply.data ?? null);
      return r;
    }
    const d = reply.data ?? null;
    r.data = d;
    if (d !== null && args.mapModel) {
      try {
        r.data = args.mapModel(d);
      } catch {
        r.data = null;
        r.exception = new NetworkException('error', 'network_fail');
      }
    }
    return r;
  });
  return {
    sent,
    namesSent: () => sent.map((s) => s.name),
    last: (name: string) => [...sent].reverse().find((s) => s.name === name),
    restore: () => spy.mockRestore(),
  };
}

/** A route stack whose every name resolves to an empty page, with the welcome page first. */
export function freshNavigator() {
  BaseConfig.reset();
  const nav = BaseConfig.createNavigator((name) => ({ name, builder: () => null }));
  void nav.push(ZQRoutes.account.welcome);
  return nav;
}

/** A clean engine: no user, default host context, empty store, a fake host that records calls. */
export function freshEngine(reply?: Parameters<typeof installFakeHost>[0]) {
  localStorage.clear();
  NativeUtil.reset();
  ZQUserManager.userInfo = null;
  AppState.isNative = true;
  hideToast();
  const host = installFakeHost(reply);
  const nav = freshNavigator();
  return { host, nav };
}

/** Lets pending promise chains settle. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
  else await new Promise((r) => setTimeout(r, 0));
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

export interface ShownDialog {
  titles: string[];
  options: ZQAlertDialogOptions;
  tap(title: string): void;
}

export interface ShownSheet {
  title: string | null | undefined;
  buttonText: string | null | undefined;
  content: string | null | undefined;
  options: { centerConten?: boolean; hasCancel?: boolean };
  tapMain(): void;
}

/** Records the dialogs and sheets shown (they still open), so a test can read and tap them. */
export function watchOverlays() {
  const dialogs: ShownDialog[] = [];
  const sheets: ShownSheet[] = [];
  const d = vi.spyOn(ZQAlertDialog, 'showDialog');
  d.mockImplementation(function (this: unknown, actions, options = {}) {
    dialogs.push({
      titles: actions.map((a) => a.title),
      options,
      tap(title) {
        const a = actions.find((x) => x.title === title);
        if (!a) throw new Error(`no button ${title} in [${actions.map((x) => x.title)}]`);
        a.action();
      },
    });
    return showDialog.call(ZQAlertDialog, actions, options);
  });
  const s = vi.spyOn(ZQBottomAlertDialog, 'showSheet');
  s.mockImplementation((title, buttonText, content, action, options = {}) => {
    sheets.push({ title, buttonText, content, options, tapMain: () => action?.() });
    return showSheet.call(ZQBottomAlertDialog, title, buttonText, content, action, options);
  });
  return {
    dialogs,
    sheets,
    lastDialog: () => dialogs[dialogs.length - 1],
    lastSheet: () => sheets[sheets.length - 1],
    restore: () => {
      d.mockRestore();
      s.mockRestore();
    },
  };
}

/** The route names on the stack, without queries. */
export function stackPaths(): string[] {
  return BaseConfig.navigator.routes.map((r) => r.path);
}
