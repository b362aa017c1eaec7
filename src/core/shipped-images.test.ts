import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, test } from 'vitest';
import { ZQComponentBundle } from './resource-bundle';

const SRC = join(import.meta.dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'assets' ? [] : sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

/** Every image name the code asks a bundle for, with the files that ask. */
function requestedNames(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  const add = (name: string, file: string) => {
    const files = found.get(name) ?? [];
    if (!files.includes(file)) files.push(file);
    found.set(name, files);
  };
  for (const path of sources(SRC)) {
    const text = readFileSync(path, 'utf8');
    const file = relative(SRC, path);
    // Lookups name their files in plain quotes ("base_back.png"); addresses carry slashes and are left out.
    for (const m of text.matchAll(/['"`]([A-Za-z0-9_]+\.png)['"`]/g)) add(m[1] as string, file);
    // Icons built from a stem plus an optional dark suffix ask for both files.
    if (/\$\{dark \? '_dark' : ''\}\.png/.test(text)) {
      for (const m of text.matchAll(/<Icon name="([A-Za-z0-9_]+)"/g)) {
        add(`${m[1]}.png`, file);
        add(`${m[1]}_dark.png`, file);
      }
    }
  }
  return found;
}

describe('shipped images', () => {
  const names = requestedNames();

  test('the scan sees the lookups of the picture, empty-state and account views', () => {
    expect([...names.keys()]).toEqual(
      expect.arrayContaining([
        'co_labal_NUV.png',
        'co_labal_car_owner.png',
        'default_page_network_icon_dark.png',
        'icon_agree.png',
      ]),
    );
  });

  test('every name asked for has a file', () => {
    const component = new ZQComponentBundle();
    const missing = [...names]
      .filter(([name]) => component.url(name) === null)
      .map(([n, f]) => `${n} (${f.join(', ')})`);
    expect(missing).toEqual([]);
  });
});
