// Browser-test harness: a web export configured for a local backend on a known port, that
// backend as a child process with a temp data folder, a static server for the export, and
// headless chromium. Everything it starts it stops again (the backend by its pid).
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import {
  createReadStream,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
  readdirSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';

export const ROOT = resolve(__dirname, '..');
const EXPORT_DIR = join(ROOT, '.tmp', 'e2e-web');
const STAMP = join(EXPORT_DIR, '.e2e-stamp.json');
/** What the web build is made from; a newer file here makes the export stale. */
const SOURCES = ['app', 'src', 'app.config.ts', 'babel.config.js', 'package-lock.json'];
const PROJECT_ID = 'corvendaline-local';

export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const srv = createNetServer();
    srv.once('error', fail);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as AddressInfo;
      srv.close(() => ok(port));
    });
  });
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((ok) => {
    const srv = createNetServer();
    srv.once('error', () => ok(false));
    srv.listen(port, '127.0.0.1', () => srv.close(() => ok(true)));
  });
}

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  return readdirSync(path).reduce(
    (m, name) => Math.max(m, newestMtime(join(path, name))),
    st.mtimeMs
  );
}

/** The public build settings that point the app at a local backend on this port. */
export function localBackendEnv(port: number): Record<string, string> {
  return {
    EXPO_PUBLIC_FIREBASE_API_KEY: 'local-placeholder-api-key',
    EXPO_PUBLIC_FIREBASE_DATABASE_URL: `ws://127.0.0.1:${port}?ns=${PROJECT_ID}`,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: PROJECT_ID,
    EXPO_PUBLIC_LOCAL_BACKEND_HOST: `127.0.0.1:${port}`,
  };
}

/**
 * The export bakes its backend address in, so the backend port goes with the export: a fresh
 * export is reused while its port is free, else the web build is exported again for a new port.
 */
export async function ensureWebExport(): Promise<{ dir: string; backendPort: number }> {
  if (existsSync(STAMP)) {
    const stamp = JSON.parse(readFileSync(STAMP, 'utf8')) as { port: number; builtAt: number };
    const fresh = SOURCES.every((s) => newestMtime(join(ROOT, s)) < stamp.builtAt);
    if (fresh && existsSync(join(EXPORT_DIR, 'index.html')) && (await portIsFree(stamp.port))) {
      return { dir: EXPORT_DIR, backendPort: stamp.port };
    }
  }
  const port = await freePort();
  const builtAt = Date.now();
  const r = spawnSync(
    join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', EXPORT_DIR],
    {
      cwd: ROOT,
      encoding: 'utf8',
      env: {
        ...process.env,
        NODE_ENV: 'production',
        EXPO_OFFLINE: '1',
        EXPO_UNSTABLE_HEADLESS: '1',
        CI: '1',
        ...localBackendEnv(port),
      },
    }
  );
  if (r.status !== 0) throw new Error(`web export failed:\n${r.stdout}\n${r.stderr}`);
  writeFileSync(STAMP, JSON.stringify({ port, builtAt }));
  return { dir: EXPORT_DIR, backendPort: port };
}

export interface BackendProcess {
  url: string;
  port: number;
  dataDir: string;
  child: ChildProcess;
  stop(): Promise<void>;
}

async function waitForHttp(url: string, child: ChildProcess, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`local backend exited (${child.exitCode})`);
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  throw new Error(`local backend did not answer at ${url}`);
}

/** Starts local-backend/src/main.ts as one node process (tsx as a loader, so the pid is its own). */
export async function startBackendProcess(
  port: number,
  dataDir?: string,
  options: { rulesFile?: string } = {}
): Promise<BackendProcess> {
  const dir = dataDir ?? mkdtempSync(join(tmpdir(), 'corvendaline-e2e-'));
  const rules = options.rulesFile ? ['--rules', options.rulesFile] : [];
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      join(ROOT, 'local-backend/src/main.ts'),
      '--port',
      String(port),
      '--data',
      dir,
      ...rules,
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] }
  );
  let log = '';
  child.stdout?.on('data', (d) => (log += d));
  child.stderr?.on('data', (d) => (log += d));
  const url = `http://127.0.0.1:${port}`;
  const stop = async () => {
    if (child.exitCode === null && child.pid) {
      const exited = new Promise((r) => child.once('exit', r));
      process.kill(child.pid, 'SIGTERM');
      const timer = setTimeout(
        () => child.exitCode === null && child.pid && process.kill(child.pid, 'SIGKILL'),
        5000
      );
      await exited;
      clearTimeout(timer);
    }
    if (!dataDir) rmSync(dir, { recursive: true, force: true });
  };
  try {
    await waitForHttp(url, child, 30_000);
  } catch (err) {
    await stop();
    throw new Error(`${(err as Error).message}\n${log}`);
  }
  return { url, port, dataDir: dir, child, stop };
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/** Serves dir; unknown paths get index.html, as the single-page router expects. */
export async function startStaticServer(
  dir: string
): Promise<{ url: string; close(): Promise<void> }> {
  const base = resolve(dir);
  const server: Server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(base, pathname));
    if (!file.startsWith(base + sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(base, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: async () => {
      server.closeAllConnections();
      await new Promise<void>((ok) => server.close(() => ok()));
    },
  };
}

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  throw new Error(
    'chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH'
  );
}

