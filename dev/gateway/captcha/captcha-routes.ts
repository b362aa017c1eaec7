import { randomUUID } from 'node:crypto';
import { bodyOf as body, type Envelope, ok, type RouteTable, refuse, text } from '../routes';
import type { GatewayState } from '../state';
import { captchaSvg, randomAnswer } from './picture';

const B = '/app-api/api/v2.0';

/** A refusal the check answers with: the picture stays, or a new one is needed. */
export const WRONG_CHARACTERS = '6500035';
export const CAPTCHA_EXPIRED = '6500034';
const MAX_TRIES = 3;

interface Issued {
  answer: string;
  account: string;
  tries: number;
}

export class CaptchaBook {
  readonly issued = new Map<string, Issued>();
  /** Refusals that the next picture requests get instead (set by tests). */
  failGen: Envelope[] = [];
  /** The answer of the next pictures (set by tests), instead of a random one. */
  fixedAnswer: string | null = null;
  lastId: string | null = null;
}

type Body = Record<string, unknown>;

export interface CaptchaRouteOptions {
  log?: (line: string) => void;
}

/** The image captcha endpoints, with development helpers under "/__dev/captcha". */
export function registerCaptchaRoutes(routes: RouteTable, options: CaptchaRouteOptions = {}): RouteTable {
  const log = options.log ?? ((line: string) => console.log(`[gateway] ${line}`));
  const bookOf = (state: GatewayState) => state.get('captchas');

  routes.route('POST', `${B}/userAuth/captcha/gen`, (req, state) => {
    const book = bookOf(state);
    const forced = book.failGen.shift();
    if (forced) return forced;
    const answer = book.fixedAnswer ?? randomAnswer();
    const id = randomUUID();
    book.issued.set(id, { answer, account: text(body(req).account), tries: 0 });
    book.lastId = id;
    log(`image captcha ${id}: ${answer}`);
    return ok({ captchaImg: Buffer.from(captchaSvg(answer)).toString('base64'), captchaType: 1, id });
  });

  routes.route('POST', `${B}/userAuth/captcha/checkCaptcha`, (req, state) => {
    const book = bookOf(state);
    const b = body(req);
    const id = text(b.capId);
    const issued = book.issued.get(id);
    if (!issued) return refuse(CAPTCHA_EXPIRED, 'The picture has expired. Try the new one.');
    if (text(b.captcha).toLowerCase() !== issued.answer.toLowerCase()) {
      issued.tries += 1;
      if (issued.tries >= MAX_TRIES) {
        book.issued.delete(id);
        return refuse(CAPTCHA_EXPIRED, 'Too many wrong tries. Try the new picture.');
      }
      return refuse(WRONG_CHARACTERS, 'The characters do not match the picture.');
    }
    book.issued.delete(id);
    return ok({ captchaType: 1, id, operateCode: `op-${randomUUID().slice(0, 8)}`, token: randomUUID() });
  });

  // Development only: the answer of the latest picture, and steering of the next ones.
  routes.route('GET', '/__dev/captcha', (req, state) => {
    const book = bookOf(state);
    const id = req.query.id ?? book.lastId ?? '';
    return ok({ id, answer: book.issued.get(id)?.answer ?? null });
  });
  routes.route('POST', '/__dev/captcha', (req, state) => {
    const book = bookOf(state);
    const b = body(req);
    if (Array.isArray(b.failGen)) {
      for (const f of b.failGen) book.failGen.push(refuse(text((f as Body).code), text((f as Body).description)));
    }
    if ('fixedAnswer' in b) book.fixedAnswer = b.fixedAnswer ? text(b.fixedAnswer) : null;
    return ok(null);
  });
  return routes;
}
