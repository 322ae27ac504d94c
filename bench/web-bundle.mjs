#!/usr/bin/env node
// Web baseline: the JavaScript the first page loads (the files it fetches from the export, raw and
// gzip; files of an earlier export left in the folder, or loaded only on demand, do not count) and
// the time from navigation to the "/" screen being visible in headless chromium (fresh browser
// context each run, so cold cache): its sign-in form opaque, still and editable, not merely laid
// out while it fades in. Targets: the first page's scripts under 3 MiB raw, the form ready within
// 1.5 s; exits non-zero on a miss.
//   node bench/web-bundle.mjs [runs=9]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { tsImport } from 'tsx/esm/api';
import { SIGN_IN_FORM_READY, fetchedScripts } from './signInForm.mjs';
import { atMost, below } from './targets.mjs';

const runs = Number(process.argv[2] ?? 9);
const { ensureWebExport, startAppUnderTest } = await tsImport('../e2e/harness.ts', import.meta.url);
const { averagedMedian: median } = await tsImport('./lib.ts', import.meta.url);

const MiB = 1024 * 1024;
const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;

const { dir, backendPort } = await ensureWebExport();
const app = await startAppUnderTest({ dir, backendPort });
const times = [];
let scripts = [];
try {
  for (let i = 0; i < runs; i += 1) {
    const context = await app.browser.newContext();
    const page = await context.newPage();
    await page.goto(`${app.appUrl}/`, { waitUntil: 'commit' });
    // performance.now() counts from the navigation's start.
    const handle = await page.waitForFunction(SIGN_IN_FORM_READY, undefined, {
      polling: 'raf',
      timeout: 60_000,
    });
    times.push(await handle.jsonValue());
    scripts = await fetchedScripts(page);
    await context.close();
  }
} finally {
  await app.stop();
}
let raw = 0;
let gz = 0;
for (const f of scripts) {
  const bytes = readFileSync(join(dir, f));
  raw += bytes.length;
  gz += gzipSync(bytes, { level: 9 }).length;
}
console.log(
  `web JavaScript the first page loads: ${scripts.length} file(s), ${kb(raw)} raw, ${kb(gz)} gzip (ratio ${(gz / raw).toFixed(3)})`
);
const fmt = (ms) => `${ms.toFixed(0)} ms`;
console.log(
  `navigation to "/" visible over ${runs} runs: median ${fmt(median(times))}, ` +
    `min ${fmt(Math.min(...times))}, max ${fmt(Math.max(...times))} (first ${fmt(times[0])})`
);
below('scripts the first page loads, raw', raw / MiB, 3, 'MiB');
atMost('"/" visible, still and editable, median', median(times), 1500, 'ms');
