/*
 * Renders the name step: the shared frame with a first-name and a last-name field, both wired to
 * one CollectUserNameController. Each field has its own text controller and focus node, while the
 * error text and the change handler come from the page's controller. Continue and Skip are passed
 * on as promises nobody waits for, because the controller does its own navigation and error
 * display.
 */
import { usePageController } from '../../../component/base/use-page-controller';
import { LengthLimitingTextInputFormatter } from '../../../component/formatters';
import { ZQTextField } from '../../../component/text-field';
import type { ZQFocusNode, ZQTextEditingController } from '../../../component/text-field/editing-controller';
import { ZQTextFieldType } from '../../../component/text-field/zq-text-field-type';
import { I18n } from '../../../i18n';
import type { PageProps } from '../../../router/lazy-page';
import { CollectFrame } from '../../common/widgets/collect-frame';
import css from '../../common/widgets/collect-frame.module.css';
import { CollectUserNameController, NAME_MAX_LENGTH } from './controller';

/**
 * Created once for the module, so both fields and successive renders share the same formatter
 * list. It cuts input at 30 characters, the limit exported by the controller.
 */
const nameFormatters = [new LengthLimitingTextInputFormatter(NAME_MAX_LENGTH)];

/**
 * controller holds the text of this one field, whereas c is the page's controller, needed for the
 * shared error and for revalidating both names after an edit.
 */
interface NameFieldProps {
  field: string;
  fieldKey: string;
  label: string;
  controller: ZQTextEditingController;
  focusNode: ZQFocusNode;
  c: CollectUserNameController;
}

/** One of the two name fields; both show the screen's one error. */
function NameField({ field, fieldKey, label, controller, focusNode, c }: NameFieldProps) {
  return (
    <div data-field={field}>
      <ZQTextField
        key={fieldKey}
        type={ZQTextFieldType.text}
        labelText={label}
        controller={controller}
        focusNode={focusNode}
        errorText={c.errorText.value}
        inputFormatters={nameFormatters}
        keyboardType="text"
        height={48}
        onChange={(t) => c.valueChanged(t)}
      />
    </div>
  );
}

/** The name collection screen after a sign-in. */
export function CollectUsernamePage({ route }: PageProps) {
  // Passing the route on lets the controller prefill the names and learn from the query whether an
  // e-mail address is already held.
  const c = usePageController(route, (s) => new CollectUserNameController(s, route));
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
        <NameField
          field="first-name"
          fieldKey={c.firstNameKey}
          label={I18n.ve_first_name_placeholder}
          controller={c.firstNameTextController}
          focusNode={c.firstNameFocusNode}
          c={c}
        />
        <NameField
          field="last-name"
          fieldKey={c.lastNameKey}
          label={I18n.ve_last_name_placeholder}
          controller={c.lastNameTextController}
          focusNode={c.lastNameFocusNode}
          c={c}
        />
      </div>
    </CollectFrame>
  );
}

export default CollectUsernamePage;
