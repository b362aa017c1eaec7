/*
 * Declares the community's gateway operations as a closed set of constant objects, which callers
 * hand to the network provider together with their data. Each static field builds one member from
 * its index, its name and a record of path, prefix, method and flags; the constructor passes these
 * to `MemberTarget` and also appends the member to a shared list, which `values` exposes. That
 * makes the order of the static fields meaningful: the list must exist before the first member,
 * and the indexes must follow the declaration order. The loading style is the one property that
 * isn't fixed, as it depends on the theme at the moment it is read.
 */
import { MemberTarget, type TargetMember } from '../../../network/core/member-target';
import { Method } from '../../../network/core/target-type';
import { LoadingDialogType } from '../../../network/widgets/loading-dialog-type';
import { ZQTheme } from '../../../theme/zq-theme';

/**
 * Written without a slash at either end, as the paths below are too; the joined full path gets its
 * slashes when the two are put together.
 */
const G = 'app-api/api/v1.0/global';
/**
 * Belongs to the points service, which sits outside the community prefix; `getUserPoints` is its
 * one user.
 */
const I = 'integral/api/v1.0';

/**
 * Adds one optional flag to the common target record. Leaving it out means the member names no
 * loading style of its own, so `loadingType` answers null.
 */
interface Member extends TargetMember {
  /** The loading dialog follows the theme: black in dark mode, white otherwise. */
  themed?: boolean;
}

const GET = Method.get;
const POST = Method.post;
const DELETE = Method.delete;

/** The community's request targets, one per gateway operation; twins differ only in their flags. */
export class RecommendApi extends MemberTarget<Member> {
  /**
   * Must stay above the members. Static fields are initialised from top to bottom and each
   * constructor call pushes into this array, so declaring it lower would make the first member
   * fail on an undefined list while the module loads.
   */
  private static readonly all: RecommendApi[] = [];

