// The followed users and followers of the stand-in's fans account: 45 in each list, one user in
// both, rows with every relation the screen draws (following, mutual, no button, none, closed).

/** The fixture account whose lists are full; every other account follows nobody. */
export const FANS_ACCOUNT = '9160000001';
export const FANS_TOTAL = 45;
/** Followed by the fans account and following it back: a row of both lists. */
export const BOTH_LISTS_USER = 'f-01';
/** A followed user whose relation draws no button. */
export const NO_BUTTON_USER = 'f-02';
/** A followed user sent without a relation record. */
export const NO_RELATION_USER = 'f-03';
/** A followed user whose account is closed. */
export const CLOSED_USER = 'f-04';

const pad = (n: number) => String(n).padStart(2, '0');

export const followingIds = (): string[] => Array.from({ length: FANS_TOTAL }, (_, i) => `f-${pad(i + 1)}`);
export const followerIds = (): string[] => [
  BOTH_LISTS_USER,
  ...Array.from({ length: FANS_TOTAL - 1 }, (_, i) => `r-${pad(i + 2)}`),
];

/** One row as the gateway sends it; `relType` null leaves the relation record out. */
export function fanRow(zqId: string, relType: number | null, userLogOff = 0) {
  return {
    lastTag: false,
    avatar: '',
    nick: zqId === CLOSED_USER ? 'Closed account' : `User ${zqId}`,
    userLabel: 1,
    gender: 1,
    userIdentity: null,
    zqId,
    beanId: `b-${zqId}`,
    sysIdentity: zqId === NO_BUTTON_USER ? 2 : 1,
    tagVOS: [{ iconUrl: '', id: '7', labelName: 'Owner' }],
    userAllWearTagsVO: null,
    attentionRel: relType === null ? null : { zqId, relType, userLogOff },
  };
}
