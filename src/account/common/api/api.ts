/*
 * Describes the account module's gateway requests as data, without sending anything. The fixed
 * endpoints are static instances of Api, created once while the class is initialised, and each
 * adds itself to a shared list that values exposes. The point history has its page in the URL, so
 * it is a separate target created for each page. Callers such as ApiManager hand a target to the
 * HTTP service together with the request data; the target supplies path, method, display flags and
 * headers. Apart from the check-in headers, which are computed when read, the values here are
 * fixed.
 */
import { NativeUtil } from '../../../core/native-util';
import { MemberTarget, type TargetMember } from '../../../network/core/member-target';
import { ApiPath, Method, TargetType } from '../../../network/core/target-type';

/**
 * Ends in a slash while the other prefixes do not; fullPath() gives a single slash either way.
 * With 'userAuth/condition' this becomes '/app-api/api/v1.0/userAuth/condition'.
 */
const A = 'app-api/api/v1.0/';
const B = 'app-api/api/v2.0';
/**
 * Already contains 'global', so the paths used with it start after that segment:
 * 'community/getUserTagsByAPP' becomes '/app-api/api/v1.0/global/community/getUserTagsByAPP'.
 */
const G = 'app-api/api/v1.0/global';
const I = 'integral/api/v1.0';
const P = 'point-task/api/v1.0';

const GET = Method.get;
const POST = Method.post;

/** The device id followed by the time in milliseconds: the check-in's request numbers. */
function requestNumber(): string {
  // Without a device id the result is the bare time, not the text 'null' or 'undefined'. Two calls
  // within the same millisecond give the same number.
  return `${NativeUtil.nativeInfo.deviceId ?? ''}${Date.now()}`;
}

/** The account module's request targets, one per gateway endpoint. */
export class Api extends MemberTarget<TargetMember> {
  /**
   * Has to stay above the members: static fields are initialised from top to bottom, and each
   * member's constructor pushes into this array. Declared further down, it would still be
   * undefined when the first member is created, and loading the module would throw.
   */
  private static readonly all: Api[] = [];

