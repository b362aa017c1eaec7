// Groups the modules the entry points' first routes need into a few chunks, so that an entry point
// loads its shell, a start-up chunk, a shared chunk or two and its page before it paints, instead
// of thirty-odd small chunks: every chunk costs the page a preload link and two main-thread tasks
// (taking the response, compiling the module), which under a throttled CPU added up to more than
// the bytes themselves.
//
// The first routes are the entry points' page modules and what start-up awaits (which every entry
// point needs). For each module outside the shell that they import statically, its reach is the
// set of first routes whose static imports lead to it; modules with one reach start as one group,
// as the bundler would cut them. Then, greedily, the two groups whose merging saves the most are
// merged, while it saves anything: merging saves one chunk for every first route that needs both
// and costs every first route that needs only one of them the other's bytes (up to a cap).
// The first routes' page modules keep their own chunks (the manifest and the preload list find them
// by their source); what start-up awaits, which every entry point loads, joins the chunk they all
// share ("startup"), so that no chunk of a few bytes stands before it; a module imported lazily elsewhere but
// statically by a first route is loaded before that route's paint anyway and is grouped like the
// rest; the shell's modules, the entry script among them, go into one chunk, the entry chunk, and
// so do the style modules of the start-up chunk, whose rules then come in the shell's style sheet.

const STYLE = /\.css(\?|$)/;

/**
 * What one more chunk before the first paint costs, in source bytes of the same cost: at 4× CPU
 * throttling a file costs the main thread about 5 ms (its request, taking its response, compiling
 * and running it as a module of its own), about what 20–25 KB of source cost to load and run.
 */
export const CHUNK_COST_BYTES = 24000;
/**
 * At most this many source bytes a first route may load, through merged groups, that it does not
 * need (about 7 KB gzipped): the entry points' budgets hold with the chunks cut either way.
 */
export const MAX_EXTRA_BYTES = 80000;
/**
 * A page's needed source bytes (outside the shell) plus those it loads without needing them stay
 * under this where they can: the largest first routes take few unneeded bytes or none. Tuned
 * against the build budget: the largest entry point stays over 1 KB under it.
 */
export const PAGE_ROOM_BYTES = 225000;

/**
 * Plans the group of every module: Map<module id, group name>. `firstModules` and
 * `startupModules` are absolute module ids (start-up's among the first); `info(id)` is the
 * bundler's module info.
 */
