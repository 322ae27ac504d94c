#!/usr/bin/env node
// `npm start`: the local backend (data in .data/local-backend), then the Expo dev server with the
// app configured to it. Installs nothing. Ctrl-C stops both, each by its own pid.
//   LOCAL_BACKEND_PORT (default 9100), WEB_PORT (default 8081), LOCAL_BACKEND_DATA
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const PROJECT_ID = 'corvendaline-local';
const children = [];
let stopping = false;

function portIsFree(port) {
  return new Promise((ok) => {
    const srv = createServer();
    srv.once('error', () => ok(false));
    srv.listen(port, '127.0.0.1', () => srv.close(() => ok(true)));
  });
}

async function pickPort(wanted) {
  if (wanted > 0 && (await portIsFree(wanted))) return wanted;
  const srv = createServer();
  await new Promise((ok) => srv.listen(0, '127.0.0.1', ok));
  const { port } = srv.address();
  await new Promise((ok) => srv.close(ok));
  if (wanted > 0) console.log(`Port ${wanted} is taken; using ${port}.`);
  return port;
}

function start(label, cmd, args, env, stdio) {
  // Own process group: Ctrl-C reaches only this script, which then stops each child by its pid.
  const child = spawn(cmd, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio,
    detached: true,
  });
  children.push({ label, child });
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`${label} stopped (${signal ?? code}); stopping the rest.`);
      void stopAll(1);
    }
  });
  return child;
}

async function waitFor(url, child, label, timeoutMs = 120_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${label} exited before it was ready`);
    try {
      const res = await fetch(url);
      await res.arrayBuffer();
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  throw new Error(`${label} did not answer at ${url}`);
}

async function stopAll(code = 0) {
  if (stopping) return;
  stopping = true;
  // Newest first: the dev server before the backend it talks to.
  for (const { child } of [...children].reverse()) {
    if (child.exitCode !== null || child.signalCode !== null || !child.pid) continue;
    const exited = new Promise((r) => child.once('exit', r));
    try {
      process.kill(child.pid, 'SIGTERM');
    } catch {
      continue;
    }
    const timer = setTimeout(() => {
      if (child.exitCode === null && child.signalCode === null) process.kill(child.pid, 'SIGKILL');
    }, 5000);
    await exited;
    clearTimeout(timer);
  }
  process.exit(code);
}

process.on('SIGINT', () => void stopAll(0));
process.on('SIGTERM', () => void stopAll(0));

async function main() {
  const backendPort = await pickPort(Number(process.env.LOCAL_BACKEND_PORT ?? 9100));
  const webPort = await pickPort(Number(process.env.WEB_PORT ?? 8081));
  const dataDir = resolve(root, process.env.LOCAL_BACKEND_DATA ?? '.data/local-backend');
  const backendUrl = `http://127.0.0.1:${backendPort}`;

  // tsx as a loader of this node process, so the pid is the backend's own.
  const backend = start(
    'local backend',
    process.execPath,
    [
      '--import',
      'tsx',
      join(root, 'local-backend/src/main.ts'),
      '--port',
      String(backendPort),
      '--data',
      dataDir,
    ],
    {},
    ['ignore', 'inherit', 'inherit']
  );
  await waitFor(backendUrl, backend, 'local backend', 30_000);

  const expo = start(
    'Expo dev server',
    join(root, 'node_modules', '.bin', 'expo'),
    ['start', '--localhost', '--port', String(webPort)],
    {
      // A NODE_ENV inherited from a test runner would make the bundler build test code.
      NODE_ENV: 'development',
      EXPO_OFFLINE: '1',
      EXPO_UNSTABLE_HEADLESS: '1',
      BROWSER: 'none',
      // Keeps the CLI from rewriting tsconfig.json on start.
      EXPO_NO_TYPESCRIPT_SETUP: '1',
      EXPO_PUBLIC_FIREBASE_API_KEY: 'local-placeholder-api-key',
      EXPO_PUBLIC_FIREBASE_DATABASE_URL: `ws://127.0.0.1:${backendPort}?ns=${PROJECT_ID}`,
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: PROJECT_ID,
      EXPO_PUBLIC_LOCAL_BACKEND_HOST: `127.0.0.1:${backendPort}`,
    },
    ['ignore', 'inherit', 'inherit']
  );
  await waitFor(`http://127.0.0.1:${webPort}/status`, expo, 'Expo dev server');

  console.log(
    [
      '',
      `Corvendaline web app:  http://localhost:${webPort}`,
      `Local backend:         ${backendUrl}  (data in ${dataDir})`,
      `Reset mails:           ${backendUrl}/__local/mailbox.html`,
      `Push notices:          ${backendUrl}/__local/push.html`,
      `Started local backend (pid ${backend.pid}) and Expo dev server (pid ${expo.pid}). Ctrl-C stops both.`,
      '',
    ].join('\n')
  );
}

main().catch((err) => {
  console.error(err.message);
  void stopAll(1);
});