  /**
   * The first argument is a fixed ordinal, the second repeats the field's name, which toString()
   * and the tests rely on. Prefix and path are kept apart and joined by fullPath().
   */
  static readonly getAPPInitConfig = new Api(0, 'getAPPInitConfig', {
    path: 'complaintsComments/appInitConfig',
    prefix: A,
    description: 'app start-up configuration',
    method: GET,
    loading: true,
    errorToast: true,
  });
  static readonly queryContentConfig = new Api(1, 'queryContentConfig', {
    path: 'content/configuration/queryContentConfig',
    prefix: A,
    description: 'content configuration',
    method: POST,
    loading: false,
    errorToast: false,
  });
  /**
   * The error toast is off because ApiManager.getCodeByApi passes a refusal to handleCodeError,
   * which shows the reaction itself.
   */
  static readonly getCode = new Api(2, 'getCode', {
    path: 'userAuth/getVerifyCode',
    prefix: B,
    description: 'request a verification code',
    method: POST,
    loading: true,
    errorToast: false,
  });
  /**
   * Takes the same request body as getCode; ApiManager.getCodeByApi picks this one when the
   * edition has the 'providerCaptcha' feature. The two need the same flags, since refusals of both
   * are handled in the same place.
   */
  static readonly getCodeNew = new Api(3, 'getCodeNew', {
    path: 'userAuth/getVerifyCodeForNewCountry',
    prefix: B,
    description: 'request a verification code (outside captcha provider)',
    method: POST,
    loading: true,
    errorToast: false,
  });
  /**
   * ApiManager.checkCode returns the response as it is, so a refused code is left to the caller to
   * report and no error toast is asked for here.
   */
  static readonly checkCode = new Api(4, 'checkCode', {
    path: 'userAuth/checkVerifyCode',
    prefix: B,
    description: 'check a verification code',
    method: POST,
    loading: true,
    errorToast: false,
    // The data of a passed check is the operation code.
    secretReply: true,
  });
  static readonly getCaptcha = new Api(5, 'getCaptcha', {
    path: 'userAuth/captcha/gen',
    prefix: B,
    description: 'get an image captcha',
    method: POST,
    loading: false,
    errorToast: false,
  });
  static readonly checkCaptcha = new Api(6, 'checkCaptcha', {
    path: 'userAuth/captcha/checkCaptcha',
    prefix: B,
    description: 'check an image captcha',
    method: POST,
    loading: true,
    errorToast: false,
  });
  static readonly getUserBaseInfo = new Api(7, 'getUserBaseInfo', {
    path: 'user/getUserBaseInfo',
    prefix: A,
    description: "get the user's information",
    method: GET,
    loading: false,
    errorToast: false,
  });
  static readonly queryUserNameAndEmailInfo = new Api(8, 'queryUserNameAndEmailInfo', {
    path: 'userAuth/queryUserNameAndEmailInfo',
    prefix: B,
    description: "get the user's name and e-mail",
    method: POST,
    loading: false,
    errorToast: false,
  });
  static readonly getTags = new Api(9, 'getTags', {
    path: 'community/getUserTagsByAPP',
    prefix: G,
    description: "get all of the user's tags",
    method: GET,
    loading: true,
    errorToast: true,
  });
  static readonly editTags = new Api(10, 'editTags', {
    path: 'community/editUserTagsWearVO',
    prefix: G,
    description: 'edit the worn tags',
    method: POST,
    loading: true,
    errorToast: true,
  });
  static readonly openFromClose = new Api(11, 'openFromClose', {
    path: 'userAuth/OpenFromClose',
    prefix: A,
    description: 'set the period free of PIN entry',
    method: POST,
    loading: true,
    errorToast: false,
  });
  static readonly updateSecurityPassword = new Api(12, 'updateSecurityPassword', {
    path: 'userAuth/updateSecurityPassword',
    prefix: A,
    description: 'update the PIN',
    method: POST,
    loading: true,
    errorToast: true,
  });
  static readonly registerAccount = new Api(13, 'registerAccount', {
    path: 'userAuth/registerAccount',
    prefix: B,
    description: 'register an account',
    method: POST,
    loading: true,
    errorToast: true,
  });
  static readonly loginWithPassword = new Api(14, 'loginWithPassword', {
    path: 'userAuth/loginWithPassword',
    prefix: B,
    description: 'sign in with account and password',
    method: POST,
    loading: true,
    errorToast: false,
  });
  static readonly loginWithSMS = new Api(15, 'loginWithSMS', {
    path: 'userAuth/loginWithVerifyCode',
    prefix: B,
    description: 'sign in with a verification code',
    method: POST,
    loading: true,
    errorToast: false,
  });
  static readonly updatePassword = new Api(16, 'updatePassword', {
    path: 'userAuth/updatePassword',
    prefix: B,
    description: 'reset the password',
    method: POST,
    loading: true,
    errorToast: true,
  });
  /**
   * ApiManager.updateInfo sends every profile key with this request, null for those not given. Its
   * signature key is null each time, because the signature is saved through updateSignature.
   */
  static readonly updateUserInfo = new Api(17, 'updateUserInfo', {
    path: 'userAuth/updateUserInfo',
    prefix: A,
    description: "update the user's information",
    method: POST,
    loading: true,
    errorToast: true,
  });
  /**
   * Ordinal 18 is skipped, so from here on the ordinal no longer equals the position in values:
   * this member has index 19 but is values[18], and the last one has index 42 at values[38]. Look
   * members up by name or index, not by array position.
   */
  static readonly updateSignature = new Api(19, 'updateSignature', {
    path: 'userAuth/updateSignature',
    prefix: A,
    description: 'update the signature',
    method: POST,
    loading: true,
    errorToast: true,
  });
  static readonly withdrawAtLogin = new Api(20, 'withdrawAtLogin', {
    path: 'userAuth/withdrawAtLogin',
    prefix: A,
    description: 'withdraw a pending deletion request',
    method: POST,
    loading: true,
    errorToast: true,
  });
  /**
   * Ordinal 21 is left free before this member; the tests check that it stays unused.
   */
  static readonly getConditions = new Api(22, 'getConditions', {
    path: 'userAuth/condition',
    prefix: A,
    description: 'get the deletion conditions',
    method: GET,
    loading: true,
    errorToast: true,
  });
  static readonly checkCanDelete = new Api(23, 'checkCanDelete', {
    path: 'userAuth/cancellationAccount',
    prefix: A,
    description: 'check whether the deletion conditions are met',
    method: GET,
    loading: true,
    errorToast: true,
  });
  static readonly cancellationApplication = new Api(24, 'cancellationApplication', {
    path: 'userAuth/cancellationApplication',
    prefix: B,
    description: 'delete the user',
    method: POST,
    loading: true,
    errorToast: false,
  });
  /**
   * Same path, prefix and method as checkCanDelete, so the gateway receives the same request for
   * both; only ordinal, name and description tell the two members apart. A change to the endpoint
   * has to be made in both places.
   */
  static readonly cancellationAccount = new Api(25, 'cancellationAccount', {
    path: 'userAuth/cancellationAccount',
    prefix: A,
    description: 'delete the account (conditions list)',
    method: GET,
    loading: true,
    errorToast: true,
  });
  static readonly cancellationReason = new Api(26, 'cancellationReason', {
    path: 'userAuth/reason',
    prefix: A,
    description: 'get the deletion reasons',
    method: GET,
    loading: true,
    errorToast: true,
  });
  static readonly updateAccount = new Api(28, 'updateAccount', {
    path: 'userAuth/updateAccount',
    prefix: B,
    description: 'change the account',
    method: POST,
    loading: true,
    errorToast: true,
  });
  static readonly updateContactInfo = new Api(29, 'updateContactInfo', {
    path: 'userAuth/updateContactInfo',
    prefix: B,
    description: 'update the contact information',
    method: POST,
    loading: true,
    errorToast: true,
  });
  static readonly bindAccount = new Api(30, 'bindAccount', {
    path: 'userAuth/bindAccount',
    prefix: B,
    description: 'bind the other account kind',
    method: POST,
    loading: true,
    errorToast: false,
  });
  static readonly getUserBindPointRuleVersion = new Api(32, 'getUserBindPointRuleVersion', {
    path: 'task/getUserBindPointRuleVersion',
    prefix: P,
    description: 'whether the user has accepted the latest point rules',
    method: GET,
    loading: false,
    errorToast: false,
  });
  static readonly getUserPoints = new Api(33, 'getUserPoints', {
    path: 'user-points/get',
    prefix: I,
    description: "get the user's points",
    method: GET,
    loading: true,
    errorToast: false,
  });
  static readonly getPointStatus = new Api(34, 'getPointStatus', {
    path: 'user-points/pointStatus',
    prefix: I,
    description: 'point status, 0 read, 1 unread',
    method: GET,
    loading: true,
    errorToast: false,
  });
  static readonly readPoint = new Api(35, 'readPoint', {
    path: 'user-points/readPoint',
    prefix: I,
    description: 'mark the point records as read',
    method: POST,
    loading: true,
    errorToast: false,
  });
  static readonly getCalendar = new Api(36, 'getCalendar', {
    path: 'task/getCalendar',
    prefix: P,
    description: 'check-in calendar',
    method: GET,
    loading: true,
    errorToast: false,
  });
  static readonly queryAppTaskList = new Api(37, 'queryAppTaskList', {
    path: 'task/queryAppTaskList',
    prefix: P,
    description: 'task list',
    method: GET,
    loading: false,
    errorToast: false,
  });
  static readonly queryUpcomingExpirePoints = new Api(38, 'queryUpcomingExpirePoints', {
    path: 'point/queryUpcomingExpirePoints',
    prefix: G,
    description: 'total of the points about to expire',
    method: POST,
    loading: true,
    errorToast: true,
  });
  static readonly queryUserUpComingExpirePoints = new Api(39, 'queryUserUpComingExpirePoints', {
    path: 'point/queryUserUpComingExpirePointsInfo',
    prefix: G,
    description: 'details of the points about to expire',
    method: POST,
    loading: true,
    errorToast: true,
  });
  static readonly tripartiteLogin = new Api(40, 'tripartiteLogin', {
    path: 'user/tripartiteLogin',
    prefix: A,
    description: 'sign in with a social account',
    method: POST,
    loading: true,
    errorToast: false,
  });
  static readonly withdrawAtLoginByThirdId = new Api(41, 'withdrawAtLoginByThirdId', {
    path: 'userAuth/withdrawAtLoginByThirdId',
    prefix: A,
    description: 'withdraw a pending deletion request after a social sign-in',
    method: POST,
    loading: true,
    errorToast: true,
  });
  /**
   * Its request numbers are not listed here because they differ from call to call; the headers
   * getter below adds them for this member alone.
   */
  static readonly addPoint = new Api(42, 'addPoint', {
    path: 'task/add/addPoint',
    prefix: P,
    description: 'daily check-in',
    method: POST,
    loading: false,
    errorToast: false,
  });

