#!/usr/bin/env node
// Exports the app with the Expo CLI, offline. As a command it is the "exports" check: the web
// export must hold index.html and its script, and the iOS and Android bundles must build.
//   node scripts/expo-export.mjs [web|native|all]
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const expoBin = join(root, 'node_modules', '.bin', 'expo');

/** Runs `expo export` for the given platforms into outDir; resolves with its log on success. */
export function expoExport({ platforms, outDir, env = {}, quiet = true }) {
  rmSync(outDir, { recursive: true, force: true });
  const args = ['export', ...platforms.flatMap((p) => ['--platform', p]), '--output-dir', outDir];
  return new Promise((ok, fail) => {
    // Started directly (not through npx) so that this pid is the CLI's own.
    const child = spawn(expoBin, args, {
      cwd: root,
      env: {
        ...process.env,
        NODE_ENV: 'production',
        EXPO_OFFLINE: '1',
        EXPO_UNSTABLE_HEADLESS: '1',
        CI: '1',
        ...env,
      },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let log = '';
    child.stdout?.on('data', (d) => (log += d));
    child.stderr?.on('data', (d) => (log += d));
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0
        ? ok(log)
        : fail(new Error(`expo export ${platforms.join(',')} failed (${code})\n${log}`))
    );
  });
}

/** Files under dir (relative), recursively. */
export function listFiles(dir, prefix = '') {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? listFiles(join(dir, e.name), `${prefix}${e.name}/`) : [`${prefix}${e.name}`]
  );
}

export function checkWebExport(outDir) {
  const files = listFiles(outDir);
  const scripts = files.filter((f) => /^_expo\/static\/js\/web\/.+\.js$/.test(f));
  if (!files.includes('index.html')) throw new Error(`${outDir} has no index.html`);
  if (!scripts.length) throw new Error(`${outDir} has no web script`);
  return scripts;
}

export function checkNativeExport(outDir) {
  const files = listFiles(outDir);
  for (const platform of ['ios', 'android']) {
    if (!files.some((f) => f.startsWith(`_expo/static/js/${platform}/`) && /\.(hbc|js)$/.test(f))) {
      throw new Error(`${outDir} has no ${platform} bundle`);
    }
  }
}

async function main(which = 'all') {
  const tmp = join(root, '.tmp');
  if (which === 'web' || which === 'all') {
    const t = Date.now();
    const out = join(tmp, 'export-web');
    await expoExport({ platforms: ['web'], outDir: out });
    console.log(
      `web export ok (${checkWebExport(out).join(', ')}) in ${((Date.now() - t) / 1000).toFixed(1)} s`
    );
  }
  if (which === 'native' || which === 'all') {
    const t = Date.now();
    const out = join(tmp, 'export-native');
    await expoExport({ platforms: ['ios', 'android'], outDir: out });
    checkNativeExport(out);
    console.log(`ios and android bundles ok in ${((Date.now() - t) / 1000).toFixed(1)} s`);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv[2]).catch((err) => {
    console.error(err.message);
    process.exit(1);
  });
}
