import type { Reporter, TestModule } from 'vitest/node';

/** Names every browser test that needed a retry, with what failed first, so flakiness is seen. */
export default class RetriedReporter implements Reporter {
  onTestRunEnd(modules: ReadonlyArray<TestModule>): void {
    const retried: string[] = [];
    for (const m of modules)
      for (const t of m.children.allTests()) {
        const d = t.diagnostic();
        if (!d || d.retryCount === 0) continue;
        const result = t.result();
        const first = result.errors?.[0];
        // The first lines name the failed wait; the test's own line says where it stood.
        const lines = first ? `${first.name ?? 'Error'}: ${first.message}`.split('\n').slice(0, 6) : [];
        const at = first?.stack?.match(/\S+\.e2e\.ts:\d+:\d+/)?.[0];
        if (at) lines.push(`at ${at}`);
        const why = lines.map((l) => `\n      ${l}`).join('');
        retried.push(
          `${m.moduleId.replace(`${process.cwd()}/`, '')} > ${t.fullName} (${d.retryCount} retries, ${result.state})${why}`,
        );
      }
    if (retried.length)
      console.log(`\nRetried browser tests (${retried.length}):\n${retried.map((r) => `  ${r}`).join('\n')}\n`);
  }
}