  /**
   * The index and the name are written by hand and nothing here checks them against the field, so
   * both must be kept in step: the index is the position in `values`, and the name is what
   * `toString` prints. Inserting a member in the middle means renumbering all that follow.
   */
  static readonly queryMyConcerns = new RecommendApi(0, 'queryMyConcerns', {
    path: 'userAttention/app/rel/queryMyConcerns',
    prefix: G,
    description: 'the users this user follows',
    method: POST,
    loading: false,
    errorToast: false,
  });
  /**
   * Same path, prefix and method as its quiet twin, with both flags turned on. A change to the
   * path of one has to be made in the other too.
   */
  static readonly queryMyConcernsWithLoading = new RecommendApi(1, 'queryMyConcernsWithLoading', {
    path: 'userAttention/app/rel/queryMyConcerns',
    prefix: G,
    description: 'the users this user follows (with loading)',
    method: POST,
    loading: true,
    errorToast: true,
  });
  static readonly queryFans = new RecommendApi(2, 'queryFans', {
    path: 'userAttention/app/rel/queryFans',
    prefix: G,
    description: 'the users following this user',
    method: POST,
    loading: false,
    errorToast: false,
  });
  static readonly queryFansWithLoading = new RecommendApi(3, 'queryFansWithLoading', {
    path: 'userAttention/app/rel/queryFans',
    prefix: G,
    description: 'the users following this user (with loading)',
    method: POST,
    loading: true,
    errorToast: true,
  });
  static readonly createComplaint = new RecommendApi(4, 'createComplaint', {
    path: 'activity/createComplaint',
    prefix: G,
    description: 'report content',
    method: POST,
    loading: true,
    errorToast: true,
  });
  /**
   * Asks for no error toast because a collect run through `EngagementToggle` reports its own
   * failure, with a text chosen by refusal code.
   */
  static readonly activityCollection = new RecommendApi(5, 'activityCollection', {
    path: 'activity/activityCollection',
    prefix: G,
    description: 'collect an event',
    method: POST,
    loading: false,
    errorToast: false,
  });
  /**
   * Shows no loading dialog yet still reports a failure, so the two flags are set independently
   * and one can't be derived from the other.
   */
  static readonly activityShare = new RecommendApi(6, 'activityShare', {
    path: 'activity/activityShare',
    prefix: G,
    description: 'share an event',
    method: POST,
    loading: false,
    errorToast: true,
  });
  /**
   * The member name and the last path segment differ, `get` here against `query` in the path, so
   * the path can't be built from the name.
   */
  static readonly getActivitySessions = new RecommendApi(7, 'getActivitySessions', {
    path: 'activity/queryActivitySessions',
    prefix: G,
    description: 'sessions of an event',
    method: POST,
    loading: true,
    errorToast: true,
  });
  static readonly getSignUpAttrs = new RecommendApi(8, 'getSignUpAttrs', {
    path: 'activity/querySignUpAttrs',
    prefix: G,
    description: 'registration form fields',
    method: POST,
    loading: true,
    errorToast: true,
  });
  /**
   * Shows the loading dialog but asks for no error toast, so a caller that wants the user to see
   * why a sign-up failed has to show the reason itself.
   */
  static readonly activitySignUp = new RecommendApi(9, 'activitySignUp', {
    path: 'activity/activitySignUp',
    prefix: G,
    description: 'sign up for an event',
    method: POST,
    loading: true,
    errorToast: false,
  });
  /**
   * One of the themed members: its dialog is white in the light theme and black in the dark one.
   */
  static readonly getMyActivity = new RecommendApi(10, 'getMyActivity', {
    path: 'activity/getMyActivity',
    prefix: G,
    description: "the user's own events",
    method: POST,
    loading: true,
    errorToast: false,
    themed: true,
  });
  static readonly getActivityDetail = new RecommendApi(11, 'getActivityDetail', {
    path: 'activity/route/getActivityDetail',
    prefix: G,
    description: 'event detail',
    method: POST,
    loading: false,
    errorToast: false,
  });
  /**
   * Unlike the fans and concerns twins, this one turns on the loading dialog alone; the error
   * toast stays off in both variants, so failures are the caller's to report.
   */
  static readonly getActivityDetailWithLoading = new RecommendApi(12, 'getActivityDetailWithLoading', {
    path: 'activity/route/getActivityDetail',
    prefix: G,
    description: 'event detail (with loading)',
    method: POST,
    loading: true,
    errorToast: false,
  });
  static readonly checkSignUp = new RecommendApi(13, 'checkSignUp', {
    path: 'activity/checkSignUp',
    prefix: G,
    description: 'check before signing up',
    method: POST,
    loading: true,
    errorToast: false,
  });
  /**
   * Themed like `getMyActivity`, and its path ends in `signUpList` without the `get` of the member
   * name.
   */
  static readonly getSignUpList = new RecommendApi(14, 'getSignUpList', {
    path: 'activity/route/signUpList',
    prefix: G,
    description: 'people signed up for an event',
    method: POST,
    loading: true,
    errorToast: false,
    themed: true,
  });
  static readonly getActivityDynamicList = new RecommendApi(15, 'getActivityDynamicList', {
    path: 'dynamic/getActivityDynamicList',
    prefix: G,
    description: 'moments of an event',
    method: POST,
    loading: false,
    errorToast: true,
  });
  /**
   * The path says `getSignUpDetail`, shorter than the member name.
   */
  static readonly getActivitySignUpDetail = new RecommendApi(16, 'getActivitySignUpDetail', {
    path: 'activity/getSignUpDetail',
    prefix: G,
    description: 'registration details',
    method: POST,
    loading: true,
    errorToast: true,
  });
  static readonly getRouteUrl = new RecommendApi(17, 'getRouteUrl', {
    path: 'community/getRouteUrl',
    prefix: G,
    description: 'resolve a tapped link',
    method: POST,
    loading: true,
    errorToast: true,
  });
  /**
   * One operation serves both directions: the body tells them apart, with `type` 1 for a like and
   * 0 for taking it back, as `sendMomentLike` sends it. The error toast is off because the toggle
   * shows its own.
   */
  static readonly like = new RecommendApi(18, 'like', {
    path: 'dynamic/like',
    prefix: G,
    description: 'like or unlike',
    method: POST,
    loading: false,
    errorToast: false,
  });
  static readonly getDynamicCommentList = new RecommendApi(19, 'getDynamicCommentList', {
    path: 'dynamic/getDynamicCommentList',
    prefix: G,
    description: 'comments of a moment or article',
    method: POST,
    loading: false,
    errorToast: true,
  });
  static readonly getCommentChildList = new RecommendApi(20, 'getCommentChildList', {
    path: 'dynamic/getCommentChildList',
    prefix: G,
    description: 'replies of a comment',
    method: POST,
    loading: true,
    errorToast: true,
  });
  static readonly deleteComment = new RecommendApi(21, 'deleteComment', {
    path: 'dynamic/deleteComment',
    prefix: G,
    description: 'delete a comment',
    method: POST,
    loading: true,
    errorToast: true,
  });
  static readonly queryPostsDetails = new RecommendApi(22, 'queryPostsDetails', {
    path: 'community/route/queryPostsDetails',
    prefix: G,
    description: 'article detail',
    method: POST,
    loading: false,
    errorToast: false,
  });
  /**
   * Turns on both flags, whereas the loading twin of the event detail turns on just the dialog.
   */
  static readonly queryPostsDetailsWithLoading = new RecommendApi(23, 'queryPostsDetailsWithLoading', {
    path: 'community/route/queryPostsDetails',
    prefix: G,
    description: 'article detail (with loading)',
    method: POST,
    loading: true,
    errorToast: true,
  });
  static readonly addComment = new RecommendApi(24, 'addComment', {
    path: 'dynamic/addComment',
    prefix: G,
    description: 'add a comment or reply',
    method: POST,
    loading: true,
    errorToast: false,
  });
  /**
   * Shares its last segment with `like`, but goes to `community/` for articles instead of
   * `dynamic/` for moments; mixing up the two would send the write to the wrong kind of content.
   */
  static readonly communityLike = new RecommendApi(25, 'communityLike', {
    path: 'community/like',
    prefix: G,
    description: 'like an article',
    method: POST,
    loading: false,
    errorToast: false,
  });
  /**
   * The article counterpart of `collectDynamic`, told apart in the same way by the first path
   * segment.
   */
  static readonly communityCollect = new RecommendApi(26, 'communityCollect', {
    path: 'community/collect',
    prefix: G,
    description: 'collect an article',
    method: POST,
    loading: false,
    errorToast: false,
  });
  static readonly readPost = new RecommendApi(27, 'readPost', {
    path: 'community/route/readPost',
    prefix: G,
    description: 'count an article read',
    method: POST,
    loading: false,
    errorToast: false,
  });
  static readonly shareThread = new RecommendApi(28, 'shareThread', {
    path: 'community/route/shareThread',
    prefix: G,
    description: 'share an article or topic',
    method: POST,
    loading: false,
    errorToast: true,
  });
  static readonly unfollow = new RecommendApi(29, 'unfollow', {
    path: 'userAttention/app/rel/unfollow',
    prefix: G,
    description: 'unfollow a user',
    method: POST,
    loading: false,
    errorToast: false,
  });
  /**
   * Following and unfollowing are separate operations, unlike `like`, where a single path takes
   * the new state in its body.
   */
  static readonly concern = new RecommendApi(30, 'concern', {
    path: 'userAttention/app/rel/concern',
    prefix: G,
    description: 'follow a user',
    method: POST,
    loading: false,
    errorToast: false,
  });
  static readonly getDynamicInfo = new RecommendApi(31, 'getDynamicInfo', {
    path: 'dynamic/getDynamicInfo',
    prefix: G,
    description: 'moment detail',
    method: POST,
    loading: false,
    errorToast: false,
  });
  /**
   * Like the event detail twin, it adds the loading dialog and leaves the error toast off.
   */
  static readonly getDynamicInfoWithLoading = new RecommendApi(32, 'getDynamicInfoWithLoading', {
    path: 'dynamic/getDynamicInfo',
    prefix: G,
    description: 'moment detail (with loading)',
    method: POST,
    loading: true,
    errorToast: false,
  });
  static readonly collectDynamic = new RecommendApi(33, 'collectDynamic', {
    path: 'dynamic/collect',
    prefix: G,
    description: 'collect a moment',
    method: POST,
    loading: false,
    errorToast: false,
  });
  /**
   * The one member sent as DELETE; the other removal here, `deleteComment`, is a POST, so the
   * method can't be guessed from the name.
   */
  static readonly delDynamic = new RecommendApi(34, 'delDynamic', {
    path: 'dynamic/delDynamic',
    prefix: G,
    description: 'delete a moment',
    method: DELETE,
    loading: false,
    errorToast: false,
  });
  static readonly shareDynamic = new RecommendApi(35, 'shareDynamic', {
    path: 'dynamic/share',
    prefix: G,
    description: 'share a moment',
    method: POST,
    loading: false,
    errorToast: false,
  });
  static readonly viewCountDynamic = new RecommendApi(36, 'viewCountDynamic', {
    path: 'dynamic/viewCountDynamic',
    prefix: G,
    description: 'count a moment view',
    method: POST,
    loading: false,
    errorToast: false,
  });
  static readonly getTopic = new RecommendApi(37, 'getTopic', {
    path: 'topic/getTopic',
    prefix: G,
    description: 'topic detail',
    method: POST,
    loading: false,
    errorToast: false,
  });
  /**
   * Both flags are on, so this variant shows the loading dialog and reports a failure by toast,
   * while `getTopic` does neither.
   */
  static readonly getTopicWithLoading = new RecommendApi(38, 'getTopicWithLoading', {
    path: 'topic/getTopic',
    prefix: G,
    description: 'topic detail (with loading)',
    method: POST,
    loading: true,
    errorToast: true,
  });
  static readonly getEssenceDynamicList = new RecommendApi(39, 'getEssenceDynamicList', {
    path: 'dynamic/route/getEssenceDynamicList',
    prefix: G,
    description: 'featured moments of a topic',
    method: POST,
    loading: false,
    errorToast: false,
  });
  static readonly getDynamicList = new RecommendApi(40, 'getDynamicList', {
    path: 'dynamic/getDynamicList',
    prefix: G,
    description: 'newest moments of a topic',
    method: POST,
    loading: false,
    errorToast: false,
  });
  /**
   * Differs from the rest in both prefix and method. Being a GET, it goes out without a body, so
   * data passed along with it doesn't reach the server that way.
   */
  static readonly getUserPoints = new RecommendApi(41, 'getUserPoints', {
    path: 'user-points/get',
    prefix: I,
    description: "the user's points",
    method: GET,
    loading: false,
    errorToast: false,
  });
  static readonly callSearchUserInfo = new RecommendApi(42, 'callSearchUserInfo', {
    path: 'search/callSearchUserInfo',
    prefix: G,
    description: 'people search for mentions',
    method: POST,
    loading: false,
    errorToast: true,
  });
  static readonly vote = new RecommendApi(43, 'vote', {
    path: 'client/poll/vote',
    prefix: G,
    description: 'vote in a poll',
    method: POST,
    loading: false,
    errorToast: true,
  });
  /**
   * Holds the highest index, 44. A member added after it takes 45 and needs a matching last row in
   * the table of the test.
   */
  static readonly getPollVoteUserList = new RecommendApi(44, 'getPollVoteUserList', {
    path: 'client/poll/getPollVoteUserList',
    prefix: G,
    description: 'voters of a poll',
    method: POST,
    loading: false,
    errorToast: true,
  });

  /** Every member in declaration order. */
  static get values(): readonly RecommendApi[] {
    // Hands out the live array, not a copy. `readonly` guards it at compile time only, so a caller
    // that casts it away and sorts it would change the order for everyone.
    return RecommendApi.all;
  }

  /**
   * Private, so the members declared above are the complete set and identity comparison between
   * them is reliable.
   */
  private constructor(index: number, name: string, member: Member) {
    super(index, name, member);
    // Registering here, rather than in a separate list, means a member can't be declared and
    // forgotten in `values`. The position comes from the order of construction, not from `index`.
    RecommendApi.all.push(this);
  }

  /** Read when the request starts, so a theme switch applies to the next request. */
  override get loadingType(): LoadingDialogType | null {
    // An absent flag counts as false, so unthemed members leave before the theme is looked at.
    if (!this.member.themed) return null;
    return ZQTheme.isDark ? LoadingDialogType.black : LoadingDialogType.white;
  }

  override toString(): string {
    // Gives, for example, `RecommendApi.like`, the form in which a member is recognisable in logs
    // and failed assertions.
    return `RecommendApi.${this.name}`;
  }
}
