// The JavaScript of the first load, gzipped: the entry script and the modules it preloads.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BenchResult } from './types.ts';

export const FIRST_LOAD_BUDGET_KB = 200;

export async function run(): Promise<BenchResult[]> {
  const dist = resolve(import.meta.dirname, '..', 'dist');
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\/([^"]+\.js)"/g)].map((m) => m[1]);
  let bytes = 0;
  for (const script of new Set(scripts)) bytes += gzipSync(readFileSync(join(dist, script))).length;
  return [
    { name: 'first load JavaScript (gzip)', value: bytes / 1024, unit: 'KB', budget: FIRST_LOAD_BUDGET_KB },
  ];
}
