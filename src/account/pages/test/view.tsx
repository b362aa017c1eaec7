import { Fragment } from 'preact';
import { useState } from 'preact/hooks';
import { useServices } from '../../../component/base/services';
import { TopBarBasePage } from '../../../component/base/top-bar-base-page';
import { ZQNavBar } from '../../../component/base/zq-nav-bar';
import type { PageProps } from '../../../router/lazy-page';
import { hideKeyboard } from '../../common/utils/keyboard';
import { testItems } from './test-items';
import css from './view.module.css';

/** The developer menu: each row opens one of the module's screens with sample data. */
export function TestPage(_props: PageProps) {
  const services = useServices();
  // Built once for the life of the screen.
  const [items] = useState(() => testItems(services));
  const getBody = () => (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the rows only drops the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div class={css.body} onClick={hideKeyboard}>
      <ul class={css.list} data-part="test-rows">
        {items.map((item, i) => (
          <Fragment key={item.title}>
            {i > 0 && <li class={css.divider} aria-hidden="true" />}
            <li>
              <button type="button" class={css.row} data-test-row={i + 1} onClick={() => item.onTap()}>
                {item.title}
              </button>
            </li>
          </Fragment>
        ))}
      </ul>
    </div>
  );
  return <TopBarBasePage navBar={<ZQNavBar title="测试功能页" />} body={getBody} />;
}

export default TestPage;
