// Write throughput of the backend process while 20 connections listen to a node of 1,000
// children: once with plain listeners, once with orderByChild + limitToLast(10) queries. The
// backend runs as its own process and the clients speak the raw protocol, so the figures are the
// server's. One writer keeps 100 sets in flight, each moving a random child's sort value. A third
// round gives each listener its own limit (10 to 29), so no two share a query window.
// Run: npx tsx bench/backend-queries.ts [path/to/local-backend/src/main.ts]
// (another main.ts, e.g. an older checkout's, gives the "before" figures; it gets the protocol
// rules as database.rules.json beside its local-backend folder, as it may not know --rules).
// Targets (medians of 3; exits non-zero on a miss): plain listeners at least 2,000 writes/s,
// shared query windows at least 2x and distinct ones at least 0.5x the plain figure.
import { ChildProcess, spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import WebSocket from 'ws';
import { TokenKeys } from '../local-backend/src/auth/tokens';
import { makeTempDir } from '../local-backend/test/helpers';
import { PROTOCOL_RULES_FILE } from './lib';
import { atLeast } from './targets.mjs';

const CHILDREN = 1000;
const LISTENERS = 20;
const WRITES = 4000;
const IN_FLIGHT = 100;
const PROJECT = 'corvendaline-local';
const MAIN = resolve(process.argv[2] ?? join(__dirname, '../local-backend/src/main.ts'));

async function startServer(
  dataDir: string
): Promise<{ child: ChildProcess; port: number; baseUrl: string }> {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      MAIN,
      '--port',
      '0',
      '--data',
      dataDir,
      ...(process.argv[2] ? [] : ['--rules', PROTOCOL_RULES_FILE]),
    ],
    {
      cwd: join(__dirname, '..'),
      stdio: 'ignore',
    }
  );
  const serverFile = join(dataDir, 'server.json');
  const end = Date.now() + 20000;
  while (!existsSync(serverFile)) {
    if (Date.now() > end || child.exitCode !== null) throw new Error('backend did not start');
    await new Promise((r) => setTimeout(r, 50));
  }
  const info = JSON.parse(readFileSync(serverFile, 'utf8'));
  return { child, port: info.port, baseUrl: info.baseUrl };
}

/** A raw protocol connection: requests by number, pushes counted. */
async function connect(port: number, token: string) {
  const ws = new WebSocket(`ws://127.0.0.1:${port}/.ws?v=5&ns=${PROJECT}`);
  const waiting = new Map<number, (s: string) => void>();
  let next = 0;
  const conn = {
    pushes: 0,
    request: (a: string, b: unknown) =>
      new Promise<string>((ok) => {
        const r = ++next;
        waiting.set(r, ok);
        ws.send(JSON.stringify({ t: 'd', d: { r, a, b } }));
      }),
    close: () => ws.terminate(),
  };
  ws.on('message', (data) => {
    const msg = JSON.parse(data.toString());
    if (msg.t !== 'd') return;
    if (typeof msg.d.r === 'number') waiting.get(msg.d.r)?.(msg.d.b.s);
    else conn.pushes++;
  });
  await new Promise((ok, fail) => ws.once('open', ok).once('error', fail));
  if ((await conn.request('auth', { cred: token })) !== 'ok') throw new Error('auth refused');
  return conn;
}

async function round(kind: 'plain' | 'query' | 'distinct'): Promise<number> {
  const dataDir = makeTempDir('corvendaline-bench-');
  const server = await startServer(dataDir);
  try {
    const secret = readFileSync(join(dataDir, 'operator-secret'), 'utf8').trim();
    const board = Object.fromEntries(
      Array.from({ length: CHILDREN }, (_, i) => [`c${i}`, { score: i, name: `player ${i}` }])
    );
    await fetch(`${server.baseUrl}/bench/board.json?auth=${secret}&print=silent`, {
      method: 'PUT',
      body: JSON.stringify(board),
    });
    const token = TokenKeys.load(dataDir, PROJECT).signIdToken({
      uid: 'bench',
      provider: 'anonymous',
      authTime: 1,
    });

    const listeners = await Promise.all(
      Array.from({ length: LISTENERS }, () => connect(server.port, token))
    );
    await Promise.all(
      listeners.map((l, i) =>
        l.request(
          'q',
          kind === 'plain'
            ? { p: '/bench/board', h: '' }
            : {
                p: '/bench/board',
                q: { i: 'score', l: kind === 'query' ? 10 : 10 + i, vf: 'r' },
                t: i + 1,
                h: '',
              }
        )
      )
    );
    const writer = await connect(server.port, token);
    let seed = 42;
    const rand = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff), seed / 0x7fffffff);
    const start = performance.now();
    let sent = 0;
    const lane = async () => {
      while (sent < WRITES) {
        sent++;
        const status = await writer.request('p', {
          p: `/bench/board/c${Math.floor(rand() * CHILDREN)}/score`,
          d: Math.floor(rand() * 2 * CHILDREN),
        });
        if (status !== 'ok') throw new Error(`write answered ${status}`);
      }
    };
    await Promise.all(Array.from({ length: IN_FLIGHT }, lane));
    const perSecond = WRITES / ((performance.now() - start) / 1000);
    const pushes = listeners.reduce((n, l) => n + l.pushes, 0);
    const what = {
      plain: 'plain listeners',
      query: 'orderByChild + limitToLast(10) listeners',
      distinct: 'orderByChild + limitToLast(10..29) listeners',
    }[kind];
    console.log(
      `${LISTENERS} ${what} over ${CHILDREN} children: ${perSecond.toFixed(0)} writes/s (${pushes} pushes received by then)`
    );
    [...listeners, writer].forEach((c) => c.close());
    return perSecond;
  } finally {
    await new Promise<void>((ok) => {
      server.child.once('exit', () => ok());
      server.child.kill('SIGKILL');
    });
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main() {
  console.log(`backend: ${MAIN}`);
  const plain: number[] = [];
  const query: number[] = [];
  const distinct: number[] = [];
  for (let i = 0; i < 3; i++) {
    plain.push(await round('plain'));
    query.push(await round('query'));
    distinct.push(await round('distinct'));
  }
  const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[1];
  console.log(
    `median of 3: plain ${med(plain).toFixed(0)} writes/s, query ${med(query).toFixed(0)} (${(med(query) / med(plain)).toFixed(2)} of plain), ` +
      `distinct queries ${med(distinct).toFixed(0)} (${(med(distinct) / med(plain)).toFixed(2)} of plain)`
  );
  atLeast('plain listeners', med(plain), 2000, 'writes/s');
  atLeast('shared query windows against plain', med(query) / med(plain), 2, 'x');
  atLeast('distinct query windows against plain', med(distinct) / med(plain), 0.5, 'x');
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
