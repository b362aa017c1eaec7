/*
 * Turns a list of specs, in list order, into the buttons `ZQIconButtons` builds for their kinds.
 * `kind` picks the builder, keys the row and labels the recorded click, so a kind may appear once
 * per list.
 */
import { useServices } from '../../../component/base/services';
import type { OnNeedBind } from '../api/tripartite-type';
import { recordSocialClick, type SocialButtonSpec } from '../utils/sign-in-screen';
import { ZQIconButtons } from './zq-icon-button';

/** The social sign-in buttons of a screen, each with its gap above. */
export function SocialButtons({ specs, onNeedBind }: { specs: SocialButtonSpec[]; onNeedBind: OnNeedBind }) {
  const services = useServices();
  return (
    <>
      {specs.map((s) => (
        <div key={s.kind} style={{ marginTop: `${s.gap}px` }}>
          {ZQIconButtons[s.kind]({ services, onNeedBind, before: () => recordSocialClick(services, s.kind) })}
        </div>
      ))}
    </>
  );
}
