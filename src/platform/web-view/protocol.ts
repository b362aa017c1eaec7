/**
 * Messages between the module and the adapter script inside a framed page. Every message is a
 * plain object marked with `zqWebView: 1`; the module never sends script text, only these commands.
 */
export const WEB_VIEW_MARK = 'zqWebView';

export type WebViewCommand =
  | { command: 'typeof'; name: string }
  | { command: 'call'; name: string; arg: unknown; ifPresent?: boolean }
  | { command: 'setCookies'; cookies: Record<string, string>; domain?: string }
  | { command: 'readCookies' }
  | { command: 'clearStorage' };

/** Module to frame. */
export type CommandMessage = { zqWebView: 1; kind: 'command'; id: number } & WebViewCommand;

/** Frame to module. */
export type FrameMessage =
  | { zqWebView: 1; kind: 'ready'; href: string }
  | { zqWebView: 1; kind: 'channel'; name: string; message: string }
  | { zqWebView: 1; kind: 'reply'; id: number; result?: unknown; error?: string };

/** A global function name the adapter may call: a plain identifier, nothing that could be code. */
export const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

export function isFrameMessage(value: unknown): value is FrameMessage {
  if (value === null || typeof value !== 'object') return false;
  const m = value as Record<string, unknown>;
  if (m[WEB_VIEW_MARK] !== 1) return false;
  switch (m.kind) {
    case 'ready':
      return typeof m.href === 'string';
    case 'channel':
      return typeof m.name === 'string' && typeof m.message === 'string';
    case 'reply':
      return typeof m.id === 'number';
    default:
      return false;
  }
}

/** The origin (scheme, host, port) of an address, or null when it has none. */
export function originOf(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const o = new URL(url).origin;
    return o === 'null' ? null : o;
  } catch {
    return null;
  }
}
