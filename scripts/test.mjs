// `npm test`: lint, type check, unit tests, the production build and the end-to-end tests, one after
// another; stops at the first that fails and prints how long each stage took.
import { spawnSync } from 'node:child_process';

const STAGES = [
  ['lint', 'lint'],
  ['type check', 'typecheck'],
  ['unit', 'unit'],
  ['build', 'build'],
  ['end-to-end', 'e2e'],
];

const done = [];
const report = () => {
  console.log('\nStage times:');
  for (const [name, seconds, ok] of done) console.log(`  ${name.padEnd(11)} ${seconds.toFixed(1).padStart(6)} s${ok ? '' : '  FAILED'}`);
  console.log(`  ${'total'.padEnd(11)} ${done.reduce((sum, [, s]) => sum + s, 0).toFixed(1).padStart(6)} s`);
};

for (const [name, script] of STAGES) {
  const started = performance.now();
  const run = spawnSync('npm', ['run', script], { stdio: 'inherit' });
  const seconds = (performance.now() - started) / 1000;
  const ok = run.status === 0;
  done.push([name, seconds, ok]);
  console.log(`\n${name}: ${seconds.toFixed(1)} s${ok ? '' : ' (failed)'}`);
  if (!ok) {
    report();
    process.exit(run.status ?? 1);
  }
}
report();
