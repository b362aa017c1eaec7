// What the comment field's mirror draws as mentions, read in the page (pass to `evaluate`; the
// keystroke bench calls it in its own page).

/**
 * The mentions a mirror colours, each as [units drawn before it, its text]: ranges of the
 * document's mention highlight over the mirror's text, or elements marked `data-mention` where
 * the browser has no highlights. Runs in the page.
 */
export function mentionsDrawn(m: Element): Array<[string, string]> {
  const before = (start: Node, offset: number) => {
    const r = document.createRange();
    r.setStart(m, 0);
    r.setEnd(start, offset);
    return String(r.toString().length);
  };
  const registry = (CSS as unknown as { highlights?: Map<string, Iterable<Range>> }).highlights;
  if (registry)
    return [...(registry.get('zq-mention') ?? [])]
      .filter((r) => m.contains(r.startContainer))
      .map((r): [string, string] => [before(r.startContainer, r.startOffset), r.toString()])
      .sort((a, b) => Number(a[0]) - Number(b[0]));
  return [...m.querySelectorAll('[data-mention]')].map((e): [string, string] => {
    const r = document.createRange();
    r.setStart(m, 0);
    r.setEndBefore(e);
    return [String(r.toString().length), e.textContent ?? ''];
  });
}

/** The colour a mirror draws its mentions in: the highlight's, or the mention element's. */
export function mentionColour(m: Element): string {
  const e = m.querySelector('[data-mention]');
  return getComputedStyle(e ?? m, e ? null : '::highlight(zq-mention)').color;
}
