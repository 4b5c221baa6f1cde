// Writes the pass/fail count of a Vitest run to .test-counts/<suite>.json for the closing line,
// with the name and first error line of each failed test so the end of the log says what failed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export default class CountReporter {
  onTestRunEnd(testModules, unhandledErrors) {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    const failures = [];
    const firstLine = (errors) => String(errors?.[0]?.message ?? '').split('\n')[0].slice(0, 300);
    const visit = (task) => {
      for (const test of task.children.allTests()) {
        const state = test.result().state;
        if (state === 'passed') passed++;
        else if (state === 'failed') {
          failed++;
          failures.push(`${test.module.moduleId.replace(process.cwd() + '/', '')} › ${test.fullName}: ${firstLine(test.result().errors)}`);
        }
        else skipped++;
      }
    };
    for (const mod of testModules) {
      visit(mod);
      if (mod.state() === 'failed' && !mod.children.size) {
        failed++;
        failures.push(`${mod.moduleId.replace(process.cwd() + '/', '')}: ${firstLine(mod.errors())}`);
      }
    }
    for (const e of unhandledErrors ?? []) {
      failed++;
      failures.push(`unhandled error: ${firstLine([e])}`);
    }
    const suite = process.env.TEST_SUITE_NAME || 'unit';
    const dir = join(process.cwd(), '.test-counts');
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, `${suite}.json`), JSON.stringify({ passed, failed, skipped, failures }));
  }
}
