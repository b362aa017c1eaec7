import { createHash, randomInt } from 'node:crypto';
import { type FixtureAccount, fixtureAccounts, type Kind, SOCIAL_BOUND_ACCOUNT, SOCIAL_TOKENS } from './fixtures';

/** How long a one-time code stays valid. */
export const CODE_TTL_MS = 5 * 60_000;

export interface IssuedCode {
  account: string;
  accountType: string;
  type: string;
  code: string;
  channel: number;
  issuedAt: number;
  expiresAt: number;
  used: boolean;
}

export interface Account extends FixtureAccount {
  zqId: string;
  /** Social ids bound to this account. */
  social: string[];
  /** What the module sends for a PIN: MD5 of its digits, lower-case hex. */
  pinDigest?: string;
  /** "2": ask for the PIN every time, "1": a period free of it; as the module last saved it. */
  avoidClose?: string;
}

/** The digest the module sends for a PIN. */
export const pinDigestOf = (pin: string): string => createHash('md5').update(pin, 'utf8').digest('hex');

/** The stand-in's accounts, codes, operation codes and sessions, in memory. */
export class AccountBook {
  edition = 'br_nuv';
  readonly accounts = new Map<string, Account>();
  readonly codes: IssuedCode[] = [];
  /** Operation codes of passed checks: code → what it authorises. */
  readonly operCodes = new Map<string, { account: string; type: string }>();
  /** Codes that passed a check, for the sign-in that follows it (new-device check). */
  readonly checked: Array<{ account: string; type: string; code: string }> = [];
  readonly sessions = new Map<string, string>();
  /** Deletion requests accepted, by account: the body as sent, without the code. */
  readonly deletions = new Map<string, Record<string, unknown>>();
  private nextId = 1000;

  constructor(readonly now: () => number = Date.now) {
    for (const f of fixtureAccounts()) this.add(f);
    this.accounts.get(SOCIAL_BOUND_ACCOUNT)?.social.push(SOCIAL_TOKENS.bound);
    this.accounts.get('9160000004')?.social.push(SOCIAL_TOKENS.withdrawn);
  }

  add(f: FixtureAccount): Account {
    const { pin, ...rest } = f;
    const a: Account = {
      ...rest,
      refuse: f.refuse ? { ...f.refuse } : undefined,
      zqId: String(this.nextId++),
      social: [],
      pinDigest: pin ? pinDigestOf(pin) : undefined,
    };
    this.accounts.set(a.account, a);
    return a;
  }

  find(account: string | undefined | null): Account | undefined {
    return account ? this.accounts.get(account) : undefined;
  }

  findBySocial(id: string): Account | undefined {
    for (const a of this.accounts.values()) if (a.social.includes(id)) return a;
    return undefined;
  }

  issue(account: string, accountType: string, type: string, channel: number): IssuedCode {
    const at = this.now();
    const c: IssuedCode = {
      account,
      accountType,
      type,
      channel,
      code: String(randomInt(0, 10_000)).padStart(4, '0'),
      issuedAt: at,
      expiresAt: at + CODE_TTL_MS,
      used: false,
    };
    this.codes.push(c);
    return c;
  }

  /** The newest code for an account and type; "308011" when none matches, "308012" when expired. */
  consume(account: string, types: string[], code: string): IssuedCode | '308011' | '308012' {
    const list = this.codes.filter((c) => c.account === account && types.includes(c.type) && !c.used);
    const latest = list[list.length - 1];
    if (!latest || latest.code !== code) return '308011';
    if (latest.expiresAt <= this.now()) return '308012';
    latest.used = true;
    this.checked.push({ account, type: latest.type, code });
    return latest;
  }

  expire(account: string): number {
    let n = 0;
    for (const c of this.codes) {
      if (c.account === account && !c.used) {
        c.expiresAt = this.now() - 1;
        n++;
      }
    }
    return n;
  }

  grant(account: string, type: string): string {
    const op = `op-${randomInt(0, 1e9).toString(36)}`;
    this.operCodes.set(op, { account, type });
    return op;
  }

  /** The account an operation code authorises for one of these types; consumed on use. */
  redeem(op: string | undefined, types: string[]): string | undefined {
    const g = op ? this.operCodes.get(op) : undefined;
    if (!g || !types.includes(g.type)) return undefined;
    this.operCodes.delete(op as string);
    return g.account;
  }

  signIn(a: Account): Record<string, unknown> {
    const token = `tk-${a.zqId}-${randomInt(0, 1e9).toString(36)}`;
    this.sessions.set(token, a.account);
    return { zqId: a.zqId, accessToken: token, ...this.userRecord(a) };
  }

  /** The user record of an account, without its session. */
  userRecord(a: Account): Record<string, unknown> {
    const pin: Record<string, unknown> = { isSecurityPasswordExist: a.pinDigest ? 1 : 0 };
    // A period never chosen is absent, as the server leaves it out.
    if (a.securityTime !== undefined) pin.securityTime = a.securityTime;
    return {
      zqId: a.zqId,
      account: a.account,
      accountType: a.accountType,
      countryCode: a.countryCode ?? '',
      phone: a.phone ?? '',
      email: a.email ?? '',
      nick: a.nick,
      surname: a.surname ?? '',
      name: a.name ?? '',
      userState: a.userState ?? '0',
      isFirstLogin: '0',
      ...pin,
    };
  }

  bySession(token: string | undefined): Account | undefined {
    const account = token ? this.sessions.get(token) : undefined;
    return account ? this.accounts.get(account) : undefined;
  }

  /** A new account as registration or sign-in-that-registers makes it. */
  create(account: string, accountType: Kind, countryCode: string, password?: string): Account {
    return this.add({
      account,
      accountType,
      countryCode: accountType === '1' ? countryCode : undefined,
      phone: accountType === '1' ? account : undefined,
      email: accountType === '2' ? account : undefined,
      password,
      nick: account,
    });
  }
}
