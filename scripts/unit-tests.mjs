// Runs the unit tests and closes with one plain line that CI reads: "unit: N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';

const report = 'test-results/unit.json';
mkdirSync('test-results', { recursive: true });
rmSync(report, { force: true });
const run = spawnSync(
  'npx',
  ['ng', 'test', '--watch=false', '--reporters=default', '--reporters=json', `--output-file=${report}`],
  // Dates are read in the app's home time zone, so date tests mean the same on every machine.
  { stdio: 'inherit', env: { ...process.env, NO_COLOR: '1', TZ: process.env.TZ || 'America/Sao_Paulo' } },
);
let passed = 0;
let failed = 0;
try {
  const result = JSON.parse(readFileSync(report, 'utf8'));
  passed = result.numPassedTests;
  failed = result.numFailedTests;
} catch {
  failed = Math.max(failed, 1);
  console.error('unit: no test report was written');
}
console.log(`unit: ${passed} passed, ${failed} failed`);
process.exit(run.status === 0 && failed === 0 ? 0 : 1);
