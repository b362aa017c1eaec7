// The feed media headers: ?img=<picture server>&theme=dark. A tap opens the preview on this page's navigator.
import { render } from 'preact';
import { ZQTheme, ZQThemeType } from '../../src/theme';
import { HeadersDemo } from './headers-demo';

const q = new URLSearchParams(location.search);
if (q.get('theme') === 'dark') ZQTheme.setThemeType(ZQThemeType.dark);
render(
  <div style={{ width: '100vw', height: '100vh' }}>
    <HeadersDemo img={q.get('img') ?? ''} />
  </div>,
  document.getElementById('app') as HTMLElement,
);
document.body.dataset.ready = '1';
