import { expect, test } from 'vitest';
import { CHUNK_COST_BYTES, planFirstRouteGroups } from './first-route-chunks.mjs';

/**
 * A module graph: id → { imports, lazy, bytes }; `index.html` is the entry. Returns the bundler's
 * module info for it.
 */
function graph(modules) {
  const info = new Map();
  for (const id of Object.keys(modules))
    info.set(id, {
      isEntry: id === 'index.html',
      importers: [],
      dynamicImporters: [],
      importedIds: modules[id].imports ?? [],
      dynamicallyImportedIds: modules[id].lazy ?? [],
      code: 'x'.repeat(modules[id].bytes ?? 100),
    });
  for (const [id, m] of info) {
    for (const i of m.importedIds) info.get(i).importers.push(id);
    for (const i of m.dynamicallyImportedIds) info.get(i).dynamicImporters.push(id);
  }
  return (id) => info.get(id) ?? null;
}

const small = 100;
const big = CHUNK_COST_BYTES * 2;

const modules = {
  'index.html': { imports: ['main'] },
  main: { imports: ['core'], lazy: ['install', 'welcome', 'login', 'code', 'layer'] },
  core: {},
  install: { imports: ['frame'] },
  frame: { imports: ['core', 'frame.module.css'] },
  'frame.module.css': {},
  // Two first routes sharing small modules, and a later page that imports some of them too.
  welcome: { imports: ['button', 'api', 'picture', 'own'] },
  code: { imports: ['button', 'api', 'keypad', 'selectLayer'] },
  login: { imports: ['api', 'form', 'keypad', 'picture', 'heavy'] },
  own: {},
  button: { bytes: small },
  api: { bytes: small },
  picture: { bytes: small, imports: ['picture.module.css'] },
  'picture.module.css': {},
  keypad: { bytes: small },
  form: {},
  // A layer loaded on demand that one first route imports statically.
  layer: { imports: ['layerPart'] },
  selectLayer: { imports: ['layer'] },
  layerPart: {},
  // What one first route needs (and the later page), large: merging it would load it for the other.
  heavy: { bytes: big },
};
modules.welcome.imports.push('heavy');

const plan = planFirstRouteGroups('api', graph(modules), new Set(['welcome', 'code', 'install']), new Set(['install']));

test('the shell and the entry script are one chunk', () => {
  expect(plan.get('core')).toBe('shell');
  expect(plan.get('main')).toBe('shell');
});

test('small modules the first routes share merge with what start-up awaits', () => {
  for (const id of ['install', 'frame', 'button', 'api']) expect(plan.get(id)).toBe('startup');
  // One route's small module is worth loading for the other too: one chunk less.
  expect(plan.get('keypad')).toBe('startup');
});

test('the styles every first route loads go into the shell, the others stay with their scripts', () => {
  expect(plan.get('frame.module.css')).toBe('shell');
  expect(plan.get('picture.module.css')).toBe(plan.get('picture'));
});

test('what one first route needs alone, when large, stays out of what the others load', () => {
  expect(plan.get('heavy')).toBe('first-welcome');
  expect(plan.get('picture')).toBe('first-welcome');
});

test('what only one page imports stays in its page chunk', () => {
  expect(plan.has('own')).toBe(false);
});

test('the first routes keep their chunks; what no first route imports is left alone', () => {
  for (const id of ['welcome', 'code', 'login', 'form']) expect(plan.has(id)).toBe(false);
});

test('a module imported lazily elsewhere but statically by a first route is grouped with the rest', () => {
  expect(plan.get('layer')).toBeDefined();
  expect(plan.get('layerPart')).toBe(plan.get('layer'));
});
