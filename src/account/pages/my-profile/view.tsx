/*
 * Draws the personal information screen: a top bar, the profile picture and a column of rows. The
 * page obtains one controller and hands it to the picture and row components, which read its
 * reactive values while drawing and pass taps back to its methods. A failed read is thrown as an
 * error page, so none of the normal screen is drawn then. Two plain functions list the images of
 * the first drawing and work without a controller, because they may be called before the page
 * exists.
 */
import { opensInDarkMode } from '../../../component/base/component-assets';
import { backImageUrl } from '../../../component/base/top-bar';
import { TopBarBasePage } from '../../../component/base/top-bar-base-page';
import { usePageController } from '../../../component/base/use-page-controller';
import { ZQNavBar } from '../../../component/base/zq-nav-bar';
import { readFailurePage } from '../../../component/error/read-failure';
import { ZQCacheNetworkingImage } from '../../../component/image/zq-cache-networking-image';
import { I18n } from '../../../i18n';
import { pressOnKey } from '../../../platform/press-keys';
import type { PageProps } from '../../../router/lazy-page';
import { accountBundle } from '../../common/widgets/account-bundle';
import { ArrowCell, arrowCellMasks, CopyCell, copyCellMasks } from '../../common/widgets/cells';
import {
  AvatarStatus,
  canEditAvatarHere,
  defaultAvatar,
  MyProfileController,
  nuvIdTitle,
  profileCells,
} from './controller';
import css from './view.module.css';

const Divider = () => <div class={css.divider} data-part="divider" />;

/**
 * The tap handler is not tied to `canEditAvatar`, so `modifyAvatar` is called in the editions
 * without editing too. Because a div has no keyboard behaviour of its own, the button role needs
 * the tab index and the key handler beside it. Below the picture, either a status line between two
 * gaps or one single gap is drawn.
 */
function Avatar({ c }: { c: MyProfileController }) {
  const url = c.avatarUrl.value;
  const status = c.avatarStatus.value;
  const fallback = defaultAvatar(c.canEditAvatar);
  // One placeholder serves two cases: an empty address, and the network image's own placeholder.
  // Its size and fit match those of the network image, so both fill the same 100 by 100 circle.
  const placeholder = accountBundle.image(fallback, { size: 100, fit: 'cover' });
  // Both flags also require `canEditAvatar`. With editing off, an `underReview` status therefore
  // gives the state `none`, with no layer, badge or status line.
  const reviewing = c.canEditAvatar && status === AvatarStatus.underReview;
  const failed = c.canEditAvatar && status === AvatarStatus.failed;
  return (
    <div class={css.avatarBlock} data-avatar-state={reviewing ? 'review' : failed ? 'failed' : 'none'}>
      <div
        class={css.avatar}
        role="button"
        tabIndex={0}
        onKeyDown={pressOnKey}
        aria-label={I18n.ac_profile_photo}
        data-part="avatar"
        onClick={() => void c.modifyAvatar()}
      >
        <div class={css.circle}>
          {url ? (
            <ZQCacheNetworkingImage url={url} width={100} height={100} fit="cover" placeholder={placeholder} />
          ) : (
            placeholder
          )}
          {reviewing && <div class={css.reviewLayer} data-part="review-layer" />}
        </div>
        {c.canEditAvatar && (
          <span class={css.badge} data-part="camera">
            {accountBundle.image(reviewing ? 'camera_gray_icon.png' : 'camera_icon.png', { size: 28 })}
          </span>
        )}
      </div>
      {reviewing || failed ? (
        <>
          <div class={css.gap16} />
          <div class={reviewing ? css.reviewing : css.failed} data-part="review-line">
            {reviewing ? I18n.ac_auditing : I18n.ac_audit_failed}
          </div>
          <div class={css.gap12} />
        </>
      ) : (
        <div class={css.gap40} />
      )}
    </div>
  );
}

/**
 * Grey depends on the raw field of the user, not on the text shown, so wording that stands in for
 * an empty name still counts as a placeholder. The group ends with its own divider; leaving the
 * group out then leaves no doubled line in the column.
 */
function NameCells({ c }: { c: MyProfileController }) {
  const u = c.user;
  return (
    <>
      <ArrowCell
        name="name"
        title={I18n.ve_first_name_placeholder}
        content={c.firstNameText.value}
        isPlaceholder={!u?.name}
        onTap={() => c.modifyName()}
      />
      <ArrowCell
        name="surname"
        title={I18n.ve_last_name_placeholder}
        content={c.surnameText.value}
        isPlaceholder={!u?.surname}
        onTap={() => c.modifySurname()}
      />
      <ArrowCell
        name="patronymic"
        title={I18n.ac_patronymic}
        content={c.patronymicText.value}
        isPlaceholder={!u?.patronymic}
        onTap={() => c.modifyPatronymic()}
      />
      <Divider />
    </>
  );
}

