/** Kinds of cross-engine change, by wire code. There is no code 8. */
export class ZQNotificationType {
  static readonly unknow = new ZQNotificationType('unknow', -1, '未知');
  static readonly like = new ZQNotificationType('like', 0, '点赞');
  static readonly collect = new ZQNotificationType('collect', 1, '收藏');
  static readonly share = new ZQNotificationType('share', 2, '分享');
  static readonly view = new ZQNotificationType('view', 3, '浏览');
  static readonly deleteDynamic = new ZQNotificationType('deleteDynamic', 4, '帖子删除');
  static readonly comment = new ZQNotificationType('comment', 5, '评论');
  static readonly applySuccess = new ZQNotificationType('applySuccess', 6, '报名成功');
  static readonly follow = new ZQNotificationType('follow', 7, '关注');
  static readonly poll = new ZQNotificationType('poll', 9, '投票信息');
  static readonly blockUser = new ZQNotificationType('blockUser', 100, '屏蔽用户操作');

  static readonly values: readonly ZQNotificationType[] = [
    ZQNotificationType.unknow,
    ZQNotificationType.like,
    ZQNotificationType.collect,
    ZQNotificationType.share,
    ZQNotificationType.view,
    ZQNotificationType.deleteDynamic,
    ZQNotificationType.comment,
    ZQNotificationType.applySuccess,
    ZQNotificationType.follow,
    ZQNotificationType.poll,
    ZQNotificationType.blockUser,
  ];

  private constructor(
    readonly name: string,
    readonly code: number,
    readonly description: string,
  ) {}

  /** The member with this code; `unknow` for any other value. */
  static fromCode(code: unknown): ZQNotificationType {
    if (typeof code !== 'number' || !Number.isInteger(code)) return ZQNotificationType.unknow;
    return ZQNotificationType.values.find((t) => t.code === code) ?? ZQNotificationType.unknow;
  }

  toString(): string {
    return `ZQNotificationType.${this.name}`;
  }
}
