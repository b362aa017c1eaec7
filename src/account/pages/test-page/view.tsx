import { usePageController } from '../../../component/base/use-page-controller';
import { ZQButton } from '../../../component/button/zq-button';
import { ZQButtonSize, ZQButtonState, ZQButtonType } from '../../../component/button/zq-button-types';
import type { PageProps } from '../../../router/lazy-page';
import { TestPageController } from './controller';
import css from './view.module.css';

function _buildView({ c }: { c: TestPageController }) {
  return (
    <div class={css.page} data-part="test-page">
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the dim layer is a tap-out area; back does the same */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div class={css.mask} data-part="mask" data-shown={String(c.showMask.value)} onClick={() => c.back()} />
      <div class={css.panel} data-part="panel">
        <div class={css.button}>
          <ZQButton
            text="gogogo"
            state={ZQButtonState.normal}
            type={ZQButtonType.primaryDefault}
            size={ZQButtonSize.large}
            onTap={() => c.gogogo()}
          />
        </div>
      </div>
    </div>
  );
}

/** The see-through overlay of the test screen, sliding up over the page below. */
export function TestPagePage({ route }: PageProps) {
  const c = usePageController(route, (s) => new TestPageController(s));
  return <_buildView c={c} />;
}

export default TestPagePage;
