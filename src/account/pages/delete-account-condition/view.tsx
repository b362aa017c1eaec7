/*
 * Shows the conditions that block an account deletion, each with a mark and its description. The
 * page component creates the controller and deals with a failed read first; otherwise Body shows a
 * placeholder until the list is loaded, then the heading and rows.
 */
import { TopBarBasePage } from '../../../component/base/top-bar-base-page';
import { usePageController } from '../../../component/base/use-page-controller';
import { ZQNavBar } from '../../../component/base/zq-nav-bar';
import { readFailurePage } from '../../../component/error/read-failure';
import { I18n } from '../../../i18n';
import type { PageProps } from '../../../router/lazy-page';
import { accountBundle } from '../../common/widgets/account-bundle';
import { DeleteAccountConditionController } from './controller';
import css from './view.module.css';

/** The image that marks a condition: only an explicit false is met. */
export function conditionMark(value: boolean | null): string {
  return value === false ? 'delete_account_yes_icon.png' : 'delete_account_no_icon.png';
}

function Body({ c }: { c: DeleteAccountConditionController }) {
  // The heading says the deletion failed, so it must not appear before the conditions are known.
  if (!c.loaded.value) return <div class={css.scroll} data-conditions="loading" />;
  return (
    <div class={css.scroll}>
      {accountBundle.image('delete_account_failed_icon.png', { size: 180 })}
      <h1 class={css.heading}>{I18n.ac_deletion_failed}</h1>
      <p class={css.requirements}>{I18n.ac_following_requirements}</p>
      {c.conditions.value.map((item, i) => {
        // The mark drives both the image and the met or unmet attribute, so the two cannot
        // disagree: false gives met, true and null give unmet.
        const mark = conditionMark(item.value);
        return (
          <div key={i} class={css.row} data-condition={mark === 'delete_account_yes_icon.png' ? 'met' : 'unmet'}>
            <span class={css.mark} data-mark={mark}>
              {accountBundle.image(mark, { size: 16 })}
            </span>
            <span class={css.description}>{item.description ?? ''}</span>
          </div>
        );
      })}
    </div>
  );
}

/** Why the account cannot be deleted yet; no button: the user goes back. */
export function DeleteAccountConditionPage({ route }: PageProps) {
  const c = usePageController(route, (s) => new DeleteAccountConditionController(s, route));
  const failure = c.readFailure.value;
  // Thrown during rendering, so nothing below runs. Retry resets readFailure to null first, which
  // lets the next render get past this test.
  if (failure) throw readFailurePage(failure, () => c.retry());
  return <TopBarBasePage navBar={<ZQNavBar />} body={() => <Body c={c} />} />;
}

export default DeleteAccountConditionPage;
