/*
 * Draws from the route alone, with no state and no loading of its own; the module behind the Back
 * button is imported only when the button is pressed.
 */
import type { PageProps } from './lazy-page';

/** Stands in for a screen that is not built yet: shows its route name and query parameters. */
export default function PendingPage({ route }: PageProps) {
  // Held in a variable because it is used twice: its length decides whether the list is drawn at
  // all, so a route without a query shows only its name and the button.
  const entries = Object.entries(route.query);
  return (
    <div
      class="zq-pending-page"
      style={{ padding: '56px 16px 16px', fontFamily: 'sans-serif', wordBreak: 'break-all' }}
    >
      <h1 style={{ fontSize: '18px', margin: '0 0 12px' }} data-testid="route-name">
        {route.path}
      </h1>
      {entries.length > 0 && (
        <dl data-testid="route-query" style={{ margin: 0, fontSize: '14px' }}>
          {entries.map(([k, v]) => (
            <div key={k} data-param={k}>
              <dt style={{ display: 'inline', fontWeight: 600 }}>{k}</dt>
              {' = '}
              <dd style={{ display: 'inline', margin: 0 }}>{v}</dd>
            </div>
          ))}
        </dl>
      )}
      <button
        type="button"
        style={{ marginTop: '24px' }}
        onClick={() => import('./base-config').then((m) => m.BaseConfig.back())}
      >
        Back
      </button>
    </div>
  );
}
