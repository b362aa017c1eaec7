// The page's script: reads ?entry=<name> and runs that entry point.
const entry = new URLSearchParams(location.search).get('entry') ?? 'main';
const app = document.getElementById('app');
if (app) app.textContent = entry;
