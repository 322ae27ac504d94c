#!/usr/bin/env node
// The sign-in page in the web export (headless chromium, a fresh context per run, so a cold
// cache): how soon after navigation the email field takes a first tap once a person can see it
// (drawn at least half opaque; it may still be fading and rising in: the form fades in over a
// second), how soon the form is visible, still and takes input, and the JavaScript the page loads
// (the main bundle and the other scripts it fetches). Targets: a tap taken within 1.2 s, on a
// field drawn at least half opaque, the form ready within 1.5 s, the first page's scripts under
// 3 MiB raw; exits non-zero on a miss.
//   node bench/web-signin.mjs [runs=9]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { tsImport } from 'tsx/esm/api';
import {
  FIRST_FOCUS_PROBE,
  SIGN_IN_FORM_READY,
  VISIBLE_OPACITY,
  fetchedScripts,
  firstTapAccepted,
} from './signInForm.mjs';
import { atLeast, atMost, below } from './targets.mjs';

const runs = Number(process.argv[2] ?? 9);
const { ensureWebExport, startAppUnderTest } = await tsImport('../e2e/harness.ts', import.meta.url);
const { averagedMedian: median } = await tsImport('./lib.ts', import.meta.url);
const { listFiles } = await import('../scripts/expo-export.mjs');

const MiB = 1024 * 1024;
const TAP_TARGET_MS = 1200;
const INTERACTIVE_TARGET_MS = 1500;
const BUNDLE_TARGET_BYTES = 3 * MiB;

const ms = (x) => `${Math.round(x)} ms`;
const mib = (n) => `${(n / MiB).toFixed(2)} MiB`;

const { dir, backendPort } = await ensureWebExport();
// The main bundle is the entry script index.html loads (beside the small runtime and shared chunks).
const html = readFileSync(join(dir, 'index.html'), 'utf8');
const entry = /src="\/?(_expo\/static\/js\/web\/entry-[^"]+\.js)"/.exec(html)?.[1];
if (!entry) throw new Error('index.html names no entry script');
const bytes = readFileSync(join(dir, entry));
const allScripts = listFiles(dir).filter((f) => f.endsWith('.js'));
const gz = gzipSync(bytes, { level: 9 }).length;

const app = await startAppUnderTest({ dir, backendPort });
const samples = [];
let loaded = [];
try {
  for (let i = 0; i < runs; i += 1) {
    const context = await app.browser.newContext();
    await context.addInitScript(FIRST_FOCUS_PROBE);
    const page = await context.newPage();
    await page.goto(`${app.appUrl}/`, { waitUntil: 'commit' });
    // performance.now() counts from the start of the navigation.
    const { at: tapped, opacity } = await firstTapAccepted(page);
    // The form counts as ready once it is visible (opacity 1 all the way up), still and
    // editable: a form fading in is not ready.
    const shown = await page.waitForFunction(SIGN_IN_FORM_READY, undefined, {
      polling: 'raf',
      timeout: 60_000,
    });
    const interactive = await shown.jsonValue();
    // A real keystroke goes through React's handler and shows up in the field.
    await page.getByTestId('login-email').pressSequentially('a');
    await page.waitForFunction(
      `document.querySelector('[data-testid="login-email"]').value === 'a'`
    );
    const typed = await page.evaluate('performance.now()');
    const script = await page.evaluate(
      `(() => {
        const r = performance.getEntriesByType('resource').find((e) => e.name.includes('/_expo/static/js/web/entry-'));
        const nav = performance.getEntriesByType('navigation')[0];
        return { scriptStart: r ? r.startTime : 0, scriptEnd: r ? r.responseEnd : 0, html: nav ? nav.responseEnd : 0 };
      })()`
    );
    loaded = await fetchedScripts(page);
    samples.push({ tapped, opacity, interactive, typed, ...script });
    await context.close();
  }
} finally {
  await app.stop();
}

const firstPage = loaded.reduce((sum, f) => sum + readFileSync(join(dir, f)).length, 0);
const pick = (key) => samples.map((s) => s[key]);
const tapped = median(pick('tapped'));
const interactive = median(pick('interactive'));
const download = median(samples.map((s) => s.scriptEnd - s.scriptStart));
const afterScript = median(samples.map((s) => s.interactive - s.scriptEnd));

console.log(
  `main bundle ${entry}: ${mib(bytes.length)} raw, ${mib(gz)} gzip; the first page loads ${loaded.length} script file(s), ` +
    `${mib(firstPage)} raw (${allScripts.length} script file(s) in the export, the rest load on demand)`
);
console.log(
  `email field takes a tap after navigation over ${runs} cold runs: median ${ms(tapped)}, ` +
    `min ${ms(Math.min(...pick('tapped')))}, max ${ms(Math.max(...pick('tapped')))}; ` +
    `the field drawn ${pick('opacity')
      .map((o) => o.toFixed(3))
      .join(' / ')} opaque then`
);
console.log(
  `sign-in form visible, still and editable after navigation: median ${ms(interactive)}, ` +
    `min ${ms(Math.min(...pick('interactive')))}, max ${ms(Math.max(...pick('interactive')))}`
);
console.log(`first keystroke shown in the field: median ${ms(median(pick('typed')))}`);
console.log(
  `where the time goes (medians): html ${ms(median(pick('html')))}, bundle download ${ms(download)}, ` +
    `bundle parse + first draw of the form ${ms(afterScript)} (${((afterScript / interactive) * 100).toFixed(0)} % of the total)`
);
below('main bundle, raw', bytes.length / MiB, BUNDLE_TARGET_BYTES / MiB, 'MiB');
below('scripts the first page loads, raw', firstPage / MiB, BUNDLE_TARGET_BYTES / MiB, 'MiB');
atMost('email field takes a tap, median', tapped, TAP_TARGET_MS, 'ms');
atLeast(
  'opacity of the email field when its first tap was taken, lowest',
  Math.min(...pick('opacity')),
  VISIBLE_OPACITY
);
atMost('form visible, still and editable, median', interactive, INTERACTIVE_TARGET_MS, 'ms');
