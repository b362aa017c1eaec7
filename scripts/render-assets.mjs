// Renders the image drawings (src/assets/images/svg/<bundle>/<name>.svg) to the PNG files the
// bundles ship (src/assets/images/<bundle>/<name>.png). Run after changing a drawing.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const root = new URL('../src/assets/images/', import.meta.url).pathname;
const sources = join(root, 'svg');
let rendered = 0;
for (const bundle of readdirSync(sources)) {
  mkdirSync(join(root, bundle), { recursive: true });
  for (const file of readdirSync(join(sources, bundle))) {
    if (!file.endsWith('.svg')) continue;
    const svg = readFileSync(join(sources, bundle, file), 'utf8');
    const png = new Resvg(svg, { font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' } }).render().asPng();
    writeFileSync(join(root, bundle, file.replace(/\.svg$/, '.png')), png);
    rendered++;
  }
}
console.log(`rendered ${rendered} images`);