/**
 * `profileCells` decides on the optional rows; id, nickname, gender and birthday are drawn
 * regardless. With only `names` present, the order is id, nickname, divider, the three names,
 * divider, gender, birthday.
 */
function Cells({ c }: { c: MyProfileController }) {
  const cells = profileCells();
  // Gender and birthday count as unset when their text equals this translated word, so the
  // controller must give exactly the same string for an unset value or the grey is lost.
  const select = I18n.base_select;
  // Kept unfilled, like the occupation: an empty text means unset, and the prompt is put in only
  // at the cell, after the test for grey.
  const signature = c.signatureText.value;
  const occupation = c.occupationText.value;
  // The raw value is compared with the select word; `birthdayStr` shapes it for display only.
  const birthday = c.birthdayText.value;
  // Read so that the e-mail cell's grey follows the user too.
  c.emailText.value;
  const u = c.user;
  return (
    <div class={css.cells}>
      <CopyCell name="id" title={nuvIdTitle()} content={u?.zqId ?? ''} />
      <ArrowCell
        name="nickname"
        title={I18n.ac_nickname}
        content={c.nickText.value}
        isPlaceholder={c.nickIsEmpty}
        onTap={() => c.modifyNickname()}
      />
      {cells.has('signature') && (
        <ArrowCell
          name="signature"
          title={I18n.ac_about_me}
          content={signature || I18n.ac_introduce_yourself}
          isPlaceholder={!signature}
          onTap={() => c.modifySignature()}
        />
      )}
      <Divider />
      {cells.has('names') && <NameCells c={c} />}
      <ArrowCell
        name="gender"
        title={I18n.ac_gender}
        content={c.genderText.value}
        isPlaceholder={c.genderText.value === select}
        onTap={() => void c.modifyGender()}
      />
      <ArrowCell
        name="birthday"
        title={I18n.ac_birthday}
        content={c.birthdayStr(birthday)}
        isPlaceholder={birthday === select}
        onTap={() => void c.modifyBirthday()}
      />
      {cells.has('occupation') && (
        <ArrowCell
          name="occupation"
          title={I18n.ac_occupation}
          content={occupation || I18n.ac_to_select}
          isPlaceholder={!occupation}
          onTap={() => void c.modifyOccupation()}
        />
      )}
      {cells.has('tags') && (
        <ArrowCell
          name="tags"
          title={I18n.ac_set_tags}
          content={I18n.ac_go_view}
          isPlaceholder
          onTap={() => c.openTags()}
        />
      )}
      {cells.has('email') && (
        <>
          <Divider />
          <ArrowCell
            name="email"
            title={I18n.ac_email}
            content={c.emailText.value}
            isPlaceholder={!u?.email}
            onTap={() => c.modifyEmail()}
          />
        </>
      )}
      <div class={css.endGap} />
    </div>
  );
}

/** The personal information screen. */
export function MyProfilePage({ route }: PageProps) {
  const c = usePageController(route, (s) => new MyProfileController(s, route));
  const failure = c.readFailure.value;
  // This stands after the controller hook because hooks must run in the same order on each render.
  // The retry goes to the same controller, not to a new one.
  if (failure) throw readFailurePage(failure, () => c.retry());
  return (
    <TopBarBasePage
      navBar={
        <ZQNavBar
          title={I18n.re_personal_information}
          backMargin={16}
          titleStyle={{ fontSize: '18px', fontWeight: 500, color: 'var(--zq-text01)' }}
          onBack={() => c.services.back()}
        />
      }
      body={() => (
        <div class={css.list} data-profile-page="">
          <div class={css.topGap} />
          <Avatar c={c} />
          <Cells c={c} />
        </div>
      )}
    />
  );
}

/** The images the first screen draws (start-up asks for them early): back arrow, picture, badge. */
export function firstImages(): Array<string | null> {
  // The one flag picks both the default picture and the badge. Without editing, the third entry is
  // null, so the list keeps its three places. The grey badge is left out, as it is drawn only
  // during a review.
  const editable = canEditAvatarHere();
  return [
    backImageUrl(opensInDarkMode()),
    accountBundle.url(defaultAvatar(editable)),
    editable ? accountBundle.url('camera_icon.png') : null,
  ];
}

/** The rows' copy and arrow signs, drawn as masks in the text colour. */
export function firstMasks(): string[] {
  return [...copyCellMasks(), ...arrowCellMasks()];
}

export default MyProfilePage;
