import { Fragment } from 'preact';
import { editionHas } from '../../../core/edition';
import { I18n } from '../../../i18n';
import { pressOnKey } from '../../../platform/press-keys';
import { NativeWebModel } from '../../../plugins/native-web-model';
import { ZQNavigator } from '../../../router/zq-navigator';
import { AgreementType } from '../values/agreement-type';
import css from './widgets.module.css';

/** The agreements a sign-in accepts, in the order they are shown. */
export function shownAgreements(): AgreementType[] {
  return editionHas('russianMarket')
    ? [AgreementType.user, AgreementType.private, AgreementType.data, AgreementType.transfer]
    : [AgreementType.user, AgreementType.private];
}

/** Shows an agreement page in the host's web view; the address helpers load on the tap. */
export function openAgreement(type: AgreementType): void {
  void import('../utils/host-utils').then(({ HostUtils }) =>
    ZQNavigator.shared.open(new NativeWebModel(HostUtils.getProtocolUrl(type.rawValue), '').toMap()),
  );
}

export function AgreementLink({ type }: { type: AgreementType }) {
  return (
    <span
      class={css.agreementLink}
      data-agreement={type.rawValue}
      role="link"
      tabIndex={0}
      onKeyDown={pressOnKey}
      onClick={(e) => {
        e.stopPropagation();
        openAgreement(type);
      }}
    >
      {type.getTitle({ isLogin: true })}
    </span>
  );
}

/** The agreement line under the sign-in buttons: one centred sentence, or one link per line. */
export function ZQAgreementsWidget({ oneLine }: { oneLine: boolean }) {
  const list = shownAgreements();
  if (!oneLine) {
    return (
      <div class={css.agreementColumn} data-agreements="column">
        {list.map((t) => (
          <AgreementLink key={t.rawValue} type={t} />
        ))}
      </div>
    );
  }
  const separator = ` ${I18n.ac_and} `;
  return (
    <div class={css.agreementLine} data-agreements="line">
      {list.map((t, i) => (
        <Fragment key={t.rawValue}>
          {i > 0 && <span>{separator}</span>}
          <AgreementLink type={t} />
        </Fragment>
      ))}
    </div>
  );
}
