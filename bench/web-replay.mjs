#!/usr/bin/env node
// Match report replay in the browser: time from a "Prev" press to the field map redrawn with the
// stepped-to event (the next frame after the visualiser changed), for finished games of growing
// size, signed in, in headless chromium on the local backend, with the page's element count.
// Targets: a step at 1,600 events at most 30 ms median and at most 1.5x a step at 100 events;
// exits non-zero on a miss.
//   node bench/web-replay.mjs [steps=40]
import { tsImport } from 'tsx/esm/api';
import { atMost } from './targets.mjs';

const steps = Number(process.argv[2] ?? 40);
const SIZES = [100, 400, 1600];
const { startAppUnderTest } = await tsImport('../e2e/harness.ts', import.meta.url);
const seed = await tsImport('../e2e/report.seed.ts', import.meta.url);
const {
  averagedMedian: median,
  growthLines,
  percentile,
} = await tsImport('./lib.ts', import.meta.url);

const fmt = (ms) => `${ms.toFixed(1)} ms`;

/** In the page: each press's time to the frame after the visualiser's redraw. */
function installProbe() {
  const probe = { t0: null, times: [] };
  window.replayProbe = probe;
  // The press completes on release; the step runs from there.
  document.addEventListener('pointerup', () => (probe.t0 = performance.now()), true);
  const field = document.querySelector('[data-testid="field-map-visualizer"]');
  new MutationObserver(() => {
    if (probe.t0 === null) return;
    const t0 = probe.t0;
    probe.t0 = null;
    // The frame that shows the change: its animation callback, then the paint just after it.
    requestAnimationFrame(() => setTimeout(() => probe.times.push(performance.now() - t0), 0));
  }).observe(field, { subtree: true, childList: true, attributes: true, characterData: true });
}

const app = await startAppUnderTest();
const results = new Map();
try {
  const coach = await seed.signUp(app.backend, 'bench');
  for (const size of SIZES) {
    const game = await seed.seedFinishedGame(app.backend, coach.uid, {
      events: size,
      tag: `replay${size}${Date.now().toString(36)}`,
    });
    const context = await app.browser.newContext({ viewport: { width: 900, height: 1400 } });
    const page = await context.newPage();
    await seed.signInPage(page, app.appUrl, coach);
    await page.goto(`${app.appUrl}/game/history/${game.gameId}`);
    const stepLine = page.getByTestId('replay-step');
    await stepLine.waitFor({ timeout: 60_000 });
    const count = Number((await stepLine.textContent()).split('/ ')[1]);
    await page.waitForTimeout(500);
    await page.evaluate(installProbe);
    const prev = page.getByTestId('replay-prev');
    for (let i = 1; i <= steps; i += 1) {
      await prev.click();
      await page.waitForFunction((n) => window.replayProbe.times.length >= n, i, {
        timeout: 10_000,
      });
      await stepLine.filter({ hasText: `Step ${count - i} / ${count}` }).waitFor();
    }
    const times = await page.evaluate(() => window.replayProbe.times);
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    results.set(size, times);
    console.log(
      `${String(size).padStart(5)} events (${count} mapped): step to redrawn field median ${fmt(median(times))}, ` +
        `p90 ${fmt(percentile(times, 0.9))}, max ${fmt(Math.max(...times))} over ${times.length} steps; ${elements} elements in the page`
    );
    await context.close();
  }
} finally {
  await app.stop();
}
for (const line of growthLines(results, SIZES)) console.log(line);
const [smallest, largest] = [SIZES[0], SIZES[SIZES.length - 1]];
atMost(`${largest}-event replay step, median`, median(results.get(largest)), 30, 'ms');
atMost(
  `${largest}-event step against a ${smallest}-event step`,
  median(results.get(largest)) / median(results.get(smallest)),
  1.5,
  'x'
);
