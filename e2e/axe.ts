// Machine checks of a drawn screen in the engine's frame: axe-core's rules for contrast and names,
// and one check of our own for controls whose fill vanishes into what lies under them.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Frame } from 'playwright-core';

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
      // biome-ignore lint/suspicious/noExplicitAny: axe is injected as a global
      (window as any).axe.run(document, {
        runOnly: { type: 'rule', values: rules },
        resultTypes: ['violations', 'incomplete'],
      }),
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
    for (const n of v.nodes) listed.push(finding(`${v.id}?`, n, n.any[0]?.data?.messageKey ?? ''));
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
