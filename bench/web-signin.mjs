#!/usr/bin/env node
// The sign-in form in the web export: how soon after navigation it is visible, still and takes
// input (headless chromium, a fresh context per run, so a cold cache), and the size of the main
// bundle. Targets: ready within 1.5 s, main bundle under 3 MiB raw; exits non-zero on a miss.
//   node bench/web-signin.mjs [runs=9]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { tsImport } from 'tsx/esm/api';
import { SIGN_IN_FORM_READY } from './signInForm.mjs';

const runs = Number(process.argv[2] ?? 9);
const { ensureWebExport, startAppUnderTest } = await tsImport('../e2e/harness.ts', import.meta.url);
const { averagedMedian: median } = await tsImport('./lib.ts', import.meta.url);
const { listFiles } = await import('../scripts/expo-export.mjs');

const MiB = 1024 * 1024;
const INTERACTIVE_TARGET_MS = 1500;
const BUNDLE_TARGET_BYTES = 3 * MiB;

const ms = (x) => `${Math.round(x)} ms`;

const { dir, backendPort } = await ensureWebExport();
// The main bundle is the script index.html loads.
const html = readFileSync(join(dir, 'index.html'), 'utf8');
const entry = /src="\/?(_expo\/static\/js\/web\/[^"]+\.js)"/.exec(html)?.[1];
if (!entry) throw new Error('index.html names no script');
const bytes = readFileSync(join(dir, entry));
const allScripts = listFiles(dir).filter((f) => f.endsWith('.js'));
const gz = gzipSync(bytes, { level: 9 }).length;

const app = await startAppUnderTest({ dir, backendPort });
const samples = [];
try {
  for (let i = 0; i < runs; i += 1) {
    const context = await app.browser.newContext();
    const page = await context.newPage();
    await page.goto(`${app.appUrl}/`, { waitUntil: 'commit' });
    // performance.now() counts from the start of the navigation. The form counts once it is
    // visible (opacity 1 all the way up), still and editable: a form fading in is not ready.
    const shown = await page.waitForFunction(SIGN_IN_FORM_READY, undefined, { polling: 'raf', timeout: 60_000 });
    const interactive = await shown.jsonValue();
    // A real keystroke goes through React's handler and shows up in the field.
    await page.getByTestId('login-email').pressSequentially('a');
    await page.waitForFunction(`document.querySelector('[data-testid="login-email"]').value === 'a'`);
    const typed = await page.evaluate('performance.now()');
    const script = await page.evaluate(
      `(() => {
        const r = performance.getEntriesByType('resource').find((e) => e.name.includes('/_expo/static/js/web/'));
        const nav = performance.getEntriesByType('navigation')[0];
        return { scriptStart: r ? r.startTime : 0, scriptEnd: r ? r.responseEnd : 0, html: nav ? nav.responseEnd : 0 };
      })()`,
    );
    samples.push({ interactive, typed, ...script });
    await context.close();
  }
} finally {
  await app.stop();
}

const pick = (key) => samples.map((s) => s[key]);
const interactive = median(pick('interactive'));
const download = median(samples.map((s) => s.scriptEnd - s.scriptStart));
const afterScript = median(samples.map((s) => s.interactive - s.scriptEnd));

console.log(`main bundle ${entry}: ${(bytes.length / MiB).toFixed(2)} MiB raw, ${(gz / MiB).toFixed(2)} MiB gzip ` +
  `(${allScripts.length} script file(s) in the export); target under 3 MiB raw: ${bytes.length < BUNDLE_TARGET_BYTES ? 'met' : 'MISSED'}`);
console.log(`sign-in form visible, still and editable after navigation over ${runs} cold runs: median ${ms(interactive)}, ` +
  `min ${ms(Math.min(...pick('interactive')))}, max ${ms(Math.max(...pick('interactive')))}; ` +
  `target 1500 ms: ${interactive <= INTERACTIVE_TARGET_MS ? 'met' : 'MISSED'}`);
console.log(`first keystroke shown in the field: median ${ms(median(pick('typed')))}`);
console.log(`where the time goes (medians): html ${ms(median(pick('html')))}, bundle download ${ms(download)}, ` +
  `bundle parse + first draw of the form ${ms(afterScript)} (${((afterScript / interactive) * 100).toFixed(0)} % of the total)`);
process.exitCode = bytes.length < BUNDLE_TARGET_BYTES && interactive <= INTERACTIVE_TARGET_MS ? 0 : 1;
