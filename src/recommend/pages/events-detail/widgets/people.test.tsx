/*
 * Checks which form the people row takes for a record, what a tap on it opens, and how many
 * avatars are drawn at what width. Rows are built from raw field maps through
 * EventsDetailEntity.fromMap, so the reading of those fields is exercised too. The signed-in user
 * is static state on ZQUserManager shared by the tests, so it is cleared after each one.
 */
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setTranslationTable } from '../../../../i18n/translation-table';
import { UserInfoEntity } from '../../../../user/user-info-entity';
import { ZQUserManager } from '../../../../user/zq-user-manager';
import { EventsDetailEntity } from '../../../common/models/events-detail-entity';
import { ZQUserIsLoginHelper } from '../../../common/utils/zq-user-is-login-helper';
import { avatarCountFor, JoinPeopleView } from './join-people-view';
import { profileListWidth, ZQProfileList } from './zq-profile-list';

const record = (fields: Record<string, unknown>) => EventsDetailEntity.fromMap(fields);
const avatars = (n: number) => Array.from({ length: n }, (_, i) => ({ headImage: `https://img/${i}.png` }));

beforeEach(() => {
  // With an empty table the texts come out as their keys, which is why the expected strings hold
  // names such as re_num_limit.
  setTranslationTable({}, 'en');
});
afterEach(() => {
  cleanup();
  ZQUserManager.userInfo = null;
  // Puts the real toLoginPage back after the test that replaces it.
  vi.restoreAllMocks();
});

/**
 * Looks inside the container of its own render, so a row left from an earlier call in the same
 * test is not picked up.
 */
function row(fields: Record<string, unknown>, onOpen = () => {}) {
  const v = render(<JoinPeopleView record={record(fields)} onOpen={onOpen} />);
  const el = v.container.querySelector('[data-people]') as HTMLElement;
  return { el, kind: el.dataset.people, text: el.textContent };
}

describe('people row', () => {
  // The status matters as much as the numbers: nobody joined gives 'none' while sign-up runs but
  // 'list' once it is full. A limit of 0 or no limit drops the part after the slash, and a record
  // without fields falls to 'list' with a count of 0.
  test.each([
    [{ signUpStatus: 'sign_up_un_start', signUpMaxNum: 0 }, 'empty', ''],
    [{ signUpStatus: 'sign_up_un_start', signUpMaxNum: 30 }, 'limit', '30 re_num_limit'],
    [{ signUpStatus: 'sign_up_ing', signUpMaxNum: 0, joinActivityNum: 0 }, 'none', '0 re_num_applications'],
    [
      { signUpStatus: 'sign_up_ing', signUpMaxNum: 30, joinActivityNum: 12, personInfoList: avatars(2) },
      'list',
      '12 / 30re_num_applications / re_num_limit',
    ],
    [{ signUpStatus: 'sign_up_ing', joinActivityNum: 1, personInfoList: avatars(1) }, 'list', '1re_num_applications'],
    [{ signUpStatus: 'sign_up_full', signUpMaxNum: 0, joinActivityNum: 0 }, 'list', '0re_num_applications'],
    [{}, 'list', '0re_num_applications'],
  ])('%o shows the %s form: %s', (fields, kind, text) => {
    const r = row(fields);
    expect([r.kind, r.text]).toEqual([kind, text]);
  });

  test('no avatars: no arrow, and a signed-in tap opens nothing', () => {
    ZQUserManager.userInfo = Object.assign(new UserInfoEntity(), { zqId: 'me', accessToken: 't' });
    const onOpen = vi.fn();
    // Three people have joined but personInfoList is absent, so the count alone must not bring the
    // arrow or the tap.
    const r = row({ signUpStatus: 'sign_up_ing', signUpMaxNum: 30, joinActivityNum: 3 }, onOpen);
    expect(r.el.querySelector('[data-asset]')).toBeNull();
    fireEvent.click(r.el);
    expect(onOpen).not.toHaveBeenCalled();
  });

  test('with avatars a signed-in tap opens the sheet; signed out it opens sign-in', () => {
    // The stub keeps the tap from really navigating and counts the calls.
    const login = vi.spyOn(ZQUserIsLoginHelper, 'toLoginPage').mockImplementation(() => {});
    const onOpen = vi.fn();
    const fields = { signUpStatus: 'sign_up_ing', joinActivityNum: 2, personInfoList: avatars(2) };
    fireEvent.click(row(fields, onOpen).el);
    // No user is set yet, so the first tap must reach sign-in once and leave onOpen untouched.
    expect([login.mock.calls.length, onOpen.mock.calls.length]).toEqual([1, 0]);
    cleanup();
    ZQUserManager.userInfo = Object.assign(new UserInfoEntity(), { zqId: 'me', accessToken: 't' });
    fireEvent.click(row(fields, onOpen).el);
    // onOpen had no calls before signing in, so this single call belongs to the second tap.
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(row(fields).el.querySelector('[data-asset="list_light_arrow_icon_black.png"]')).not.toBeNull();
  });

  // 375 is the first width with room for a fourth avatar. Five are passed, more than either limit,
  // so the number drawn shows the cut.
  test.each([
    [374, 3],
    [375, 4],
  ])('a screen %i wide shows at most %i avatars', (width, count) => {
    expect(avatarCountFor(width)).toBe(count);
    const v = render(<ZQProfileList avatars={['', '', '', '', '']} maxCount={avatarCountFor(width)} />);
    expect((v.container.firstElementChild as HTMLElement).dataset.profileList).toBe(String(count));
  });

  test('the row is step × (n − 1) + size wide; nothing for no avatars', () => {
    // With the default size 28 and step 18, two avatars take 18 × 1 + 28 = 46 and four take 18 × 3
    // + 28 = 82.
    expect([profileListWidth(2), profileListWidth(4), profileListWidth(0)]).toEqual([46, 82, 0]);
    const v = render(<ZQProfileList avatars={['a', 'b']} maxCount={4} />);
    expect((v.container.firstElementChild as HTMLElement).style.width).toBe('46px');
    cleanup();
    expect(render(<ZQProfileList avatars={[]} maxCount={4} />).container.innerHTML).toBe('');
  });
});
