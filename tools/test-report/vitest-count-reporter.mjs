// Writes the pass/fail count of a Vitest run to .test-counts/<suite>.json for the closing line.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export default class CountReporter {
  onTestRunEnd(testModules, unhandledErrors) {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    const visit = (task) => {
      for (const test of task.children.allTests()) {
        const state = test.result().state;
        if (state === 'passed') passed++;
        else if (state === 'failed') failed++;
        else skipped++;
      }
    };
    for (const mod of testModules) {
      visit(mod);
      if (mod.state() === 'failed' && !mod.children.size) failed++;
    }
    failed += unhandledErrors?.length ?? 0;
    const suite = process.env.TEST_SUITE_NAME || 'unit';
    const dir = join(process.cwd(), '.test-counts');
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, `${suite}.json`), JSON.stringify({ passed, failed, skipped }));
  }
}