  /** Every member in declaration order. */
  static get values(): readonly Api[] {
    // Hands out the internal array itself, not a copy. The readonly type keeps callers from
    // changing it at compile time only, so a cast and a push would alter the list for everyone.
    return Api.all;
  }

  /**
   * Private, so that members can be created only inside this class and the list holds exactly the
   * static fields above.
   */
  private constructor(index: number, name: string, member: TargetMember) {
    super(index, name, member);
    // Runs once per static field, in source order, which is what makes the order of values the
    // declaration order.
    Api.all.push(this);
  }

  /** Only the check-in carries headers of its own, built anew for each request. */
  override get headers(): Record<string, unknown> | null {
    // Compares the instance, not the name or the ordinal. Every other member answers null, meaning
    // it adds no headers of its own.
    if (this !== Api.addPoint) return null;
    // Each property reads the clock separately, so the two numbers are equal when both reads fall
    // in the same millisecond. A caller that needs the value it sent must keep the returned
    // object, since reading headers again builds new numbers.
    return { request_no: requestNumber(), transactionNumber: requestNumber() };
  }

  override toString(): string {
    return `Api.${this.name}`;
  }
}

/** One page of the point history. */
export class PointRecords extends TargetType {
  /**
   * Takes both numbers as they are, with no range check or default, so the caller must pass a
   * valid size and page. They are readonly: the next page needs a new instance.
   */
  constructor(
    readonly pageSize: number,
    readonly page: number,
  ) {
    super();
  }

  get path(): ApiPath {
    // Size and page travel in the path, and the closing slash is part of it: size 20 and page 2
    // give '/integral/api/v1.0/user-points/queryAppPointRecords/20/2/' once the prefix is joined.
    return new ApiPath(`user-points/queryAppPointRecords/${this.pageSize}/${this.page}/`, 'point records');
  }

  get prefix(): string {
    return I;
  }

  get method(): Method {
    return Method.post;
  }

  /**
   * Overrides the flag so that a failed page raises no error toast; the loading flag is not
   * overridden and keeps the inherited value, which the tests expect to be true.
   */
  get showErrorToast(): boolean {
    return false;
  }

  /**
   * Includes both numbers, because the class name alone would not tell one page's request from
   * another's.
   */
  override toString(): string {
    return `PointRecords(pageSize: ${this.pageSize}, page: ${this.page})`;
  }
}
