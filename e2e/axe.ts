// Machine checks of a drawn screen in the engine's frame: axe-core's rules for contrast and names,
// and one check of our own for controls whose fill vanishes into what lies under them.
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Frame, Locator } from 'playwright-core';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Below this a text cannot be read on its fill: the check fails. */
export const FAIL_BELOW = 2;

const RULES = [
  'color-contrast',
  'button-name',
  'aria-command-name',
  'image-alt',
  'role-img-alt',
  'svg-img-alt',
  'input-image-alt',
  'link-name',
];

export interface LookFinding {
  rule: string;
  target: string;
  html: string;
  detail: string;
}

export interface LookReport {
  /** Faults of the module's own markup. */
  failures: LookFinding[];
  /** The design's own greys between `FAIL_BELOW` and axe's threshold, and what axe could not decide. */
  listed: LookFinding[];
}

interface AxeNode {
  target: string[];
  html: string;
  failureSummary?: string;
  any: Array<{
    id: string;
    data?: { contrastRatio?: number; fgColor?: string; bgColor?: string; messageKey?: string };
  }>;
}
interface AxeResult {
  id: string;
  nodes: AxeNode[];
}

/** Runs the checks over the engine frame's document as it is drawn now. */
export async function checkLook(frame: Frame): Promise<LookReport> {
  const loaded = await frame.evaluate(() => 'axe' in window);
  if (!loaded) await frame.evaluate(AXE_SOURCE);
  const result = (await frame.evaluate(
    (rules) =>
      (window as unknown as { axe: { run: (context: Document, options: unknown) => Promise<unknown> } }).axe.run(
        document,
        {
          runOnly: { type: 'rule', values: rules },
          resultTypes: ['violations', 'incomplete'],
        },
      ),
    RULES,
  )) as { violations: AxeResult[]; incomplete: AxeResult[] };

  const failures: LookFinding[] = [];
  const listed: LookFinding[] = [];
  const finding = (rule: string, n: AxeNode, detail: string): LookFinding => ({
    rule,
    target: n.target.join(' '),
    html: n.html.slice(0, 160),
    detail,
  });
  for (const v of result.violations) {
    for (const n of v.nodes) {
      if (v.id === 'color-contrast') {
        const d = n.any.find((c) => c.id === 'color-contrast')?.data;
        const ratio = d?.contrastRatio ?? 0;
        const f = finding(v.id, n, `${ratio}:1 (${d?.fgColor} on ${d?.bgColor})`);
        (ratio < FAIL_BELOW ? failures : listed).push(f);
      } else {
        failures.push(finding(v.id, n, n.failureSummary ?? ''));
      }
    }
  }
  for (const v of result.incomplete) {
    for (const n of v.nodes) {
      const key = n.any[0]?.data?.messageKey ?? '';
      // A text in the colour of its own ground is not seen at all.
      (key === 'equalRatio' ? failures : listed).push(finding(`${v.id}?`, n, key));
    }
  }
  for (const f of await vanishingFills(frame)) failures.push(f);
  return { failures, listed };
}

/**
 * Controls drawn with a fill of their own (not outlined) whose fill cannot be told from the colour
 * under them: a button that is not seen as one.
 */
