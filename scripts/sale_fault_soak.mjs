#!/usr/bin/env node
// Soak of the sale engine under answer faults and socket drops: runs many seeded sequences against the
// demo sale simulator (through the unit test's bench) and prints what it saw.
//   node scripts/sale_fault_soak.mjs [runs=300] [seed]
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const runs = Number.parseInt(process.argv[2] ?? '300', 10);
const seed = Number.parseInt(process.argv[3] ?? String(Date.now() % 1_000_000_000), 10);
if (!(runs > 0) || !Number.isSafeInteger(seed)) {
  console.error('usage: node scripts/sale_fault_soak.mjs [runs] [seed]');
  process.exit(2);
}
const dir = mkdtempSync(join(tmpdir(), 'sale-soak-'));
const report = join(dir, 'figures.json');
const started = Date.now();
const run = spawnSync(
  'npx',
  ['vitest', 'run', 'src/modules/new_flow_sale/bloc/zelto_sale_fault_sequences.test.ts', '-t', 'soak'],
  {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      SALE_FAULT_RUNS: String(runs),
      SALE_FAULT_SEED: String(seed),
      SALE_FAULT_REPORT: report,
    },
  },
);
let figures;
try {
  figures = JSON.parse(readFileSync(report, 'utf8'));
} catch {
  console.error(`the soak wrote no figures (vitest exit ${run.status})`);
  process.exit(1);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
const seconds = Math.round((Date.now() - started) / 1000);
console.log(`seed ${figures.seed}: ${figures.sequences} sequences in ${seconds} s`);
console.log(`  broken: ${figures.broken}`);
console.log(
  `  user commands: ${figures.commands}, pay taps: ${figures.payTaps}, payments sent: ${figures.paymentsSent}, sales: ${figures.sales}`,
);
console.log(
  `  sales with a debt line: ${figures.soldWith.debt}, with a part from the balance: ${figures.soldWith.balance}, split between cash and card: ${figures.soldWith.split}`,
);
console.log(`  socket drops: ${figures.drops}`);
console.log(
  `  answer faults: ${Object.entries(figures.faults)
    .map(([mode, n]) => `${mode} ${n}`)
    .join(', ')}`,
);
if (figures.refusedPayments.length > 0) {
  console.log(`  payments the server refused (first few): ${figures.refusedPayments.join(' | ')}`);
}
for (const { sequence, violations } of figures.failing) {
  console.log(`  - ${violations.join('; ')}\n    ${JSON.stringify(sequence)}`);
}
// Payments that never sell leave the checks of a finished sale unrun: the soak proved nothing then.
const soldNothing = figures.sales === 0;
if (soldNothing) console.log('  no sequence sold: the checks of a finished sale did not run');
process.exit(figures.broken === 0 && !soldNothing ? 0 : 1);