/** Playwright gives each launch a fresh temporary profile (user-data-dir). */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
}

export interface AppUnderTest {
  appUrl: string;
  backend: BackendProcess;
  browser: Browser;
  stop(): Promise<void>;
}

/** Export (or reuse, or the one given), backend, static server and browser, ready for a test. */
export async function startAppUnderTest(webExport?: {
  dir: string;
  backendPort: number;
}): Promise<AppUnderTest> {
  const { dir, backendPort } = webExport ?? (await ensureWebExport());
  const backend = await startBackendProcess(backendPort);
  const stops: (() => Promise<void>)[] = [backend.stop];
  try {
    const site = await startStaticServer(dir);
    stops.unshift(site.close);
    const browser = await launchChromium();
    stops.unshift(() => browser.close());
    return {
      appUrl: site.url,
      backend,
      browser,
      stop: async () => {
        for (const s of stops) await s().catch(() => {});
      },
    };
  } catch (err) {
    for (const s of stops) await s().catch(() => {});
    throw err;
  }
}

export const SCREENSHOTS = join(ROOT, 'e2e', 'screenshots');

/**
 * The app under test for one test file: started before its first test (and the screenshots
 * folder made), stopped after its last, once the browser contexts the file keeps in `contexts`
 * are closed. The handle reads through to the running app, so it serves in tests and later hooks.
 */
export function useAppUnderTest(options: { contexts?: BrowserContext[] } = {}): AppUnderTest {
  let running: AppUnderTest | undefined;
  beforeAll(async () => {
    running = await startAppUnderTest();
    mkdirSync(SCREENSHOTS, { recursive: true });
  });
  afterAll(async () => {
    for (const context of options.contexts ?? []) await context.close().catch(() => {});
    await running?.stop();
  });
  const started = (): AppUnderTest => {
    if (!running) throw new Error('the app under test is used before beforeAll started it');
    return running;
  };
  return {
    get appUrl() {
      return started().appUrl;
    },
    get backend() {
      return started().backend;
    },
    get browser() {
      return started().browser;
    },
    stop: () => started().stop(),
  };
}

/**
 * The app's backend as a test that stops and starts it again sees it: `backend()` is the one now
 * running, on the same port and data folder. Restarted ones stop after the file, before the
 * harness's own stop removes the data folder (so register this after `useAppUnderTest`).
 */
export function useRestartableBackend(app: AppUnderTest) {
  let live: BackendProcess | null = null;
  const restarted: BackendProcess[] = [];
  afterAll(async () => {
    for (const backend of restarted) await backend.stop();
  });
  const backend = () => live ?? app.backend;
  return {
    backend,
    async stopBackend(): Promise<void> {
      const { child } = backend();
      const exited = new Promise((resolve) => child.once('exit', resolve));
      process.kill(child.pid!, 'SIGTERM');
      await exited;
    },
    async startBackend(): Promise<void> {
      live = await startBackendProcess(app.backend.port, app.backend.dataDir);
      restarted.push(live);
    },
  };
}

/**
 * A page in a fresh browser context (kept in `contexts`, to be closed after the file) that notes
 * the page's errors and accepts every dialog, noting its message.
 */
export async function watchedPage(browser: Browser, contexts: BrowserContext[]) {
  const context = await browser.newContext();
  contexts.push(context);
  const page = await context.newPage();
  const dialogs: string[] = [];
  const pageErrors: string[] = [];
  page.on('pageerror', (err) => pageErrors.push(err.message));
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    dialog.accept().catch(() => {});
  });
  return { page, dialogs, pageErrors };
}
