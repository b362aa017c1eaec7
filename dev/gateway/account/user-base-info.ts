import { ok, type RouteTable, refuse } from '../routes';
import type { Account, AccountBook } from './account-book';

/** The keys of an account that stay on the stand-in: secrets and its own bookkeeping. */
const PRIVATE_KEYS = new Set(['password', 'pin', 'pinDigest', 'refuse', 'social', 'signatureGiven']);

/** The account's whole record as the gateway reports it: every public field, the PIN's state, no secrets. */
export function profileOf(book: AccountBook, a: Account): Record<string, unknown> {
  const out: Record<string, unknown> = { ...book.userRecord(a) };
  for (const [k, v] of Object.entries(a)) if (!PRIVATE_KEYS.has(k) && v !== undefined) out[k] = v;
  out.contactInfo = a.accountType === '1' ? a.phone : a.email;
  return out;
}

/** The signed-in user's record, as the profile and PIN screens read it. */
export function registerUserBaseInfo(routes: RouteTable): RouteTable {
  return routes.route('GET', '/app-api/api/v1.0/user/getUserBaseInfo', (req, state) => {
    const book = state.get('accounts');
    const token = req.headers.accesstoken;
    const a = book.bySession(Array.isArray(token) ? token[0] : token);
    return a ? ok(profileOf(book, a)) : refuse('300401', 'Not signed in');
  });
}
