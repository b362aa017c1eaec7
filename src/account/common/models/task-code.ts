/*
 * Maps the server's points task codes to fixed members and back, with an icon and an active flag
 * for each. Creating a member adds it to one shared list, which lookups search in declaration
 * order. A search asks for the running edition anew and compares only that edition's codes, so one
 * member can stand for different digits; what matches nothing becomes def. In the other direction,
 * taskCode joins the edition's prefix to the member's own code.
 */
import { editionOf } from '../../../core/edition';
import { ZQLogDebug } from '../../../logger/zq-log';

type Edition = 'ru' | 'th' | 'other';

/**
 * Nothing is kept here: editionOf is asked on each call, so no member is tied to one edition.
 */
function edition(): Edition {
  return editionOf().taskCodes;
}

/**
 * The points tasks. The same eight digits name different tasks in different editions, so a code is
 * always read in the running edition; declaration order decides between members.
 */
export class TaskCode {
  /**
   * Has to stay above the members: static fields are set up from top to bottom, and each
   * constructor call below pushes into this array.
   */
  private static readonly all: TaskCode[] = [];

  static readonly newUserRegister = new TaskCode(
    'newUserRegister',
    '10010001',
    '10010001',
    '10010001',
    'points_task_icon_register.png',
    true,
  );
  static readonly newUserEditInfo = new TaskCode(
    'newUserEditInfo',
    '10010002',
    '10010002',
    '10010002',
    'points_task_icon_edit_info.png',
    true,
  );
  static readonly bindSocialMedia = new TaskCode(
    'bindSocialMedia',
    '10010003',
    '10010003',
    '10010003',
    'points_task_icon_bind_social_media.png',
    true,
  );
  /**
   * The th code carries NUV before its digits, so taskCode gives THNUV10020007 there, while
   * fromCode still finds the member from TH10020007.
   */
  static readonly dailyLike = new TaskCode(
    'dailyLike',
    '10020001',
    '10020001',
    'NUV10020007',
    'points_task_icon_like.png',
    true,
  );
  static readonly dailyComment = new TaskCode(
    'dailyComment',
    '10020002',
    '',
    'NUV10020008',
    'points_task_icon_comments.png',
    true,
  );
  static readonly dailyCollect = new TaskCode('dailyCollect', '10020003', '', '', 'points_task_icon_collect.png', true);
  static readonly dailyPublish = new TaskCode(
    'dailyPublish',
    '10020004',
    '',
    'NUV10020010',
    'points_task_icon_publish.png',
    true,
  );
  /**
   * Three editions, three codes: BRNUV10020008, RUQUON10020002 and TH10020003 all mean this task.
   * In the default edition 10020002 is dailyComment instead.
   */
  static readonly dailySign = new TaskCode(
    'dailySign',
    '10020008',
    '10020002',
    '10020003',
    'points_task_icon.png',
    true,
  );
  static readonly dailyShare = new TaskCode(
    'dailyShare',
    '10020009',
    '10020003',
    '10020001',
    'points_task_icon_share.png',
    true,
  );
  static readonly commentBeSelected = new TaskCode(
    'commentBeSelected',
    '10020005',
    '',
    '',
    'points_task_icon.png',
    false,
  );
  static readonly commentToped = new TaskCode(
    'commentToped',
    '10020006',
    '',
    '',
    'points_task_icon_comment_toped.png',
    false,
  );
  static readonly postBeToped = new TaskCode('postBeToped', '', '', '10020004', 'points_task_icon_post_top.png', false);
  static readonly postBeLiked = new TaskCode(
    'postBeLiked',
    '',
    '',
    '10020002',
    'points_task_icon_post_be_liked.png',
    true,
  );
  static readonly dailyView = new TaskCode('dailyView', '', '', 'NUV10020009', 'points_task_icon.png', true);
  static readonly postBeSelected = new TaskCode(
    'postBeSelected',
    '10020007',
    '',
    '',
    'points_task_icon_post_selected.png',
    false,
  );
  static readonly invite = new TaskCode(
    'invite',
    '10020010',
    '10020010',
    '10020005',
    'points_task_icon_invite.png',
    true,
  );
  static readonly invited = new TaskCode('invited', '10020011', '', '10020006', 'points_task_icon.png', false);
  static readonly postRecommended = new TaskCode(
    'postRecommended',
    '10020012',
    '',
    '',
    'points_task_icon_post_recommended.png',
    false,
  );
  static readonly daily = new TaskCode('daily', '10030001', '10030001', '10030001', 'points_task_icon.png', false);
  static readonly buyCar = new TaskCode('buyCar', '', '', '10040001', 'points_task_icon.png', false);
  static readonly inviteBuyCar = new TaskCode('inviteBuyCar', '', '', '10040002', 'points_task_icon.png', false);
  static readonly testDrive = new TaskCode('testDrive', '', '', '10040003', 'points_task_icon.png', false);
  static readonly inviteTestDrive = new TaskCode('inviteTestDrive', '', '', '10040004', 'points_task_icon.png', false);
  static readonly bookMaintain = new TaskCode('bookMaintain', '', '', 'NUV10050001', 'points_task_icon.png', true);
  static readonly buyCarComment = new TaskCode('buyCarComment', '', '', '10060001', 'points_task_icon.png', false);
  static readonly testDriveComment = new TaskCode(
    'testDriveComment',
    '',
    '',
    '10060002',
    'points_task_icon.png',
    false,
  );
  static readonly shop = new TaskCode('shop', '90010001', '', '90010001', 'points_task_icon.png', false);
  static readonly selectShop = new TaskCode('selectShop', '', '', '90010003', 'points_task_icon.png', false);
  static readonly shopReturn = new TaskCode('shopReturn', '90020001', '', '90020001', 'points_task_icon.png', false);
  static readonly selectShopReturn = new TaskCode(
    'selectShopReturn',
    '',
    '',
    '90020003',
    'points_task_icon.png',
    false,
  );
  /**
   * The fallback that fromCode returns for short or unknown codes. Its false active flag makes
   * canActive false for them.
   */
  static readonly def = new TaskCode('def', '00000000', '00000000', '00000000', 'points_task_icon.png', false);

