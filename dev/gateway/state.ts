// The stand-in's in-memory state. Every collection is created here and only here, by one typed
// constructor: a route asks for it by name and cannot make a partial one of its own, whichever
// route of a run touches it first.
import { AccountBook } from './account/account-book';
import type { StandInTags } from './account/profile-routes';
import { CaptchaBook } from './captcha/captcha-routes';
import { ArticleState } from './community/article-routes';
import { CommentStore } from './community/comment-store';
import { CommunityState } from './community/community-routes';
import { MomentBook } from './community/moment-detail-routes';
import { PollBook } from './community/poll-routes';
import { EventBook } from './events/event-routes';
import { SignUpState } from './events-signup/sign-up-routes';
import { RegistrationBook } from './my-events/my-events-routes';
import { PointsState } from './points/points-routes';

/** Who likes each moment, and who has had the points of a first like. */
export class MomentLikes {
  /** Moment id → the users who like it. */
  readonly by = new Map<string, Set<string>>();
  /** Users who got the first-like points. */
  readonly rewarded = new Set<string>();
}

/** Seeding done once per run. */
export class Seeded {
  readonly keys = new Set<string>();
}

const constructors = {
  accounts: () => new AccountBook(),
  articles: () => new ArticleState(),
  captchas: () => new CaptchaBook(),
  commentStore: () => new CommentStore(),
  community: () => new CommunityState(),
  eventSignUp: () => new SignUpState(),
  events: () => new EventBook(),
  likes: () => new MomentLikes(),
  momentDetails: () => new MomentBook(),
  points: () => new PointsState(),
  polls: () => new PollBook(),
  registrations: () => new RegistrationBook(),
  /** Per-run seeding marks: the article comments, each user's fixture follows. */
  seeded: () => new Seeded(),
  /** Tags per account. */
  tags: () => new Map<string, StandInTags>(),
};

export type Collections = { [K in keyof typeof constructors]: ReturnType<(typeof constructors)[K]> };
export type CollectionName = keyof Collections;

/** In-memory state of the stand-in gateway, reset between tests by "/__control/reset". */
export class GatewayState {
  private readonly made = new Map<CollectionName, unknown>();

  /** The collection `name`, made by its one constructor on first use. */
  get<K extends CollectionName>(name: K): Collections[K] {
    let c = this.made.get(name);
    if (c === undefined) {
      c = constructors[name]();
      this.made.set(name, c);
    }
    return c as Collections[K];
  }

  /** Whether a route of this run has touched `name` yet. */
  has(name: CollectionName): boolean {
    return this.made.has(name);
  }

  reset(): void {
    this.made.clear();
  }
}
