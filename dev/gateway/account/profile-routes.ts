import { solidPng } from '../../media/image-server';
import { bodyOf as body, type Envelope, type GatewayRequest, header, ok, type RouteTable } from '../routes';
import type { GatewayState } from '../state';
import type { Account, AccountBook } from './account-book';
import { profileOf, registerUserBaseInfo } from './user-base-info';

const A = '/app-api/api/v1.0';
const G = '/app-api/api/v1.0/global';

/** One community label of the tags reply. */
export interface StandInLabel {
  id: number;
  labelName: string;
  iconUrl: string;
  isWear: boolean;
}

/** What the tags endpoints keep per account. */
export interface StandInTags {
  hasUserCarTag: boolean;
  hasSysIdentityTag: boolean;
  hasCommunityTag: boolean;
  isUserCarTagWear: boolean;
  isSysIdentityTagWear: boolean;
  labels: StandInLabel[];
}

/** Every account starts with the car tag worn, an identity tag not worn, labels 7 worn and 9 not. */
export function fixtureTags(): StandInTags {
  return {
    hasUserCarTag: true,
    hasSysIdentityTag: true,
    hasCommunityTag: true,
    isUserCarTagWear: true,
    isSysIdentityTagWear: false,
    labels: [
      { id: 7, labelName: 'Road trips', iconUrl: '', isWear: true },
      { id: 9, labelName: 'Weekend mechanic', iconUrl: '', isWear: false },
    ],
  };
}

export const IDENTITY_TAG = { id: 3, labelName: 'Club staff' } as const;

type Body = Record<string, unknown>;
const given = (v: unknown) => v !== null && v !== undefined;

/** Whole numbers from a text or a number; anything else is no value. */
function whole(v: unknown): number | undefined {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined;
}

/** A picture served by the stand-in itself, so that tag icons and avatars load from an http address. */
export function standInImageUrl(req: GatewayRequest, name: string, colour = '3a7bd5'): string {
  const host = header(req, 'host') || '127.0.0.1';
  return `http://${host}/__dev/img/${name}.png?c=${colour}`;
}

/**
 * The profile endpoints: the user's record, the profile and signature saves, the worn tags, and
 * "/__dev/user", which changes what the host changes (avatar, its review state, the occupation).
 */
export function registerProfileRoutes(
  routes: RouteTable,
  bookOf: (state: GatewayState) => AccountBook,
  no: (code: string) => Envelope,
): void {
  const tagsOf = (state: GatewayState, a: Account): StandInTags => {
    const all = state.get('tags');
    let t = all.get(a.account);
    if (!t) {
      t = fixtureTags();
      all.set(a.account, t);
    }
    return t;
  };
  const signedIn = (req: GatewayRequest, state: GatewayState) => bookOf(state).bySession(header(req, 'accesstoken'));
  /** A request that names a user must name the signed-in one. */
  const namesOther = (a: Account, zqId: unknown) => given(zqId) && String(zqId) !== a.zqId;

  registerUserBaseInfo(routes);

  routes.route('POST', `${A}/userAuth/updateSignature`, (req, state) => {
    const a = signedIn(req, state) as (Account & { signatureGiven?: boolean }) | undefined;
    if (!a) return no('300401');
    const signature = body(req).signature;
    if (typeof signature !== 'string') return no('300400');
    a.signature = signature;
    // Points for the first signature only.
    const isGift = !a.signatureGiven && signature !== '';
    if (isGift) a.signatureGiven = true;
    return ok({ isGift });
  });

  routes.route('GET', `${G}/community/getUserTagsByAPP`, (req, state) => {
    const a = signedIn(req, state);
    if (!a) return no('300401');
    if (namesOther(a, req.query.zqId)) return no('300403');
    const t = tagsOf(state, a);
    return ok({
      hasUserCarTag: t.hasUserCarTag,
      hasSysIdentityTag: t.hasSysIdentityTag,
      hasCommunityTag: t.hasCommunityTag,
      isUserCarTagWear: t.isUserCarTagWear,
      isSysIdentityTagWear: t.isSysIdentityTagWear,
      sysIdentityTag: t.hasSysIdentityTag
        ? { ...IDENTITY_TAG, iconUrl: standInImageUrl(req, 'identity-tag', 'e8a317') }
        : null,
      tagWearVOS: t.labels.map((l) => ({ ...l })),
    });
  });

  routes.route('POST', `${G}/community/editUserTagsWearVO`, (req, state) => {
    const a = signedIn(req, state);
    if (!a) return no('300401');
    const b = body(req);
    if (namesOther(a, b.zqId)) return no('300403');
    const t = tagsOf(state, a);
    if (typeof b.isUserCarTagWear === 'boolean') t.isUserCarTagWear = b.isUserCarTagWear;
    if (typeof b.isSysIdentityTagWear === 'boolean') t.isSysIdentityTagWear = b.isSysIdentityTagWear;
    if (Array.isArray(b.tagWearVOS)) {
      for (const item of b.tagWearVOS as Body[]) {
        const label = t.labels.find((l) => l.id === item?.id);
        if (label && typeof item.isWear === 'boolean') label.isWear = item.isWear;
      }
    }
    return ok(null);
  });

  // Development only (unsigned): what the host's picker and occupation page would change.
  routes.route('POST', '/__dev/user', (req, state) => {
    const book = bookOf(state);
    const b = body(req);
    const a = given(b.account) ? book.find(String(b.account)) : signedIn(req, state);
    if (!a) return no('307999');
    if ('avatar' in b) a.avatar = given(b.avatar) ? String(b.avatar) : undefined;
    if ('avatarStatus' in b) a.avatarStatus = whole(b.avatarStatus);
    if ('occupation' in b) a.occupation = given(b.occupation) ? String(b.occupation) : undefined;
    return ok(profileOf(book, a));
  });

  routes.route('GET', '/__dev/img/identity-tag.png', (req) => picture(req));
  routes.route('GET', '/__dev/img/avatar.png', (req) => picture(req));
}

function picture(req: GatewayRequest) {
  const hex = /^[0-9a-f]{6}$/i.test(req.query.c ?? '') ? (req.query.c as string) : '3a7bd5';
  const rgb: [number, number, number] = [0, 2, 4].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)) as [
    number,
    number,
    number,
  ];
  return { status: 200, body: solidPng(44, 44, rgb), contentType: 'image/png' };
}
