import { DEFAULT_NATIVE_INFO, dateFormatLocaleFor, URL_CONTEXT_KEYS } from './entries';

export type SimReply = { result: unknown } | { error: { code: string; message: string } };
export type Connectivity = 'wifi' | 'mobile' | 'none';

export interface SimConfig {
  entry: string | null;
  nativeInfo: Record<string, string>;
  user: unknown;
  args: unknown;
  replies: Record<string, SimReply>;
  connectivity: Connectivity;
  /** A stand-in gateway the engines use instead of the settings' one (development builds only). */
  gateway: string | null;
  /** The host's shared data ("getSharedData"/"setSharedData"), one store for all engines. */
  sharedData: Record<string, unknown>;
  /** Photo and storage permissions: their status and what asking for them gives. */
  permissions: Record<string, { status: string; answer?: string }>;
  /** Problems with the URL, shown on the page instead of guessed at. */
  errors: string[];
}

function json(params: URLSearchParams, key: string, errors: string[]): unknown {
  const text = params.get(key);
  if (text === null || text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    errors.push(`${key} is not JSON: ${text}`);
    return null;
  }
}

export function isMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** Reads the URL contract: the context record is the default one overridden by the URL. */
export function parseConfig(params: URLSearchParams): SimConfig {
  const errors: string[] = [];
  const user = json(params, 'user', errors);
  const args = json(params, 'args', errors);
  const rawReplies = json(params, 'replies', errors);
  const replies: Record<string, SimReply> = {};
  if (rawReplies !== null) {
    if (!isMap(rawReplies)) errors.push('replies must map method names to {"result"} or {"error"}');
    else {
      for (const [method, r] of Object.entries(rawReplies)) {
        if (isMap(r) && 'result' in r) replies[method] = { result: r.result };
        else if (isMap(r) && isMap(r.error))
          replies[method] = {
            error: { code: String(r.error.code ?? 'error'), message: String(r.error.message ?? '') },
          };
        else errors.push(`replies.${method} must be {"result": …} or {"error": {"code", "message"}}`);
      }
    }
  }
  const nativeInfo = { ...DEFAULT_NATIVE_INFO };
  // A signed-in user's token and id are also in the context record, as the host sends them.
  if (isMap(user)) {
    if (typeof user.accessToken === 'string') nativeInfo.accessToken = user.accessToken;
    if (typeof user.zqId === 'string') nativeInfo.zqId = user.zqId;
  }
  for (const k of URL_CONTEXT_KEYS) {
    const v = params.get(k);
    if (v !== null) nativeInfo[k] = v;
  }
  // A phone's date formats follow its language, unless the URL names a locale of its own.
  if (params.get('dateFormatLocale') === null) nativeInfo.dateFormatLocale = dateFormatLocaleFor(nativeInfo.language);
  const c = params.get('connectivity') ?? 'wifi';
  const connectivity: Connectivity = c === 'mobile' || c === 'none' ? c : 'wifi';
  if (c !== connectivity) errors.push(`connectivity must be wifi, mobile or none: ${c}`);
  const gateway = params.get('gateway') || null;
  const shared = json(params, 'sharedData', errors);
  const sharedData: Record<string, unknown> = {};
  if (shared !== null) {
    if (isMap(shared)) Object.assign(sharedData, shared);
    else errors.push('sharedData must be a map');
  }
  const perms = json(params, 'permissions', errors);
  const permissions: SimConfig['permissions'] = {};
  if (perms !== null) {
    if (!isMap(perms)) errors.push('permissions must map "photos" or "storage" to {"status", "answer"?}');
    else
      for (const [k, v] of Object.entries(perms)) {
        if (isMap(v) && typeof v.status === 'string')
          permissions[k] = { status: v.status, answer: typeof v.answer === 'string' ? v.answer : undefined };
        else errors.push(`permissions.${k} must be {"status": …, "answer"?: …}`);
      }
  }
  return {
    entry: params.get('entry') || null,
    nativeInfo,
    user,
    args,
    replies,
    connectivity,
    gateway,
    sharedData,
    permissions,
    errors,
  };
}

/**
 * The simulator's answer to a module call. "getSharedData" reads the shared store by key (a
 * missing key gives null); "setSharedData" merges its map into it.
 */
export function answerFor(config: SimConfig, method: string, args: unknown = null): SimReply {
  if (Object.hasOwn(config.replies, method)) return config.replies[method];
  switch (method) {
    case 'getSharedData':
      return {
        result: typeof args === 'string' && Object.hasOwn(config.sharedData, args) ? config.sharedData[args] : null,
      };
    case 'setSharedData':
      if (isMap(args)) Object.assign(config.sharedData, args);
      return { result: null };
    case 'getNativeInfo':
      return { result: config.nativeInfo };
    case 'getUserInfo':
      return { result: config.user };
    case 'getArguments':
      return { result: config.args };
    default:
      return { result: null };
  }
}
