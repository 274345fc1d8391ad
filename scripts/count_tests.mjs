// Sums the unit and browser test reports into one closing line.
import { existsSync, readdirSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
let skipped = 0;

if (existsSync('.reports/unit.json')) {
  const unit = JSON.parse(readFileSync('.reports/unit.json', 'utf8'));
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
}
// One browser report per screen size (or one for a plain `playwright test`).
const e2eReports = existsSync('.reports')
  ? readdirSync('.reports').filter((name) => /^e2e(-[a-z]+)?\.json$/.test(name))
  : [];
for (const name of e2eReports) {
  const e2e = JSON.parse(readFileSync(`.reports/${name}`, 'utf8'));
  const stats = e2e.stats ?? {};
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  failed += stats.unexpected ?? 0;
  skipped += stats.skipped ?? 0;
}
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
