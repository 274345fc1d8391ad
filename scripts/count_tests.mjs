// Sums the unit and browser test reports into one closing line.
import { existsSync, readdirSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
let skipped = 0;

const reports = existsSync('.reports') ? readdirSync('.reports') : [];
// The unit run, and the runs of CI at set instants ("unit-<name>.json").
for (const name of reports.filter((file) => /^unit(-[a-z0-9-]+)?\.json$/.test(file))) {
  const unit = JSON.parse(readFileSync(`.reports/${name}`, 'utf8'));
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
}
// One browser report per screen size (or one for a plain `playwright test`), and one per set instant.
const e2eReports = reports.filter((name) => /^e2e(-[a-z0-9-]+)?\.json$/.test(name));
for (const name of e2eReports) {
  const e2e = JSON.parse(readFileSync(`.reports/${name}`, 'utf8'));
  const stats = e2e.stats ?? {};
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  failed += stats.unexpected ?? 0;
  skipped += stats.skipped ?? 0;
}
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
