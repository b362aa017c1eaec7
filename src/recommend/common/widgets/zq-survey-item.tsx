import { encodeQueryParameters } from '../../../component/utils/query-parameters';
import { tr } from '../../../i18n/translation-table';
import { ZQLogError } from '../../../logger/zq-log';
import { ZQNetworkConfig } from '../../../network/config/network-config';
import { NativeWebModel } from '../../../plugins/native-web-model';
import { ZQNavigator } from '../../../router/zq-navigator';
import { recommendBundle } from './media/recommend-bundle';
import css from './zq-survey-item.module.css';

/** The questionnaire page of a survey task: the community web base, "/questionnaire?" and the task id (0 when absent). */
export function questionnaireUrl(taskId: number | null | undefined): string {
  const base = ZQNetworkConfig.host?.H5CommunityUrl ?? '';
  return `${base}/questionnaire?${encodeQueryParameters({ taskId: taskId ?? 0 })}`;
}

/** Opens the questionnaire in the host's web view. */
export function openQuestionnaire(taskId: number | null | undefined): void {
  try {
    ZQNavigator.shared.open(new NativeWebModel(questionnaireUrl(taskId), '', '/webview/main').toMap());
  } catch (e) {
    ZQLogError(`the questionnaire could not be opened: ${e}`);
  }
}

/** The card that invites the reader to a questionnaire; only its button opens it. */
export function ZQSurveyItem({
  title,
  description,
  taskId,
}: {
  title?: string | null;
  description?: string | null;
  taskId?: number | null;
}) {
  return (
    <div class={css.card} data-survey-item="">
      <div class={css.row}>
        <div class={css.column}>
          <div class={css.title}>{title ?? ''}</div>
          <div class={css.description}>{description ?? ''}</div>
          <button
            type="button"
            class={css.button}
            data-survey-start=""
            onClick={(e) => {
              e.stopPropagation();
              openQuestionnaire(taskId);
            }}
          >
            {tr('re_survey_get_started')}
          </button>
        </div>
        <div class={css.space} />
      </div>
      <div class={css.icon}>{recommendBundle.image('survey_icon.png', { width: 110, height: 128 })}</div>
    </div>
  );
}
