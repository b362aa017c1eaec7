import { ZQComponentBundle } from '../core/resource-bundle';
import { I18n } from '../i18n/i18n';
import { isRTL } from '../i18n/zq-i18n-manager';
import { BaseConfig } from '../router/base-config';
import { ZQTheme } from '../theme/zq-theme';

/** The plain frame for a route no table registers; its back action leaves (closes the module on the first page). */
export default function NotFoundView() {
  const bundle = new ZQComponentBundle();
  const dark = ZQTheme.type.value === 'dark';
  return (
    <div
      class="zq-not-found"
      role="main"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        fontFamily: 'var(--zq-fontFamily)',
        background: 'var(--zq-bg02)',
        color: 'var(--zq-text01)',
      }}
    >
      <div
        style={{
          height: '44px',
          display: 'flex',
          alignItems: 'center',
          padding: '0 8px',
          marginTop: 'env(safe-area-inset-top)',
        }}
      >
        <button
          type="button"
          aria-label={I18n.base_return}
          data-testid="not-found-back"
          onClick={() => BaseConfig.back()}
          style={{ border: 'none', background: 'none', padding: '4px 8px', cursor: 'pointer', display: 'flex' }}
        >
          {bundle.image('base_back.png', {
            size: 24,
            isDarkMode: dark,
            darkImgName: 'base_back_dark.png',
            needRtl: isRTL,
          })}
        </button>
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: '96px' }}>
        {bundle.image('default_page_404_icon.png', {
          size: 180,
          isDarkMode: dark,
          darkImgName: 'default_page_404_icon_dark.png',
        })}
        <p
          data-testid="not-found-text"
          style={{ margin: '16px 24px 0', textAlign: 'center', fontSize: '14px', color: 'var(--zq-text03)' }}
        >
          {I18n.network_page_not_working}
        </p>
      </div>
    </div>
  );
}
