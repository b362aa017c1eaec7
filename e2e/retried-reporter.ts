import type { Reporter, TestModule } from 'vitest/node';

/** Names every browser test that needed a retry, so flakiness is seen. */
export default class RetriedReporter implements Reporter {
  onTestRunEnd(modules: ReadonlyArray<TestModule>): void {
    const retried: string[] = [];
    for (const m of modules)
      for (const t of m.children.allTests()) {
        const d = t.diagnostic();
        if (d && d.retryCount > 0)
          retried.push(
            `${m.moduleId.replace(`${process.cwd()}/`, '')} > ${t.fullName} (${d.retryCount} retries, ${t.result().state})`,
          );
      }
    if (retried.length)
      console.log(`\nRetried browser tests (${retried.length}):\n${retried.map((r) => `  ${r}`).join('\n')}\n`);
  }
}
