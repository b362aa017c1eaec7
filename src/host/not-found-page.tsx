import type { RouteDefinition } from '../platform/navigation/route';
import { BaseConfig } from '../router/base-config';

/** The plain frame for a route no table registers; its back action leaves (closes the module on the first page). */
export function notFoundRoute(name: string): RouteDefinition {
  return {
    name: name.split('?')[0],
    builder: () => (
      <div
        class="zq-not-found"
        role="main"
        style={{ display: 'flex', flexDirection: 'column', height: '100%', fontFamily: 'sans-serif' }}
      >
        <div style={{ height: '44px', display: 'flex', alignItems: 'center', padding: '0 8px', marginTop: '44px' }}>
          <button
            type="button"
            aria-label="Back"
            data-testid="not-found-back"
            onClick={() => BaseConfig.back()}
            style={{ border: 'none', background: 'none', fontSize: '22px', padding: '4px 8px', cursor: 'pointer' }}
          >
            ‹
          </button>
        </div>
        <p style={{ flex: 1, textAlign: 'center', marginTop: '120px', color: '#666' }}>page not found</p>
      </div>
    ),
    options: { kind: 'page' },
  };
}
