// Lighthouse's mobile audit (simulated slow 4G, CPU slowed 4x) of the start page as the bundled
// server delivers it, once on a first run and once with stored credentials, where the start goes on
// through the silent sign-in to the home list.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { startStandIn } from '../backend/server.ts';
import { CHROMIUM_ARGS, CHROMIUM_PATH } from '../e2e/chromium.ts';
import { signIn } from '../e2e/support.ts';
import { median } from './browser.ts';
import type { BenchResult } from './types.ts';

export const START_SCORE_GOAL = 95;
export const SIGNED_IN_SCORE_GOAL = 90;
const RUNS = 3;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

interface Audit {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
}

async function audit(url: string, port: number, keepStorage: boolean): Promise<Audit> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: keepStorage,
    // The signed-in start shows the splash for 3.5 s before the silent sign-in: wait for the home list.
    pauseAfterLoadMs: keepStorage ? 6000 : 1000,
    networkQuietThresholdMs: keepStorage ? 5000 : 1000,
  });
  if (!result) throw new Error('Lighthouse gave no result');
  const { lhr } = result;
  const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  return {
    score: (lhr.categories.performance.score ?? 0) * 100,
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
  };
}

function figures(label: string, runs: Audit[], goal: number): BenchResult[] {
  const of = (key: keyof Audit) => median(runs.map((r) => r[key]));
  return [
    { name: `Lighthouse performance, ${label}`, value: of('score'), unit: 'points', minimum: goal },
    { name: `Lighthouse ${label}: first contentful paint`, value: of('fcp'), unit: 'ms' },
    { name: `Lighthouse ${label}: largest contentful paint`, value: of('lcp'), unit: 'ms' },
    { name: `Lighthouse ${label}: total blocking time`, value: of('tbt'), unit: 'ms' },
    { name: `Lighthouse ${label}: cumulative layout shift`, value: of('cls'), unit: '' },
  ];
}

export async function run(): Promise<BenchResult[]> {
  const standIn = await startStandIn({ port: 0, outsidePort: 0, control: true, log: () => {} });
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: CHROMIUM_PATH,
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
    baseURL: standIn.appOrigin,
    viewport: { width: 400, height: 810 },
  });
  try {
    const url = `${standIn.appOrigin}/`;
    const start: Audit[] = [];
    for (let i = 0; i < RUNS; i++) start.push(await audit(url, port, false));
    // Lighthouse opens its own tab in the same profile, so the stored credentials reach it.
    await signIn(context.pages()[0] ?? (await context.newPage()));
    const signedIn: Audit[] = [];
    for (let i = 0; i < RUNS; i++) signedIn.push(await audit(url, port, true));
    return [
      ...figures(`start page, first run (median of ${RUNS})`, start, START_SCORE_GOAL),
      ...figures(`signed-in start to the home list (median of ${RUNS})`, signedIn, SIGNED_IN_SCORE_GOAL),
    ];
  } finally {
    await context.close();
    await standIn.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
