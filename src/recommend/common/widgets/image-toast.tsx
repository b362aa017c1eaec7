import { tr } from '../../../i18n/translation-table';
import css from './image-toast.module.css';
import { recommendBundle } from './media/recommend-bundle';

/** The content of the toast after a successful vote: the success picture over its text. */
export function ImageToast() {
  return (
    <div class={css.content} data-image-toast="">
      {recommendBundle.image('result_success_white_icon.png', { size: 44 })}
      <div class={css.text}>{tr('re_poll_success')}</div>
    </div>
  );
}