export function planFirstRouteGroups(anyId, info, firstModules, startupModules) {
  const all = new Set();
  const entries = [];
  // Up to the entries from any module, then down through every import.
  const up = [anyId];
  const seenUp = new Set(up);
  while (up.length) {
    const id = up.pop();
    const m = info(id);
    if (!m) continue;
    if (m.isEntry) entries.push(id);
    for (const p of [...m.importers, ...m.dynamicImporters]) if (!seenUp.has(p)) seenUp.add(p) && up.push(p);
  }
  const down = [...entries];
  while (down.length) {
    const id = down.pop();
    if (all.has(id)) continue;
    all.add(id);
    const m = info(id);
    if (m) down.push(...m.importedIds, ...m.dynamicallyImportedIds);
  }
  const closure = (id, into = new Set()) => {
    const stack = [id];
    while (stack.length) {
      const x = stack.pop();
      if (into.has(x)) continue;
      into.add(x);
      const m = info(x);
      if (m) stack.push(...m.importedIds);
    }
    return into;
  };
  const plan = new Map();
  const shell = new Set();
  for (const e of entries) closure(e, shell);
  // The shell's modules, the entry's own script among them, are one chunk: the entry chunk.
  for (const id of shell) plan.set(id, 'shell');
  const isLazy = (id) => (info(id)?.dynamicImporters.length ?? 0) > 0;
  const size = (id) => info(id)?.code?.length ?? 0;
  const pages = [...firstModules].filter((id) => all.has(id) && !startupModules.has(id));
  const startup = new Set();
  for (const id of startupModules) if (all.has(id)) closure(id, startup);
  const reach = new Map();
  const add = (id, page) => {
    if (!reach.has(id)) reach.set(id, new Set());
    reach.get(id).add(page);
  };
  for (const page of pages) {
    for (const id of closure(page)) {
      if (id === page || shell.has(id)) continue;
      add(id, page);
    }
    for (const id of startup) if (!shell.has(id)) add(id, page);
  }
  // How many lazily imported modules lead to each module: one that only its page leads to is in
  // that page's chunk already.
  const leads = new Map();
  for (const id of all)
    if (isLazy(id)) for (const x of closure(id)) if (!shell.has(x)) leads.set(x, (leads.get(x) ?? 0) + 1);
  // Groups by reach.
  const groups = new Map();
  for (const [id, from] of reach) {
    // The pages keep their own chunks: the manifest and the preload list find them by their source.
    if (firstModules.has(id) && !startupModules.has(id)) continue;
    if (from.size === 1 && leads.get(id) === 1) continue;
    const key = [...from].sort().join('|');
    if (!groups.has(key)) groups.set(key, { from, modules: [], bytes: 0 });
    const g = groups.get(key);
    g.modules.push(id);
    g.bytes += size(id);
  }
  let list = [...groups.values()];
  // What each page needs outside the shell, in source bytes.
  const needed = new Map(pages.map((p) => [p, 0]));
  for (const [id, from] of reach) for (const p of from) needed.set(p, needed.get(p) + size(id));
  const both = (a, b) => [...a.from].filter((p) => b.from.has(p)).length;
  const gain = (a, b) => {
    const shared = both(a, b);
    return shared * CHUNK_COST_BYTES - (a.from.size - shared) * b.bytes - (b.from.size - shared) * a.bytes;
  };
  const extra = new Map(pages.map((p) => [p, 0]));
  // A page that needs much takes fewer bytes it does not need: its budget has less room for them.
  const cap = (p) => Math.max(0, Math.min(MAX_EXTRA_BYTES, PAGE_ROOM_BYTES - needed.get(p)));
  const fits = (a, b) =>
    [...a.from].every((p) => b.from.has(p) || extra.get(p) + b.bytes <= cap(p)) &&
    [...b.from].every((p) => a.from.has(p) || extra.get(p) + a.bytes <= cap(p));
  for (;;) {
    let best = null;
    for (let i = 0; i < list.length; i++)
      for (let j = i + 1; j < list.length; j++) {
        const g = gain(list[i], list[j]);
        if (g > 0 && (!best || g > best.g) && fits(list[i], list[j])) best = { i, j, g };
      }
    if (!best) break;
    const a = list[best.i];
    const b = list[best.j];
    for (const p of a.from) if (!b.from.has(p)) extra.set(p, extra.get(p) + b.bytes);
    for (const p of b.from) if (!a.from.has(p)) extra.set(p, extra.get(p) + a.bytes);
    const merged = {
      from: new Set([...a.from, ...b.from]),
      modules: [...a.modules, ...b.modules],
      bytes: a.bytes + b.bytes,
    };
    list = list.filter((_, k) => k !== best.i && k !== best.j);
    list.push(merged);
  }
  const name = (page) =>
    page
      .replace(/\\/g, '/')
      .replace(/\/(view|index)\.tsx?$/, '')
      .replace(/\.tsx?$/, '')
      .replace(/.*\//, '');
  // One name per group: the bundler makes one chunk of each name.
  let shared = 0;
  for (const g of list.sort((a, b) => b.from.size - a.from.size || b.bytes - a.bytes)) {
    const label =
      g.from.size === pages.length
        ? 'startup'
        : g.from.size === 1
          ? `first-${name([...g.from][0])}`
          : `first-shared-${++shared}`;
    // Styles every first route loads ride in the shell's style sheet (their class names in the
    // shell's script, a few bytes each): one style sheet less before every first paint.
    for (const id of g.modules) plan.set(id, label === 'startup' && STYLE.test(id) ? 'shell' : label);
  }
  return plan;
}
