// Prints the crawl's figures from the runs the crawl tests left in test-results/: runs, routes that
// sent requests, the taps one tap deep of the long texts, faults by kind and by mode, and the time the runs took.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else if (name === 'crawl-runs.json') yield path;
  }
}

const runs = [];
try {
  for (const file of files(process.argv[2] ?? 'test-results')) runs.push(...JSON.parse(readFileSync(file, 'utf8')));
} catch {
  // no results: nothing crawled
}
const faults = runs.flatMap((r) => r.faults);
const count = (key) => {
  const by = {};
  for (const f of faults) by[f[key]] = (by[f[key]] ?? 0) + 1;
  return by;
};
const screens = new Set(runs.filter((r) => r.faulted > 0).map((r) => r.route));
const failing = new Set(faults.map((f) => f.route));
const taps = runs.reduce((sum, r) => sum + (r.taps ?? 0), 0);
console.log(`crawl: ${runs.length} runs, ${screens.size} routes sent requests, ${taps ? `${taps} taps one tap deep, ` : ''}${faults.length} faults on ${failing.size} routes, ${Math.round(runs.reduce((s, r) => s + r.ms, 0) / 1000)} s of runs`);
console.log('faults by kind:', JSON.stringify(count('kind')));
console.log('faults by mode:', JSON.stringify(count('mode')));
for (const route of [...failing].sort()) {
  console.log(`  ${JSON.stringify(route)}: ${faults.filter((f) => f.route === route).map((f) => `${f.mode}/${f.kind}`).join(', ')}`);
}
