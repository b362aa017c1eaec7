import { ok, type RouteTable, refuse } from '../routes';
import { AccountBook } from './account-book';

/** The signed-in user's record, as the profile and PIN screens read it. */
export function registerUserBaseInfo(routes: RouteTable): RouteTable {
  return routes.route('GET', '/app-api/api/v1.0/user/getUserBaseInfo', (req, state) => {
    const book = state.collection('accounts', () => new AccountBook());
    const token = req.headers.accesstoken;
    const a = book.bySession(Array.isArray(token) ? token[0] : token);
    return a ? ok(book.userRecord(a)) : refuse('300401', 'Not signed in');
  });
}
