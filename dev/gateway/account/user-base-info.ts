import { ok, type RouteTable, refuse } from '../routes';
import { AccountBook } from './account-book';
import { profileOf } from './profile-routes';

/** The signed-in user's record, as the profile and PIN screens read it: the profile and the PIN state. */
export function registerUserBaseInfo(routes: RouteTable): RouteTable {
  return routes.route('GET', '/app-api/api/v1.0/user/getUserBaseInfo', (req, state) => {
    const book = state.collection('accounts', () => new AccountBook());
    const token = req.headers.accesstoken;
    const a = book.bySession(Array.isArray(token) ? token[0] : token);
    if (!a) return refuse('300401', 'Not signed in');
    // The PIN's digest never leaves the gateway.
    const { pinDigest: _digest, ...profile } = profileOf(a);
    return ok({ ...profile, ...book.userRecord(a) });
  });
}
