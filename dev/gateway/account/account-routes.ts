/*
 * Answers the account requests of the gateway from an in-memory account book: one-time codes,
 * sign-in, registration, password changes, social linking and withdrawal of a deletion. A code
 * request stores a code, a check consumes it and hands out an operation code, and a later request
 * redeems that operation code for the types it accepts. Code sign-in is the exception, as it
 * consumes the one-time code directly. Handlers get the book of the current state on each request
 * and share its codes, sessions and edition. Refusals are returned as envelopes with a code, not
 * thrown.
 */
import {
  bodyOf as body,
  type Envelope,
  type GatewayRequest,
  header,
  ok,
  type RouteTable,
  refuse,
  text,
} from '../routes';
import type { GatewayState } from '../state';
import type { AccountBook } from './account-book';
import { registerDeletionRoutes } from './deletion-routes';
import { initConfigFor, type Kind, SOCIAL_TOKENS } from './fixtures';
import { registerProfileRoutes } from './profile-routes';

const A = '/app-api/api/v1.0';
const B = '/app-api/api/v2.0';

/** Operation types that need an existing account, and those that make a new one. */
const NEEDS_ACCOUNT = new Set(['3', '5', '11', '14', '17', '19', '24', '28', '60']);
/**
 * A type in neither set, such as "20" or "31", gets a code whether or not the account exists.
 */
const MAKES_ACCOUNT = new Set(['1', '29']);

const DESCRIPTIONS: Record<string, string> = {
  '307999': 'The account does not exist',
  '308001': 'Account or password incorrect',
  '308004': 'Password incorrect, account locked for 10 minutes',
  '308008': 'Password incorrect',
  '308011': 'Wrong verification code',
  '308012': 'The verification code has expired',
  '308014': 'No password set for this account',
  '308022': 'The account already exists',
  '308024': 'Too many codes today, try again in 24 hours',
  '308032': 'The account is being deleted',
  '308047': 'The social account is not linked yet',
  '308088': 'A captcha is required',
  '308104': 'The e-mail or phone is already bound to another account',
  '309702': 'Sign-in from a new device',
  '110641': 'Untrusted device',
  '308103': 'The device must be verified',
  '315006': 'The channel cannot send codes now',
  '318013': 'Too many verifications',
  '318024': 'Too many codes on this channel',
  '318026': 'Too many codes on this channel today',
  '666666': 'The account has been deleted',
  '300400': 'Bad request',
  '300401': 'Not signed in',
};

/**
 * A description passed in wins over the table, and a code missing from the table serves as its own
 * text.
 */
const no = (code: string, description?: string) => refuse(code, description ?? DESCRIPTIONS[code] ?? code);

export interface AccountRouteOptions {
  log?: (line: string) => void;
}

