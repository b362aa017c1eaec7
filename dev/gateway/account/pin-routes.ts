import { bodyOf as body, type Envelope, header, ok, type RouteTable, refuse } from '../routes';
import type { GatewayState } from '../state';
import { type AccountBook, pinDigestOf } from './account-book';

const A = '/app-api/api/v1.0';

/** Refusals of the PIN endpoints. */
export const PIN_REFUSALS = {
  notSignedIn: { code: '300401', description: 'Not signed in' },
  badRequest: { code: '300400', description: 'Bad request' },
  wrongCheck: { code: '308011', description: 'Wrong verification code' },
  wrongPin: { code: '308009', description: 'The PIN code is incorrect' },
} as const;

const no = (r: { code: string; description: string }) => refuse(r.code, r.description);

type Body = Record<string, unknown>;
const DIGEST = /^[0-9a-f]{32}$/;

/** The PIN endpoints of the stand-in: the period free of PIN entry and a new PIN. */
export function registerPinRoutes(routes: RouteTable): RouteTable {
  const bookOf = (state: GatewayState) => state.get('accounts');
  const signedIn = (
    method: string,
    path: string,
    handler: (b: Body, a: NonNullable<ReturnType<AccountBook['bySession']>>, book: AccountBook) => Envelope,
  ) =>
    routes.route(method, path, (req, state) => {
      const book = bookOf(state);
      const a = book.bySession(header(req, 'accesstoken'));
      return a ? handler(body(req), a, book) : no(PIN_REFUSALS.notSignedIn);
    });

  // The period; where the edition's host collects the PIN, the body carries it and it must match.
  signedIn('POST', `${A}/userAuth/OpenFromClose`, (b, a) => {
    const time = b.time;
    if (typeof time !== 'number' || !Number.isInteger(time) || time < 0) return no(PIN_REFUSALS.badRequest);
    if (Object.hasOwn(b, 'pinCode')) {
      const pin = typeof b.pinCode === 'string' ? b.pinCode : '';
      if (!a.pinDigest || pinDigestOf(pin) !== a.pinDigest) return no(PIN_REFUSALS.wrongPin);
    }
    a.securityTime = time;
    a.avoidClose = String(b.avoidClose ?? '');
    return ok(null);
  });

  // A new PIN after a passed identity check of type "5", for the signed-in account only.
  signedIn('POST', `${A}/userAuth/updateSecurityPassword`, (b, a, book) => {
    const digest = typeof b.securityPasswordNew === 'string' ? b.securityPasswordNew : '';
    if (!DIGEST.test(digest)) return no(PIN_REFUSALS.badRequest);
    const account = book.redeem(typeof b.operCode === 'string' ? b.operCode : '', ['5']);
    if (!account || account !== a.account) return no(PIN_REFUSALS.wrongCheck);
    a.pinDigest = digest;
    return ok(null);
  });
  return routes;
}
