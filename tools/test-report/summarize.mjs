// Adds up the counts the suites wrote and prints the closing line.
import { existsSync, readdirSync, readFileSync } from 'node:fs';

const dir = '.test-counts';
let passed = 0;
let failed = 0;
let skipped = 0;
const expected = ['unit', 'node', 'e2e'];
for (const suite of expected) {
  const file = `${dir}/${suite}.json`;
  if (!existsSync(file)) {
    console.log(`suite "${suite}" reported no result`);
    failed++;
    continue;
  }
  const c = JSON.parse(readFileSync(file, 'utf8'));
  console.log(`${suite}: ${c.passed} passed, ${c.failed} failed${c.skipped ? `, ${c.skipped} skipped` : ''}`);
  passed += c.passed;
  failed += c.failed;
  skipped += c.skipped ?? 0;
}
if (existsSync(dir)) readdirSync(dir);
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed ? 1 : 0);