async function vanishingFills(frame: Frame): Promise<LookFinding[]> {
  return frame.evaluate((limit) => {
    const rgba = (text: string): [number, number, number, number] | null => {
      const m = text.match(/rgba?\(([^)]+)\)/);
      if (!m) return null;
      const p = m[1]
        .split(/[ ,/]+/)
        .filter(Boolean)
        .map(Number);
      return [p[0], p[1], p[2], p[3] ?? 1];
    };
    const lum = ([r, g, b]: number[]) => {
      const c = [r, g, b].map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2];
    };
    const ratio = (a: number[], b: number[]) => {
      const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p);
      return (x + 0.05) / (y + 0.05);
    };
    const under = (el: Element): number[] | null => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const c = rgba(getComputedStyle(p).backgroundColor);
        if (c && c[3] > 0.95) return c;
        if (getComputedStyle(p).backgroundImage !== 'none') return null;
      }
      return [255, 255, 255, 1];
    };
    const out: Array<{ rule: string; target: string; html: string; detail: string }> = [];
    for (const el of Array.from(document.querySelectorAll('button, [role="button"]'))) {
      const box = el.getBoundingClientRect();
      if (box.width < 40 || box.height < 20 || el.closest('[inert], [aria-hidden="true"]')) continue;
      const s = getComputedStyle(el);
      if (s.visibility === 'hidden' || Number(s.opacity) < 0.1) continue;
      const fill = rgba(s.backgroundColor);
      if (!fill || fill[3] < 0.95) continue;
      const bordered = ['Top', 'Right', 'Bottom', 'Left'].some((side) => {
        const w = Number.parseFloat(s.getPropertyValue(`border-${side.toLowerCase()}-width`));
        const c = rgba(s.getPropertyValue(`border-${side.toLowerCase()}-color`));
        return w > 0 && c && c[3] > 0.3;
      });
      if (bordered || s.boxShadow !== 'none') continue;
      const back = under(el);
      if (!back) continue;
      const text = rgba(s.color);
      // A fill like its ground is fine where the label itself stands out: a text button.
      if (ratio(fill, back) >= limit || !text || ratio(text, fill) >= 3) continue;
      out.push({
        rule: 'vanishing-fill',
        target: el.getAttribute('data-part') ?? el.className.toString().slice(0, 60),
        html: el.outerHTML.slice(0, 160),
        detail: `fill ${s.backgroundColor} on ${back.join(',')}, text ${s.color}`,
      });
    }
    return out;
  }, 1.1);
}

/** One line per finding, for the run's output. */
export function describeFindings(screen: string, findings: LookFinding[]): string {
  return findings
    .map((f) => `${screen}: ${f.rule} ${f.detail.replace(/\s+/g, ' ')} @ ${f.target} ${f.html}`)
    .join('\n');
}

type Texts = Record<string, string | Record<string, string>>;
const i18n = (lang: string): Texts =>
  JSON.parse(readFileSync(new URL(`../src/assets/i18n/${lang}.json`, import.meta.url), 'utf8'));

/** The module's English texts that Russian says otherwise, as whole-line patterns ("{arg1}" stands for anything). */
function englishOnly(): string[] {
  const en = i18n('en');
  const ru = i18n('ru');
  const out = new Set<string>();
  for (const [key, value] of Object.entries(en)) {
    const forms = typeof value === 'string' ? [value] : Object.values(value);
    const theirs = ru[key];
    const russian = new Set(typeof theirs === 'string' ? [theirs] : Object.values(theirs ?? {}));
    for (const f of forms) {
      if (russian.has(f)) continue;
      // "{{value}}" is a number; "{arg1}" any text.
      const pattern = f
        .trim()
        .split(/(\{\{\w+\}\}|\{\w+\})/)
        .map((p, i) =>
          i % 2 === 0 ? p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') : p.startsWith('{{') ? '[-+\\d\\s.,]+' : '.+',
        )
        .join('');
      // A text without an English word of its own (a sign, a number) reads the same in every language.
      if (/[A-Za-z]{2}/.test(f.replace(/\{\{?\w+\}?\}/g, ''))) out.add(`^${pattern}$`);
    }
  }
  return [...out];
}

/** The sources of the stand-in gateway's records (names, titles, posts): the users' data, not the module's. */
function fixtureSources(): string {
  const root = new URL('../dev/gateway/', import.meta.url);
  return (readdirSync(root, { recursive: true }) as string[])
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
    .map((name) => readFileSync(new URL(name, root), 'utf8'))
    .join('\n');
}
const quotedIn = (source: string, line: string) => ["'", '"', '`'].some((q) => source.includes(`${q}${line}${q}`));

/**
 * Visible lines of the frame (a text standing as its own line, or a placeholder) that are one of the
 * module's English texts where Russian says otherwise; the gateway's records are left aside.
 */
export async function foreignTexts(frame: Frame): Promise<string[]> {
  const lines = await frame.evaluate((sources) => {
    const patterns = sources.map((s) => new RegExp(s));
    const visible = (el: Element | null) =>
      !!el && el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    // The line a text node stands in: its nearest ancestor that is not drawn inline.
    const lineOf = (el: Element) => {
      let e: Element = el;
      while (e.parentElement && getComputedStyle(e).display.startsWith('inline')) e = e.parentElement;
      return (e.textContent ?? '').trim();
    };
    const seen: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = (n.textContent ?? '').trim();
      const parent = n.parentElement;
      if (text && parent && visible(parent) && lineOf(parent) === text) seen.push(text);
    }
    for (const el of Array.from(document.querySelectorAll('[placeholder]'))) {
      if (visible(el)) seen.push((el.getAttribute('placeholder') ?? '').trim());
    }
    return [...new Set(seen)].filter((line) => patterns.some((p) => p.test(line)));
  }, englishOnly());
  const fixtures = fixtureSources();
  return lines.filter((line) => !quotedIn(fixtures, line));
}

/**
 * How bright an element is drawn: the relative luminance (0 black, 1 white) of its fill, or of the
 * nearest opaque fill under it, and of its text colour.
 */
export async function drawnLuminance(target: Locator): Promise<{ ground: number; text: number }> {
  return target.evaluate((el) => {
    const parse = (c: string) => {
      const p = (c.match(/rgba?\(([^)]+)\)/)?.[1] ?? '255,255,255')
        .split(/[ ,/]+/)
        .filter(Boolean)
        .map(Number);
      return { rgb: p.slice(0, 3), alpha: p[3] ?? 1 };
    };
    const lum = (rgb: number[]) => {
      const c = rgb.map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2];
    };
    let ground = 1;
    for (let e: Element | null = el; e; e = e.parentElement) {
      const c = parse(getComputedStyle(e).backgroundColor);
      if (c.alpha > 0.9) {
        ground = lum(c.rgb);
        break;
      }
    }
    return { ground, text: lum(parse(getComputedStyle(el).color).rgb) };
  });
}

