// Writes the pass/fail count of the browser runs to .test-counts/e2e.json.
import { mkdirSync, writeFileSync } from 'node:fs';

export default class CountReporter {
  constructor() {
    this.passed = 0;
    this.failed = 0;
    this.skipped = 0;
  }
  onTestEnd(test, result) {
    if (result.retry < test.retries && result.status !== 'passed' && result.status !== 'skipped') return;
    if (result.status === 'passed') this.passed++;
    else if (result.status === 'skipped') this.skipped++;
    else this.failed++;
  }
  onError() {
    this.failed++;
  }
  onEnd() {
    mkdirSync('.test-counts', { recursive: true });
    writeFileSync('.test-counts/e2e.json', JSON.stringify({ passed: this.passed, failed: this.failed, skipped: this.skipped }));
  }
}
