// Lints the project (the same files and rules as `npm run lint`), prints the findings and
// writes the result to .test-counts/lint.json for the closing line: one check, failed when
// there is any error; the error and warning counts ride along.
import { mkdirSync, writeFileSync } from 'node:fs';
import { ESLint } from 'eslint';

const eslint = new ESLint({ cwd: process.cwd() });
let results;
try {
  results = await eslint.lintFiles(['.']);
} catch (error) {
  console.error(`lint could not run: ${error instanceof Error ? error.message : error}`);
  results = null;
}
const errors = results ? results.reduce((n, r) => n + r.errorCount + r.fatalErrorCount, 0) : 1;
const warnings = results ? results.reduce((n, r) => n + r.warningCount, 0) : 0;
const files = results ? results.filter((r) => r.errorCount + r.fatalErrorCount > 0).length : 0;
if (results) {
  const text = await (await eslint.loadFormatter('stylish')).format(results);
  if (text) console.log(text);
}
console.log(errors ? `lint: ${errors} errors in ${files} files, ${warnings} warnings` : `lint: no errors, ${warnings} warnings`);
mkdirSync('.test-counts', { recursive: true });
writeFileSync('.test-counts/lint.json', JSON.stringify({ passed: errors ? 0 : 1, failed: errors ? 1 : 0, errors, warnings }));
process.exit(errors ? 1 : 0);
