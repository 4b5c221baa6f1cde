// Writes the pass/fail count of the browser runs to .test-counts/e2e.json, with the failed tests' names.
import { mkdirSync, writeFileSync } from 'node:fs';

export default class CountReporter {
  constructor() {
    this.passed = 0;
    this.failed = 0;
    this.skipped = 0;
    this.failures = [];
  }
  onTestEnd(test, result) {
    // Runs once per attempt, so a failed attempt with retries left is passed over. With two
    // retries, failures at retry 0 and 1 are not counted and retry 2 decides; a test that passes
    // on a retry counts once, as passed.
    if (result.retry < test.retries && result.status !== 'passed' && result.status !== 'skipped') return;
    if (result.status === 'passed') this.passed++;
    else if (result.status === 'skipped') this.skipped++;
    else {
      this.failed++;
      const where = `${test.location.file.replace(process.cwd() + '/', '')}:${test.location.line}`;
      const message = String(result.error?.message ?? result.status).split('\n')[0].slice(0, 300);
      // slice(1) drops the root suite's entry from the title path.
      this.failures.push(`${where} › ${test.titlePath().slice(1).join(' › ')}: ${message}`);
    }
  }
  /**
   * Errors outside any test count as failures, so such a run cannot report zero failed.
   */
  onError(error) {
    this.failed++;
    this.failures.push(`run error: ${String(error?.message ?? error).split('\n')[0].slice(0, 300)}`);
  }
  onEnd() {
    mkdirSync('.test-counts', { recursive: true });
    writeFileSync('.test-counts/e2e.json', JSON.stringify({ passed: this.passed, failed: this.failed, skipped: this.skipped, failures: this.failures }));
  }
}
