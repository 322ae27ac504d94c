#!/usr/bin/env node
// Teams hub in headless chromium on the local backend: for users with 1, 5 and 10 teams of 25
// players and 50 finished games each, the time from tapping "Sign In" to the hub showing every
// team card and its three recent matches, and the bytes the page receives from the database.
//   node bench/web-hub.mjs [runs=3] [eventsPerGame=40]
import { spawnSync } from 'node:child_process';
import { Buffer } from 'node:buffer';
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';

const runs = Number(process.argv[2] ?? 3);
const eventsPerGame = Number(process.argv[3] ?? 40);
const PLAYERS = 25;
const GAMES = 50;
const SIZES = [1, 5, 10];
const PASSWORD = 'bench-pass-123';
const API_KEY = 'local-placeholder-api-key';

const { ROOT, freePort, localBackendEnv, startAppUnderTest } = await tsImport('../e2e/harness.ts', import.meta.url);
const { operator } = await tsImport('../e2e/report.seed.ts', import.meta.url);
const { averagedMedian: median } = await tsImport('./lib.ts', import.meta.url);
const kib = (n) => `${(n / 1024).toFixed(0)} KiB`;

async function signUp(backend, email) {
  const res = await fetch(`${backend.url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${API_KEY}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD, returnSecureToken: true }),
  });
  if (!res.ok) throw new Error(`sign-up failed: ${res.status}`);
  return (await res.json()).localId;
}

function finishedGame(gameId, teamId, startMs) {
  const history = [];
  let score1 = 0;
  let score2 = 0;
  for (let n = 0; n < eventsPerGame; n += 1) {
    const type = n % 4 === 3 ? (n % 8 === 7 ? 'Opponent Score' : 'Goal') : 'Pass';
    if (type === 'Goal') score1 += 1;
    if (type === 'Opponent Score') score2 += 1;
    history.push({ id: `e${n}`, type, teamId, timestamp: startMs + n * 5000, gameElapsedSec: n * 5, playerId: `p${n % PLAYERS}`, fieldPosition: { x: (n * 7) % 100, y: (n * 13) % 100 } });
  }
  return {
    gameId, team1Id: teamId, team2Id: '__guest_opponent__', team2Name: `Rival ${gameId.slice(-3)}`, score1, score2,
    possession: teamId, firstHalfPossession: teamId, gameTarget: 15, gameFormat: '7v7', recordingMode: 'team',
    isGameActive: false, isHalftime: false, advancedTracking: false, fieldMapEnabled: false, sotgEnabled: false,
    streamUrl: '', gameStartTimestamp: startMs, currentRecorderId: 'x', recorderPin: '1234', currentPointNumber: 1,
    timeoutDurationSec: 75, gameLocation: '', history,
  };
}

/** A user coaching `teamCount` teams, each with its roster and finished games. */
async function seedUser(backend, label, teamCount) {
  const email = `${label}-${Date.now().toString(36)}@example.test`;
  const uid = await signUp(backend, email);
  const coached = {};
  for (let t = 0; t < teamCount; t += 1) {
    const teamId = `${label}T${t}`;
    const players = {};
    for (let p = 0; p < PLAYERS; p += 1) players[`p${p}`] = { id: `p${p}`, name: `Player ${p} ${label}`, number: String(p), teamId, primaryLine: 'flex', position: 'hybrid' };
    const games = {};
    const pastGames = {};
    const links = {};
    for (let g = 0; g < GAMES; g += 1) {
      const gameId = `${teamId}G${String(g).padStart(3, '0')}`;
      const startMs = Date.UTC(2026, 0, 1) + (t * GAMES + g) * 3_600_000;
      games[gameId] = finishedGame(gameId, teamId, startMs);
      pastGames[gameId] = true;
      links[gameId] = { gameId, teamId, opponentTeamId: '', status: 'final', createdAt: startMs, completedAt: startMs, source: 'primary' };
    }
    await operator(backend, 'PUT', `teams/${teamId}`, {
      id: teamId, name: `Bench ${label} ${t}`, coachId: uid, players, pastGames,
      managers: { [uid]: { email, role: 'Head Coach' } },
    });
    await operator(backend, 'PUT', `teamGameLinks/${teamId}`, links);
    for (const [gameId, game] of Object.entries(games)) await operator(backend, 'PUT', `games/${gameId}`, game);
    coached[teamId] = true;
  }
  await operator(backend, 'PUT', `users/${uid}/coached_teams`, coached);
  return { email, teamIds: Object.keys(coached) };
}

async function timeHub(browser, siteUrl, backendPort, user) {
  const context = await browser.newContext();
  // The guide is dismissed on this device already, as for a returning user.
  await context.addInitScript(() => localStorage.setItem('corvendaline.launchGuideSeen.v1', 'true'));
  const page = await context.newPage();
  let bytes = 0;
  let counting = false;
  page.on('websocket', (ws) => {
    if (!ws.url().includes(`:${backendPort}`)) return;
    ws.on('framereceived', (frame) => {
      if (counting) bytes += typeof frame.payload === 'string' ? Buffer.byteLength(frame.payload) : frame.payload.length;
    });
  });
  await page.goto(`${siteUrl}/`);
  await page.getByTestId('login-email').fill(user.email, { timeout: 60_000 });
  await page.getByTestId('login-password').fill(PASSWORD);
  counting = true;
  const t0 = await page.evaluate(() => performance.now());
  await page.getByTestId('login-sign-in').click();
  const ids = user.teamIds;
  const hubShown = page
    .waitForFunction(() => (document.querySelector('[data-testid="teams-hub-screen"]') ? performance.now() : false), undefined, { polling: 'raf', timeout: 120_000 })
    .then((h) => h.jsonValue());
  const cardsShown = page
    .waitForFunction((teamIds) => (teamIds.every((id) => document.querySelector(`[data-testid="hub-coached-${id}"]`)) ? performance.now() : false), ids, { polling: 'raf', timeout: 120_000 })
    .then((h) => h.jsonValue());
  const handle = await page.waitForFunction(
    (teamIds) => {
      const cards = teamIds.every((id) => document.querySelector(`[data-testid="hub-coached-${id}"]`));
      const recent = document.querySelectorAll('[data-testid^="hub-recent-"]:not([data-testid="hub-recent-section"])').length;
      return cards && recent === 3 ? performance.now() : false;
    },
    ids,
    { polling: 'raf', timeout: 120_000 },
  );
  const ms = (await handle.jsonValue()) - t0;
  const hubMs = (await hubShown) - t0;
  const cardsMs = (await cardsShown) - t0;
  const bytesAtShown = bytes;
  // Reads still running after the lists show (all-teams load, live reads) count too.
  await page.waitForTimeout(1500);
  const bytesSettled = bytes;
  await context.close();
  return { ms, hubMs, cardsMs, bytesAtShown, bytesSettled };
}

// An export of its own: the browser tests' shared export may be rebuilt while this runs.
async function exportWeb() {
  const port = await freePort();
  const dir = join(ROOT, '.tmp', 'bench-hub-web');
  const r = spawnSync(join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', dir], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, NODE_ENV: 'production', EXPO_OFFLINE: '1', EXPO_UNSTABLE_HEADLESS: '1', CI: '1', ...localBackendEnv(port) },
  });
  if (r.status !== 0) throw new Error(`web export failed:\n${r.stdout}\n${r.stderr}`);
  return { dir, backendPort: port };
}

const app = await startAppUnderTest(await exportWeb());
const { backend, browser, appUrl } = app;
try {
  console.log(`seeding: teams of ${PLAYERS} players and ${GAMES} finished games of ${eventsPerGame} events each`);
  const users = {};
  for (const size of SIZES) users[size] = await seedUser(backend, `u${size}`, size);
  // One warm-up sign-in so the first measured run does not pay for the browser's start.
  await timeHub(browser, appUrl, backend.port, users[1]);

  const rows = [];
  for (const size of SIZES) {
    const results = [];
    for (let i = 0; i < runs; i += 1) results.push(await timeHub(browser, appUrl, backend.port, users[size]));
    rows.push({
      size,
      ms: median(results.map((r) => r.ms)),
      hubMs: median(results.map((r) => r.hubMs)),
      cardsMs: median(results.map((r) => r.cardsMs)),
      shown: median(results.map((r) => r.bytesAtShown)),
      settled: median(results.map((r) => r.bytesSettled)),
    });
  }
  const base = rows[0];
  for (const r of rows) {
    console.log(
      `${String(r.size).padStart(2)} team(s): sign-in to hub lists + recent matches ${r.ms.toFixed(0)} ms (x${(r.ms / base.ms).toFixed(2)} of 1 team), ` +
        `received ${kib(r.shown)} when shown, ${kib(r.settled)} settled (x${(r.settled / base.settled).toFixed(2)}); ` +
        `hub drawn at ${r.hubMs.toFixed(0)} ms, team cards at ${r.cardsMs.toFixed(0)} ms`,
    );
  }
  const ten = rows[rows.length - 1];
  console.log(`target: 10 teams under 1500 ms -> ${ten.ms < 1500 ? 'met' : 'NOT met'} (median of ${runs})`);
} finally {
  await app.stop();
}
