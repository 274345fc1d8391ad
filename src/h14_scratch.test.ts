/*
 * Runs the sale fault bench once on the JSON in the SEQ variable, or on an empty object without
 * it, then prints the matching log lines and the report's violations. It asserts nothing itself.
 */
import { it } from 'vitest';
import { onDevLog } from './core/log';
import { SaleFaultBench } from './modules/zelto_sale_module/testing/sale_fault_run';
it('scratch', async () => {
  const bench = new SaleFaultBench();
  await bench.start();
  const seq = JSON.parse(process.env.SEQ ?? '{}');
  const lines: string[] = [];
  const stop = onDevLog((l) => { if (l.name === 'ZELTO SALE BLOC' && !l.message.startsWith('ws event: ')) lines.push(`${l.time % 100000} ${l.message.slice(0, 160)}`); });
  const report = await bench.run(seq);
  stop();
  console.log(lines.join('\n'));
  console.log(JSON.stringify(report.violations));
  await bench.stop();
}, 30000);
