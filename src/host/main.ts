// The module page: the host opens index.html?entry=<entry point>.
import { runEntryPoint } from './entry-points';

const entry = new URLSearchParams(location.search).get('entry') ?? 'main';
if (!runEntryPoint(entry)) {
  const app = document.getElementById('app');
  if (app) app.textContent = `Unknown entry point: ${entry}`;
}