  /** Every member in declaration order. */
  static get values(): readonly TaskCode[] {
    // Hands out the shared array itself; readonly guards it at compile time only.
    return TaskCode.all;
  }

  private constructor(
    readonly name: string,
    readonly code: string,
    readonly ruCode: string,
    readonly thCode: string,
    readonly icon: string,
    readonly active: boolean,
  ) {
    // Registers the member, so a declared constant is searchable without a second list to
    // maintain.
    TaskCode.all.push(this);
  }

  /** The full code the server expects in the running edition. */
  get taskCode(): string {
    switch (edition()) {
      case 'ru':
        return `RUQUON${this.ruCode}`;
      case 'th':
        return `TH${this.thCode}`;
      default:
        return `BRNUV${this.code}`;
    }
  }

  get curCode(): string {
    return edition() === 'ru' ? this.ruCode : this.code;
  }

  static fromCode(code: string): TaskCode {
    // A shorter text cannot hold the eight digits, so it gives def at once and without a log
    // entry.
    if (code.length < 8) return TaskCode.def;
    const digits = code.slice(-8);
    const ed = edition();
    const found = TaskCode.all.find((m) => {
      // An empty thCode must be skipped, since every string ends with the empty one. Matching by
      // ending lets NUV10020009 be found from TH10020009, whose last eight characters are
      // 10020009.
      if (ed === 'th') return m.thCode !== '' && (m.thCode.endsWith(digits) || code.endsWith(m.thCode));
      if (ed === 'ru') return m.ruCode !== '' && m.ruCode === digits;
      return m.code !== '' && m.code === digits;
    });
    if (found) return found;
    // Unknown codes are logged and still get a usable member, so callers have no null to handle.
    ZQLogDebug(`未配置的积分任务：${code}`);
    return TaskCode.def;
  }

  static canActive(code: string): boolean {
    return TaskCode.fromCode(code).active;
  }

  static getIcon(code: string | null | undefined): string {
    // A missing code is replaced by def's own digits, so it finds def through the normal search
    // and writes no log entry.
    return TaskCode.fromCode(code ?? '00000000').icon;
  }

  toString(): string {
    return `TaskCode.${this.name}`;
  }
}
