#!/usr/bin/env node
// Match report in the browser: time from navigation to the report fully drawn (its last card on
// screen) for finished games of growing size, signed in, in headless chromium on the local
// backend. Fresh browser context per run. Target: 400 events under 1 s; exits non-zero on a miss.
//   node bench/web-report.mjs [runs=7]
import { tsImport } from 'tsx/esm/api';
import { below } from './targets.mjs';

const runs = Number(process.argv[2] ?? 7);
const SIZES = [100, 400, 1600];
const { startAppUnderTest } = await tsImport('../e2e/harness.ts', import.meta.url);
const seed = await tsImport('../e2e/report.seed.ts', import.meta.url);
const { averagedMedian: median, growthLines } = await tsImport('./lib.ts', import.meta.url);

const fmt = (ms) => `${ms.toFixed(0)} ms`;

const app = await startAppUnderTest();
const results = new Map();
try {
  const coach = await seed.signUp(app.backend, 'bench');
  for (const size of SIZES) {
    const game = await seed.seedFinishedGame(app.backend, coach.uid, {
      events: size,
      tag: `bench${size}${Date.now().toString(36)}`,
    });
    const times = [];
    for (let i = 0; i < runs; i += 1) {
      const context = await app.browser.newContext();
      const page = await context.newPage();
      await seed.signInPage(page, app.appUrl, coach);
      await page.goto(`${app.appUrl}/game/history/${game.gameId}`, { waitUntil: 'commit' });
      // performance.now() counts from this navigation's start.
      const handle = await page.waitForFunction(
        () => {
          const last = document.querySelector('[data-testid="report-delete-button"]');
          const scout = document.querySelector('[data-testid="section-scout"]');
          return last && scout && last.getBoundingClientRect().height > 0
            ? performance.now()
            : false;
        },
        undefined,
        { polling: 'raf', timeout: 60_000 }
      );
      times.push(await handle.jsonValue());
      await context.close();
    }
    results.set(size, times);
    console.log(
      `${String(size).padStart(5)} events: median ${fmt(median(times))}, min ${fmt(Math.min(...times))}, ` +
        `max ${fmt(Math.max(...times))} over ${runs} runs (first ${fmt(times[0])})`
    );
  }
} finally {
  await app.stop();
}
for (const line of growthLines(results, SIZES)) console.log(line);
below('400-event report fully drawn, median', median(results.get(400)), 1000, 'ms');
