// Write throughput of the backend process while 20 connections listen to a node of 1,000
// children: once with plain listeners, once with orderByChild + limitToLast(10) queries. The
// backend runs as its own process and the clients speak the raw protocol, so the figures are the
// server's. One writer keeps 100 sets in flight, each moving a random child's sort value. A third
// round gives each listener its own limit (10 to 29), so no two share a query window.
// Run: npx tsx bench/backend-queries.ts [path/to/local-backend/src/main.ts]
// (another main.ts, e.g. an older checkout's, gives the "before" figures; it gets the protocol
// rules as database.rules.json beside its local-backend folder, as it may not know --rules).
// Targets (medians of 3; exits non-zero on a miss): plain listeners at least 2,000 writes/s,
// shared query windows at least 2x and distinct ones at least 0.5x the plain figure; and what
// the listeners were pushed: every plain listener one push per write, and every listener, once
// the writes are answered, holding from its pushes alone exactly what its query selects of the
// stored board.
import { ChildProcess, spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import WebSocket from 'ws';
import { TokenKeys } from '../local-backend/src/auth/tokens';
import { makeTempDir } from '../local-backend/test/helpers';
import { PROTOCOL_RULES_FILE } from './lib';
import { atLeast, check } from './targets.mjs';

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
    /** The board as this connection's pushes built it. */
    view: {} as Record<string, unknown>,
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
    else {
      conn.pushes++;
      applyPush(conn.view, msg.d.a, msg.d.b);
    }
  });
  await new Promise((ok, fail) => ws.once('open', ok).once('error', fail));
  if ((await conn.request('auth', { cred: token })) !== 'ok') throw new Error('auth refused');
  return conn;
}

const BOARD = '/bench/board';

/** `root` (the board) with `value` set at `segments`, null removing it and emptied parents. */
function setIn(root: Record<string, unknown>, segments: string[], value: unknown): void {
  if (segments.length === 0) {
    for (const key of Object.keys(root)) delete root[key];
    if (value && typeof value === 'object') Object.assign(root, structuredClone(value));
    return;
  }
  const [head, ...rest] = segments;
  if (rest.length === 0) {
    if (value === null) delete root[head];
    else root[head] = structuredClone(value);
    return;
  }
  const child = (root[head] ?? {}) as Record<string, unknown>;
  root[head] = child;
  setIn(child, rest, value);
  if (Object.keys(child).length === 0) delete root[head];
}

/** Applies a data push ("d" a set, "m" a merge) under the board to a connection's view. */
function applyPush(view: Record<string, unknown>, action: string, body: { p: string; d: unknown }) {
  const path = `/${body.p}`.replace(/\/+/g, '/').replace(/\/$/, '');
  if (!path.startsWith(BOARD)) return;
  const segments = path.slice(BOARD.length).split('/').filter(Boolean);
  if (action === 'm')
    for (const [key, value] of Object.entries(body.d as Record<string, unknown>))
      setIn(view, [...segments, ...key.split('/').filter(Boolean)], value);
  else if (action === 'd') setIn(view, segments, body.d);
}

/** What a listener must hold: the whole board, or the `limit` children of highest score. */
function selected(board: Record<string, { score: number }>, limit: number | null) {
  if (limit === null) return board;
  const keys = Object.keys(board).sort(
    (a, b) => board[a].score - board[b].score || (a < b ? -1 : a > b ? 1 : 0)
  );
  return Object.fromEntries(keys.slice(-limit).map((k) => [k, board[k]]));
}

const canonical = (value: unknown): string =>
  value && typeof value === 'object'
    ? `{${Object.keys(value)
        .sort()
        .map((k) => `${k}:${canonical((value as Record<string, unknown>)[k])}`)
        .join(',')}}`
    : JSON.stringify(value);

interface RoundResult {
  perSecond: number;
  /** Pushes per write per listener. */
  pushesPerWrite: number;
  /** Listeners whose pushes did not build what their query selects. */
  wrong: number;
}

async function round(kind: 'plain' | 'query' | 'distinct'): Promise<RoundResult> {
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
    // The pushes of the last writes may still be on their way: a short wait for them.
    const stored = (await (
      await fetch(`${server.baseUrl}/bench/board.json?auth=${secret}`)
    ).json()) as Record<string, { score: number }>;
    const want = listeners.map((_, i) =>
      canonical(selected(stored, kind === 'plain' ? null : kind === 'query' ? 10 : 10 + i))
    );
    const holding = () => listeners.filter((l, i) => canonical(l.view) === want[i]).length;
    const deadline = performance.now() + 5000;
    while (holding() < LISTENERS && performance.now() < deadline)
      await new Promise((r) => setTimeout(r, 20));
    const wrong = LISTENERS - holding();
    const what = {
      plain: 'plain listeners',
      query: 'orderByChild + limitToLast(10) listeners',
      distinct: 'orderByChild + limitToLast(10..29) listeners',
    }[kind];
    console.log(
      `${LISTENERS} ${what} over ${CHILDREN} children: ${perSecond.toFixed(0)} writes/s (${pushes} pushes received by then); ` +
        `listeners holding what their query selects: ${LISTENERS - wrong}/${LISTENERS}`
    );
    const pushesPerWrite = listeners.reduce((n, l) => n + l.pushes, 0) / LISTENERS / WRITES;
    [...listeners, writer].forEach((c) => c.close());
    return { perSecond, pushesPerWrite, wrong };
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
  const rounds: RoundResult[] = [];
  const plain: number[] = [];
  const query: number[] = [];
  const distinct: number[] = [];
  const plainPushes: number[] = [];
  for (let i = 0; i < 3; i++) {
    const p = await round('plain');
    const q = await round('query');
    const d = await round('distinct');
    rounds.push(p, q, d);
    plain.push(p.perSecond);
    query.push(q.perSecond);
    distinct.push(d.perSecond);
    plainPushes.push(p.pushesPerWrite);
  }
  const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[1];
  console.log(
    `median of 3: plain ${med(plain).toFixed(0)} writes/s, query ${med(query).toFixed(0)} (${(med(query) / med(plain)).toFixed(2)} of plain), ` +
      `distinct queries ${med(distinct).toFixed(0)} (${(med(distinct) / med(plain)).toFixed(2)} of plain)`
  );
  atLeast('plain listeners', med(plain), 2000, 'writes/s');
  atLeast('shared query windows against plain', med(query) / med(plain), 2, 'x');
  atLeast('distinct query windows against plain', med(distinct) / med(plain), 0.5, 'x');
  // The initial data counts as one push, so a plain listener receives the writes and one more.
  atLeast(
    'pushes per write to each plain listener (fewest of 3)',
    Math.min(...plainPushes),
    1,
    'pushes'
  );
  const wrong = rounds.reduce((n, r) => n + r.wrong, 0);
  check(
    'every listener holds, from its pushes alone, what its query selects',
    wrong === 0,
    `${wrong} of ${rounds.length * LISTENERS} listeners differ`
  );
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