/** The account endpoints of the stand-in gateway, with development-only helpers under "/__dev/". */
export function registerAccountRoutes(routes: RouteTable, options: AccountRouteOptions = {}): RouteTable {
  const log = options.log ?? ((line: string) => console.log(`[gateway] ${line}`));
  // The book is looked up on each request, so one route table can serve several states.
  const bookOf = (state: GatewayState) => state.get('accounts');
  const on = (method: string, path: string, handler: (req: GatewayRequest, book: AccountBook) => Envelope) =>
    routes.route(method, path, (req, state) => handler(req, bookOf(state)));

  /** The account a request names; a masked ("") account is the signed-in user's. */
  const accountOf = (req: GatewayRequest, book: AccountBook): string => {
    const named = text(body(req).account);
    // `||` is used so that an empty name also falls through to the session. With neither, the
    // result is '', which `getCode` refuses with 300400.
    return named || book.bySession(header(req, 'accesstoken'))?.account || '';
  };

  // Returns 0 when no captcha is needed, otherwise the kind to ask for; a matching rule without a
  // `captchaType` counts as kind 1.
  const captchaNeeded = (book: AccountBook, type: string, channel: string): number => {
    const rule = (initConfigFor(book.edition).appCaptchaConfig ?? []).find(
      (r) => String(r.type) === type && r.verifyChannel.includes(channel),
    );
    return rule ? (rule.captchaType ?? 1) : 0;
  };

  // The checks run from the account to the captcha, and a code is issued only after all of them,
  // so a refused request leaves no code behind. The code itself goes to the log and the
  // development route; the answer carries null.
  const getCode = (req: GatewayRequest, book: AccountBook): Envelope => {
    const b = body(req);
    const type = text(b.type);
    const accountType = text(b.accountType);
    const account = accountOf(req, book);
    // A missing, zero or non-numeric mode becomes 1.
    const mode = Number(b.validCodeMode) || 1;
    if (!account || (accountType !== '1' && accountType !== '2')) return no('300400');
    const a = book.find(account);
    if (a?.refuse?.code) return no(a.refuse.code);
    if (a?.refuse?.codeOtherChannel && mode !== 1) return no(a.refuse.codeOtherChannel);
    const loginIsRegister = !!initConfigFor(book.edition).loginConfig?.isSupportLoginRegister;
    // An edition that registers on sign-in must let unknown accounts ask for codes of types "3"
    // and "60", because `loginWithVerifyCode` creates the account afterwards.
    if (!a && NEEDS_ACCOUNT.has(type) && !(loginIsRegister && (type === '3' || type === '60'))) return no('307999');
    if (a && MAKES_ACCOUNT.has(type)) return no('308022');
    // Only phone accounts choose a channel: mode 3 gives 'TG', 4 gives 'WA' and any other 'SMS'.
    // An e-mail account is 'EM' whatever the mode.
    const channel = accountType === '1' ? (({ 3: 'TG', 4: 'WA' } as Record<number, string>)[mode] ?? 'SMS') : 'EM';
    const kind = captchaNeeded(book, type, channel);
    // Kind 2 needs both `captchaId` and `token`, kind 1 needs `operateCode`. For kind 0 the
    // placeholder 'none' is not looked at.
    const proof = kind === 2 ? text(b.captchaId) && text(b.token) : kind === 1 ? text(b.operateCode) : 'none';
    if (kind > 0 && !proof) return no('308088');
    const issued = book.issue(account, accountType, type, mode);
    log(`one-time code for ${account} (type ${type}, channel ${mode}): ${issued.code}`);
    return ok(null);
  };

  on('GET', `${A}/complaintsComments/appInitConfig`, (_req, book) => ok(initConfigFor(book.edition)));
  on('POST', `${A}/content/configuration/queryContentConfig`, () => ok({ imageList: [] }));
  on('POST', `${B}/userAuth/getVerifyCode`, getCode);
  on('POST', `${B}/userAuth/getVerifyCodeForNewCountry`, getCode);

  on('POST', `${B}/userAuth/checkVerifyCode`, (req, book) => {
    const b = body(req);
    const type = text(b.type);
    const account = accountOf(req, book);
    const a = book.find(account);
    if (a?.refuse?.check) return no(a.refuse.check);
    // A code requested to set a password ("24") is checked as a change of it ("14").
    const used = book.consume(account, type === '14' ? ['14', '24'] : [type], text(b.verifyCode));
    // `consume` returns a string for a refusal and the code's record on success, so the type tells
    // the two apart.
    if (typeof used === 'string') return no(used);
    if (a && MAKES_ACCOUNT.has(type)) return no('308022');
    // Binding an e-mail or phone that another account already uses.
    if (type === '31' && a && a.account !== book.bySession(header(req, 'accesstoken'))?.account) return no('308104');
    // The grant keeps the type of this request, not of the stored code: a "24" code checked as
    // "14" gives an operation of type "14".
    return ok(book.grant(account, type));
  });

  on('POST', `${B}/userAuth/loginWithPassword`, (req, book) => {
    const b = body(req);
    const a = book.find(text(b.account));
    if (!a) return no('307999');
    // A type "17" code that already passed `checkVerifyCode` for this account proves the new
    // device, so the client repeats the sign-in with that code.
    const verified =
      !!text(b.verifyCode) &&
      book.checked.some((c) => c.account === a.account && c.type === '17' && c.code === text(b.verifyCode));
    const refusal = a.refuse?.login;
    const deviceCheck = refusal === '309702' || refusal === '110641' || refusal === '308103';
    // A verified device lifts only the three device refusals. 308014 is let through to the next
    // line, which tests for a password, so such an account can sign in once `updatePassword` has
    // given it one.
    if (refusal && !(deviceCheck && verified) && refusal !== '308014') return no(refusal);
    if (!a.password) return no('308014');
    if (text(b.password) !== a.password) return no('308008');
    return ok(book.signIn(a));
  });

  on('POST', `${B}/userAuth/loginWithVerifyCode`, (req, book) => {
    const b = body(req);
    const account = text(b.account);
    // This uses up the one-time code itself, so no `checkVerifyCode` call may come first: it would
    // mark the code used and this would answer 308011.
    const used = book.consume(account, ['3', '60'], text(b.verifyCode));
    if (typeof used === 'string') return no(used);
    let a = book.find(account);
    if (!a) {
      if (!initConfigFor(book.edition).loginConfig?.isSupportLoginRegister) return no('307999');
      a = book.create(account, text(b.accountType) as Kind, text(b.countryCode));
    }
    const refusal = a.refuse?.login;
    // Only these two refusals block a code sign-in; password and device refusals do not apply to
    // it.
    if (refusal === '308032' || refusal === '666666') return no(refusal);
    return ok(book.signIn(a));
  });

  on('POST', `${B}/userAuth/queryUserNameAndEmailInfo`, (req, book) => {
    const a = book.bySession(header(req, 'accesstoken'));
    if (!a) return no('300401');
    return ok({ appUserSurname: a.surname ?? '', appUserName: a.name ?? '', email: a.email ?? '' });
  });

  on('POST', `${B}/userAuth/registerAccount`, (req, book) => {
    const b = body(req);
    // The new account's name comes from the operation code, not from the body, so only an account
    // that passed a type "1" check can be registered.
    const account = book.redeem(text(b.authCode || b.operCode), ['1']) ?? '';
    if (!account) return no('308011');
    // Tested again here because the account may have been created after the check was passed.
    if (book.find(account)) return no('308022');
    const a = book.create(account, text(b.accountType) as Kind, text(b.countryCode), text(b.password));
    return ok(book.signIn(a));
  });

  on('POST', `${B}/userAuth/updatePassword`, (req, book) => {
    const b = body(req);
    const account = book.redeem(text(b.authCode || b.operCode), ['11', '14', '24']);
    const a = book.find(account);
    // An unknown, already used or wrongly typed operation code gives no account, so it ends here
    // as well.
    if (!a) return no('308011');
    // The module sends the new password as "newPassword".
    a.password = text(b.newPassword ?? b.password);
    return ok(null);
  });

  on('POST', `${A}/userAuth/updateUserInfo`, (req, book) => {
    const a = book.bySession(header(req, 'accesstoken'));
    if (!a) return no('300401');
    const b = body(req);
    for (const k of ['nick', 'surname', 'name', 'patronymic', 'signature', 'birthday'] as const) {
      // Null or absent leaves the stored value alone, while an empty string is written and so
      // clears it.
      if (b[k] !== null && b[k] !== undefined) a[k] = text(b[k]);
    }
    if (b.gender !== null && b.gender !== undefined) {
      const gender = Number(b.gender);
      if (!Number.isInteger(gender)) return no('300400');
      a.gender = gender;
    }
    return ok(null);
  });

  // Clears both marks of a pending deletion, the user state and the sign-in refusal; other
  // refusals stay. The book copies `refuse` for each account, so the fixture object is not
  // changed.
  const withdrawn = (a: { userState?: string; refuse?: { login?: string } }) => {
    a.userState = undefined;
    if (a.refuse?.login === '308032') a.refuse.login = undefined;
  };

  on('POST', `${A}/userAuth/withdrawAtLogin`, (req, book) => {
    const b = body(req);
    const a = book.find(text(b.account));
    // Either mark is enough to count as pending; an account with neither is answered as if it did
    // not exist.
    if (!a || (a.userState !== '1' && a.refuse?.login !== '308032')) return no('307999');
    // After a password sign-in the password proves the owner; otherwise a code or operation code does.
    const proved =
      (text(b.password) && text(b.password) === a.password) ||
      book.redeem(text(b.verifyCode), [text(b.type)]) === a.account ||
      book.checked.some((c) => c.account === a.account && c.code === text(b.verifyCode));
    if (!proved) return no('308011');
    withdrawn(a);
    return ok(null);
  });

  on('POST', `${A}/userAuth/withdrawAtLoginByThirdId`, (req, book) => {
    const a = book.findBySocial(text(body(req).thirdId));
    if (a?.userState !== '1') return no('307999');
    withdrawn(a);
    return ok(null);
  });

  on('POST', `${A}/user/tripartiteLogin`, (req, book) => {
    const b = body(req);
    const token = text(b.code);
    // The id to link is `unionId`, or the token when that is empty.
    const socialId = text(b.unionId) || token;
    if (token === SOCIAL_TOKENS.missing) return no('307999');
    if (text(b.operCode)) {
      // The binding attempt: the operation code of a passed type "20" check names the account.
      const account = book.redeem(text(b.operCode), ['20']);
      if (!account) return no('308011');
      let a = book.find(account);
      if (!a) {
        if (!initConfigFor(book.edition).loginConfig?.isSupportLoginRegister) return no('307999');
        a = book.create(account, text(b.accountType) as Kind, text(b.areaCode));
      }
      if (a.userState === '1') return no('308032', socialId);
      a.social.push(socialId);
      return ok(book.signIn(a));
    }
    // The lookup by token is needed too, because the book links its fixture accounts by token, and
    // a request may carry a `unionId` that is not linked yet.
    const a = book.findBySocial(socialId) ?? book.findBySocial(token);
    if (!a) return no('308047');
    // The social id travels in the description in place of the usual text;
    // `withdrawAtLoginByThirdId` takes a social id.
    if (a.userState === '1') return no('308032', socialId);
    return ok(book.signIn(a));
  });

  // Builds a handler that accepts the operation code under any of three field names, the first
  // non-empty one winning, and redeems it for the given types. A second request with the same code
  // gets 308011.
  const withOperation = (types: string[]) => (req: GatewayRequest, book: AccountBook) => {
    const b = body(req);
    const account = book.redeem(text(b.operCode || b.authCode || b.verifyCode), types);
    return account ? ok(null) : no('308011');
  };
  on('POST', `${B}/userAuth/bindAccount`, withOperation(['31']));
  on('POST', `${B}/userAuth/updateAccount`, withOperation(['29']));
  on('POST', `${B}/userAuth/updateContactInfo`, withOperation(['30']));
  registerDeletionRoutes(on);

  // Development only (unsigned): read the codes a person would receive, expire them, pick the edition.
  on('GET', '/__dev/codes', (req, book) =>
    ok(
      book.codes
        .filter((c) => !req.query.account || c.account === req.query.account)
        .map((c) => ({ ...c, expired: c.expiresAt <= book.now() })),
    ),
  );
  // Without an account this expires nothing, since no code is issued for an empty name.
  on('POST', '/__dev/codes/expire', (req, book) => ok({ expired: book.expire(req.query.account ?? '') }));
  // The accounts a session can be made for (the host simulator's list of users): no secrets.
  on('GET', '/__dev/accounts', (_req, book) =>
    ok([...book.accounts.values()].map((a) => ({ account: a.account, accountType: a.accountType, nick: a.nick }))),
  );
  // A session for a fixture account, so a test can start an entry point that needs a signed-in user.
  on('POST', '/__dev/session', (req, book) => {
    const a = book.find(text(body(req).account ?? req.query.account));
    return a ? ok(book.signIn(a)) : no('307999');
  });
  registerProfileRoutes(routes, bookOf, no);
  on('GET', '/__dev/edition', (_req, book) => ok({ appCode: book.edition }));
  on('POST', '/__dev/edition', (req, book) => {
    // An empty or missing `appCode` puts the default edition back.
    book.edition = text(body(req).appCode ?? req.query.appCode) || 'br_nuv';
    return ok({ appCode: book.edition });
  });
  return routes;
}
