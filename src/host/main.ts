// The module page: the host opens index.html?entry=<entry point>.
import { runEntryPoint } from './entry-points';
import * as runtimeHome from './runtime-home';

// A namespace read as a value: the bundler's helpers live in the shell (see runtime-home.ts).
Reflect.get(runtimeHome, 'home');

const entry = new URLSearchParams(location.search).get('entry') ?? 'main';
if (!runEntryPoint(entry)) {
  const app = document.getElementById('app');
  if (app) app.textContent = `Unknown entry point: ${entry}`;
}
