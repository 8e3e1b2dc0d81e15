// Runs every benchmark (bench/*.bench.ts) after a fresh build and prints one line per figure.
// Exits non-zero when a figure passes its budget.
import { execSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { BenchResult } from './types.ts';

const root = resolve(import.meta.dirname, '..');
// Blocks until the build ends and throws if it fails, so no benchmark runs after a broken build;
// its output is discarded.
execSync('npx vite build', { cwd: root, stdio: 'ignore' });

/**
 * Optional case-sensitive part of a file name: `home` runs just homeList.bench.ts.
 */
const only = process.argv[2];
const files = readdirSync(import.meta.dirname)
  .filter((name) => name.endsWith('.bench.ts') && (!only || name.includes(only)))
  .sort();

let over = 0;
// One file at a time, so that benchmarks don't compete for the CPU while they measure.
for (const file of files) {
  const bench = (await import(pathToFileURL(resolve(import.meta.dirname, file)).href)) as {
    run(): Promise<BenchResult[]>;
  };
  for (const result of await bench.run()) {
    // Both limits are inclusive: 16 passes a budget of 16. A NaN value fails whichever limit is
    // set.
    const withinBudget =
      (result.budget === undefined || result.value <= result.budget) &&
      (result.minimum === undefined || result.value >= result.minimum);
    if (!withinBudget) over++;
    const budget =
      result.budget !== undefined
        ? ` (budget ${result.budget} ${result.unit})`
        : result.minimum !== undefined
          ? ` (at least ${result.minimum} ${result.unit})`
          : '';
    console.log(
      `${withinBudget ? 'ok  ' : 'OVER'} ${result.name}: ${result.value.toFixed(2)} ${result.unit}${budget}`,
    );
  }
}
// Reached after all chosen files have run, since a missed limit is just counted.
process.exit(over > 0 ? 1 : 0);
