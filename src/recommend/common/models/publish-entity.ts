import { ZQSwitchConfig } from '../values/zq-switch-config';

/** Where a new post comes from: an event screen or a topic screen. */
export const PublishFrom = { event: 1, topic: 2 } as const;

/** The post settings handed to the host's editor; written only, never read back. */
export class PublishEntity {
  constructor(
    /** A video post (true) or a picture post (false); none when the edition mixes both. */
    readonly isVideoPost: boolean | null,
    /** The event or topic id as decimal text. */
    readonly id: string,
    readonly type: number,
    readonly name: string,
  ) {}

  /** The entity a screen hands over: the post kind is left open where the edition mixes pictures and videos. */
  static forEdition(isVideoPost: boolean | null, id: string, type: number, name: string | null): PublishEntity {
    return new PublishEntity(ZQSwitchConfig.mixedPost ? null : isVideoPost, id, type, name ?? '');
  }

  toMap(): { isVideoPost: boolean | null; id: string; type: number; name: string } {
    return { isVideoPost: this.isVideoPost, id: this.id, type: this.type, name: this.name };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
