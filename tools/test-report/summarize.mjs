// Adds up the counts the suites wrote and prints the closing line. Lint is one check (its
// error count is shown beside it), the bundle bench one check per budget; a suite that wrote
// nothing counts as one failure. The failed tests are named just above the totals, so the
// last lines of a long log say what to look at.
import { existsSync, readFileSync } from 'node:fs';

const dir = '.test-counts';
let passed = 0;
let failed = 0;
let skipped = 0;
const failures = [];
const expected = ['unit', 'node', 'e2e', 'lint', 'bench'];
for (const suite of expected) {
  const file = `${dir}/${suite}.json`;
  if (!existsSync(file)) {
    console.log(`suite "${suite}" reported no result`);
    failed++;
    continue;
  }
  const c = JSON.parse(readFileSync(file, 'utf8'));
  const extra = [c.skipped ? `${c.skipped} skipped` : '', c.errors ? `${c.errors} lint errors` : ''].filter(Boolean);
  console.log(`${suite}: ${c.passed} passed, ${c.failed} failed${extra.length ? `, ${extra.join(', ')}` : ''}`);
  passed += c.passed;
  failed += c.failed;
  skipped += c.skipped ?? 0;
  for (const f of c.failures ?? []) failures.push(`${suite}: ${f}`);
}
if (failures.length) {
  console.log('failed:');
  for (const f of failures) console.log(`  ${f}`);
}
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed ? 1 : 0);
