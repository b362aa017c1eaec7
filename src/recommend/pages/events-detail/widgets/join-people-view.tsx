/*
 * Shows how many people signed up for an event, in one of four forms picked from the sign-up
 * status, the limit and the number joined. The special cases return early; everything else falls
 * through to the tappable row of avatars and count. A tap leads to the login page or to the
 * caller's `onOpen`, depending on the login state.
 */
import { useIsDarkMode } from '../../../../component/base/component-assets';
import { ZQRecommendBundle } from '../../../../core/resource-bundle';
import { tr } from '../../../../i18n/translation-table';
import { pressOnKey } from '../../../../platform/press-keys';
import { ZQUserManager } from '../../../../user/zq-user-manager';
import type { EventsDetailEntity } from '../../../common/models/events-detail-entity';
import { ZQUserIsLoginHelper } from '../../../common/utils/zq-user-is-login-helper';
import { SignUpStatus } from '../../../common/values/event-status';
import { useScreenSize } from '../../../common/widgets/media/use-screen-size';
import css from './widgets.module.css';
import { ZQProfileList } from './zq-profile-list';

const bundle = new ZQRecommendBundle();

/** The avatars the row shows at a screen width: 3 below 375, else 4. */
export function avatarCountFor(screenWidth: number): number {
  return screenWidth < 375 ? 3 : 4;
}

/** How many signed up, with their avatars; a tap opens everyone who signed up. */
export function JoinPeopleView({ record, onOpen }: { record: EventsDetailEntity; onOpen: () => void }) {
  // Both hooks run before the early returns, because hooks must be called in the same order on
  // every draw even when the status changes in between.
  const dark = useIsDarkMode();
  const screen = useScreenSize();
  const joined = record.joinActivityNum ?? 0;
  const limit = record.signUpMaxNum ?? 0;
  const status = record.signUpStatus ?? '';
  // A person without a picture keeps a place as an empty string, so the list length still equals
  // the number of people in the record.
  const avatars = (record.personInfoList ?? []).map((p) => p.headImage ?? '');
  // A limit of 0, or a missing one, means no limit is shown: 12 joined gives "12", while a limit
  // of 50 gives "12 / 50". The label below follows the same split.
  const count = limit !== 0 ? `${joined} / ${limit}` : String(joined);
  const label = limit !== 0 ? `${tr('re_num_applications')} / ${tr('re_num_limit')}` : tr('re_num_applications');

  // Must come before the next check, which would otherwise show a limit of 0.
  if (status === SignUpStatus.notStarted && limit === 0) return <div class={css.people} data-people="empty" />;
  if (status === SignUpStatus.notStarted)
    return (
      <div class={css.people} data-people="limit">
        <span class={css.peopleSmall}>
          {limit} <span class={css.secondary}>{tr('re_num_limit')}</span>
        </span>
      </div>
    );
  // With a limit set, nobody joined still falls through to the row below, for example as "0 / 50".
  if (status === SignUpStatus.open && limit === 0 && joined === 0)
    return (
      <div class={css.people} data-people="none">
        <span class={css.peopleText}>
          0 <span class={css.secondary}>{tr('re_num_applications')}</span>
        </span>
      </div>
    );
  const tap = () => {
    // Login is checked first, so a logged-out user goes to the login page even when there are no
    // avatars. For a logged-in user an empty list makes the tap do nothing, whatever the joined
    // count says.
    if (!ZQUserManager.isLogin) ZQUserIsLoginHelper.toLoginPage();
    else if (avatars.length > 0) onOpen();
  };
  return (
    <div
      class={`${css.people} ${css.peopleTap}`}
      data-people="list"
      role="button"
      tabIndex={0}
      onClick={tap}
      onKeyDown={pressOnKey}
    >
      <div class={css.peopleLine}>
        <ZQProfileList avatars={avatars} maxCount={avatarCountFor(screen.width)} />
        {avatars.length > 0 && <span class={css.gap8} />}
        <span class={`${css.peopleText} ${css.clamp4}`} dir="ltr" data-people-count="">
          {count}
        </span>
        {avatars.length > 0 &&
          bundle.image('list_light_arrow_icon_black.png', {
            size: 12,
            isDarkMode: dark,
            darkImgName: 'list_white_arrow_icon.png',
          })}
      </div>
      <div class={`${css.peopleText} ${css.secondary} ${css.clamp4}`} data-people-label="">
        {label}
      </div>
    </div>
  );
}
