import { type Envelope, type GatewayRequest, ok, refuse, text } from '../routes';
import type { AccountBook } from './account-book';

const A = '/app-api/api/v1.0';
const B = '/app-api/api/v2.0';

/** What the notice shows; the last remark has none, as the server sometimes sends. */
export const DELETION_REMARKS = [
  { id: '1', remark: 'All data of the account is removed and cannot be restored.' },
  { id: '2', remark: 'Points, tags and event registrations are lost.' },
  { id: '3', remark: 'The phone number or e-mail can register again after 30 days.' },
  { id: '4' },
];

/** The conditions of the check, all met. */
export const DELETION_CONDITIONS = [
  { id: '1', code: 'C01', description: 'No vehicle is bound to the account.', value: false },
  { id: '2', code: 'C02', description: 'No order is in progress.', value: false },
  { id: '3', code: 'C03', description: 'No event registration is open.', value: false },
];

/** The reasons, in the order shown; the last is the free-text one. */
export const DELETION_REASONS = [
  { id: '1', code: 'R01', remark: 'I no longer own the vehicle' },
  { id: '2', code: 'R02', remark: 'I have another account' },
  { id: '3', code: 'R03', remark: 'I am worried about my privacy' },
  { id: '4', code: 'R99', remark: 'Other reason' },
];

/** `data` for "/__control/next" on the deletion endpoints; docs/gateway-accounts.md lists them. */
export const DELETION_VARIANTS = {
  oneUnmet: DELETION_CONDITIONS.map((c, i) => (i === 1 ? { ...c, value: true } : c)),
  withoutValue: DELETION_CONDITIONS.map((c, i) =>
    i === 2 ? { id: c.id, code: c.code, description: c.description } : c,
  ),
  empty: [],
  notAList: { value: true },
  numericId: [{ id: 1, remark: 'numeric id' }],
  oneReason: [{ id: '9', code: 'R99', remark: 'Other reason' }],
  noReasons: [],
} as const;

type On = (method: string, path: string, handler: (req: GatewayRequest, book: AccountBook) => Envelope) => void;

const token = (req: GatewayRequest): string => {
  const v = req.headers.accesstoken;
  return Array.isArray(v) ? v[0] : (v ?? '');
};

/** The deletion endpoints: remarks, the condition check, the reasons and the deletion request. */
export function registerDeletionRoutes(on: On): void {
  on('GET', `${A}/userAuth/condition`, () => ok(DELETION_REMARKS));
  on('GET', `${A}/userAuth/cancellationAccount`, (req, book) => {
    const zqId = req.query.zqId ?? '';
    const known = [...book.accounts.values()].some((a) => a.zqId === zqId);
    return known ? ok(DELETION_CONDITIONS) : refuse('307999', 'The account does not exist');
  });
  on('GET', `${A}/userAuth/reason`, () => ok(DELETION_REASONS));

  // The verification page sends the code it has just checked, not an operation code: either
  // proves the signed-in owner.
  on('POST', `${B}/userAuth/cancellationApplication`, (req, book) => {
    const a = book.bySession(token(req));
    if (!a) return refuse('300401', 'Not signed in');
    const b = (req.body ?? {}) as Record<string, unknown>;
    const code = text(b.verifyCode);
    const i = book.checked.findIndex((c) => c.account === a.account && c.type === '19' && c.code === code);
    const byOperation = i < 0 && book.redeem(code, ['19']) === a.account;
    if (i < 0 && !byOperation) return refuse('308011', 'Wrong verification code');
    if (i >= 0) book.checked.splice(i, 1);
    a.userState = '1';
    const { verifyCode: _code, ...kept } = b;
    book.deletions.set(a.account, kept);
    return ok(null);
  });
}