/** The scheme an element is drawn in: dark (a dark fill, light text), light (the reverse), or neither. */
export async function drawnScheme(target: Locator): Promise<'dark' | 'light' | 'unclear'> {
  const { ground, text } = await drawnLuminance(target);
  if (ground < 0.1 && text > 0.4) return 'dark';
  if (ground > 0.6 && text < 0.2) return 'light';
  return 'unclear';
}

/**
 * Visible texts laid out right to left that hold a run of numbers the bidi rules would reorder: a sign
 * before a number ("+7", "-50") or numbers apart by spaces ("916 000 00 01", "12 / 30"). Each must be an
 * isolated left-to-right run (`dir="ltr"` on its element, or bidi marks around it). A date before a time
 * ("12/20 10:30") is two runs that right to left rightly reads in its own order.
 */
export async function reorderedNumbers(frame: Frame): Promise<string[]> {
  return frame.evaluate(() => {
    const number = /^[+\-−]?\d+$/;
    const reordered = (text: string) => {
      // Runs isolated by bidi marks keep their order.
      const open = text.replace(/[\u202a-\u202e\u2066-\u2068][^\u202c\u2069]*[\u202c\u2069]/g, ' ');
      const words = open.split(/[\s\u00a0]+/).filter(Boolean);
      return words.some((w, i) => {
        if (/^[(]?[+\-−]\d/.test(w)) return true;
        const next = /^[/·|]$/.test(words[i + 1] ?? '') ? words[i + 2] : words[i + 1];
        return number.test(w) && next !== undefined && number.test(next);
      });
    };
    const out = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = (n.textContent ?? '').trim();
      const el = n.parentElement;
      if (!text || !el || !reordered(text)) continue;
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      if (getComputedStyle(el).direction === 'rtl') out.add(text);
    }
    return [...out];
  });
}

/** Back arrows laid out right to left that still point left: each must be mirrored. */
export async function unmirroredBackArrows(frame: Frame): Promise<string[]> {
  return frame.evaluate(() => {
    const flipped = (el: Element | null, stop: Element) => {
      let sign = 1;
      for (let e = el; e && e !== stop.parentElement; e = e.parentElement) {
        const t = getComputedStyle(e).transform;
        const a = t.startsWith('matrix(') ? Number(t.slice(7).split(',')[0]) : 1;
        if (a < 0) sign = -sign;
      }
      return sign < 0;
    };
    const out: string[] = [];
    for (const button of Array.from(
      document.querySelectorAll('[data-nav-back], [data-bar-back], [data-testid="not-found-back"]'),
    )) {
      if (!button.checkVisibility() || getComputedStyle(button).direction !== 'rtl') continue;
      for (const img of Array.from(button.querySelectorAll('img'))) {
        if (!/back/.test(img.getAttribute('src') ?? '')) continue;
        if (!flipped(img, button)) out.push(button.outerHTML.slice(0, 120));
      }
    }
    return out;
  });
}
