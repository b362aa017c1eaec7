import { LengthLimitingTextInputFormatter } from '../../../component/formatters';
import { ZQTextField } from '../../../component/text-field';
import { ZQTextFieldType } from '../../../component/text-field/zq-text-field-type';
import { I18n } from '../../../i18n';
import type { PageProps } from '../../../router/lazy-page';
import { usePageController } from '../../common/widgets/use-page-controller';
import { CollectUserNameController, NAME_MAX_LENGTH } from './controller';
import { CollectFrame } from './widgets/collect-frame';
import css from './widgets/collect-frame.module.css';

const nameFormatters = [new LengthLimitingTextInputFormatter(NAME_MAX_LENGTH)];

/** The name collection screen after a sign-in. */
export function CollectUsernamePage({ route }: PageProps) {
  const c = usePageController(route, () => new CollectUserNameController(route));
  return (
    <CollectFrame
      heading={I18n.ac_collect_name_title}
      explanation={I18n.ac_collect_name_content}
      canSkip={c.canSkip.value}
      onSkip={() => void c.skipTap()}
      btnState={c.btnState.value}
      onNext={() => void c.onTapNext()}
      barInset={0}
    >
      <div class={css.fields}>
        <div data-field="first-name">
          <ZQTextField
            key={c.firstNameKey}
            type={ZQTextFieldType.text}
            labelText={I18n.ve_first_name_placeholder}
            controller={c.firstNameTextController}
            focusNode={c.firstNameFocusNode}
            errorText={c.errorText.value}
            inputFormatters={nameFormatters}
            keyboardType="text"
            height={48}
            onChange={(t) => c.valueChanged(t)}
          />
        </div>
        <div data-field="last-name">
          <ZQTextField
            key={c.lastNameKey}
            type={ZQTextFieldType.text}
            labelText={I18n.ve_last_name_placeholder}
            controller={c.lastNameTextController}
            focusNode={c.lastNameFocusNode}
            errorText={c.errorText.value}
            inputFormatters={nameFormatters}
            keyboardType="text"
            height={48}
            onChange={(t) => c.valueChanged(t)}
          />
        </div>
      </div>
    </CollectFrame>
  );
}

export default CollectUsernamePage;
