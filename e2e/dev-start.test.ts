/*
 * Runs the development start script as a real child process and checks both its start and its
 * shutdown. The script's printed output drives the test: one match yields the web address, which
 * Chromium then opens, and the ids of the backend and Expo processes. After the page has loaded
 * without errors, SIGINT goes to the script, and once it has exited neither id may still be
 * running.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ROOT, launchChromium } from './harness';

function alive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing; the call only throws when the process cannot be signalled, as
    // when it has gone.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

function waitForOutput(
  child: ChildProcess,
  pattern: RegExp,
  timeoutMs: number
): Promise<RegExpMatchArray> {
  return new Promise((ok, fail) => {
    // Output is gathered across chunks and from both streams, because the pattern spans several
    // lines that may arrive separately.
    let out = '';
    const timer = setTimeout(
      () => fail(new Error(`no ${pattern} within ${timeoutMs} ms:\n${out}`)),
      timeoutMs
    );
    const onData = (d: Buffer) => {
      out += d;
      const m = out.match(pattern);
      if (m) {
        clearTimeout(timer);
        ok(m);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    // Once the pattern has matched, this rejection has no effect, since a promise settles only
    // once.
    child.once('exit', (code) => fail(new Error(`npm start exited (${code}):\n${out}`)));
  });
}

it('npm start serves the app on the local backend and Ctrl-C stops everything it started', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'corvendaline-dev-'));
  const dev = spawn(process.execPath, [join(ROOT, 'scripts/dev.mjs')], {
    cwd: ROOT,
    env: { ...process.env, LOCAL_BACKEND_PORT: '0', WEB_PORT: '0', LOCAL_BACKEND_DATA: dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let pids: number[] = [];
  try {
    const [, webUrl, backendPid, expoPid] = await waitForOutput(
      dev,
      /Corvendaline web app:\s+(http:\/\/localhost:\d+)[\s\S]*local backend \(pid (\d+)\) and Expo dev server \(pid (\d+)\)/,
      120_000
    );
    pids = [Number(backendPid), Number(expoPid)];

    const browser = await launchChromium();
    try {
      const page = await browser.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await page.goto(webUrl);
      await page.getByTestId('index-screen').waitFor({ state: 'visible', timeout: 120_000 });
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
    }

    // Listen before signalling, so that a quick exit cannot be missed.
    const exited = new Promise((r) => dev.once('exit', r));
    process.kill(dev.pid!, 'SIGINT');
    await exited;
    expect(pids.filter(alive)).toEqual([]);
  } finally {
    if (dev.exitCode === null && dev.pid) process.kill(dev.pid, 'SIGTERM');
    // After a failed run, processes that outlived the script are killed here.
    for (const pid of pids.filter(alive)) process.kill(pid, 'SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
  }
});
