#!/usr/bin/env node
// Teams hub in headless chromium on the local backend: for users with 1, 10 and 20 teams of 25
// players and 50 or 200 finished games each, the time from the tap on "Sign In" (its pointer
// event, after the form's entrance animation) to the hub showing every team card and its three
// recent matches, and the bytes the page receives from the database. Exits non-zero when any user
// measured takes longer than 500 ms or the bytes grow with the number of past games.
//   node bench/web-hub.mjs [runs=3] [eventsPerGame=40] [teams=1,10,20] [games=50,200]
import { Buffer } from 'node:buffer';
import { tsImport } from 'tsx/esm/api';
import { atMost } from './targets.mjs';
import { exportWeb } from './webExport.mjs';
import { BENCH_PASSWORD, finishedGame, signUp } from './webSeed.mjs';

const runs = Number(process.argv[2] ?? 3);
const eventsPerGame = Number(process.argv[3] ?? 40);
const SIZES = (process.argv[4] ?? '1,10,20').split(',').map(Number);
const GAME_COUNTS = (process.argv[5] ?? '50,200').split(',').map(Number);
const PLAYERS = 25;
const TARGET_MS = 500;

const { startAppUnderTest } = await tsImport('../e2e/harness.ts', import.meta.url);
const { operator } = await tsImport('../e2e/report.seed.ts', import.meta.url);
const { averagedMedian: median } = await tsImport('./lib.ts', import.meta.url);
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;

/** A user coaching `teamCount` teams, each with its roster and finished games. */
async function seedUser(backend, label, teamCount, gameCount) {
  const email = `${label}-${Date.now().toString(36)}@example.test`;
  const uid = await signUp(backend, email);
  const coached = {};
  for (let t = 0; t < teamCount; t += 1) {
    const teamId = `${label}T${t}`;
    const players = {};
    for (let p = 0; p < PLAYERS; p += 1)
      players[`p${p}`] = {
        id: `p${p}`,
        name: `Player ${p} ${label}`,
        number: String(p),
        teamId,
        primaryLine: 'flex',
        position: 'hybrid',
      };
    const games = {};
    const pastGames = {};
    const links = {};
    for (let g = 0; g < gameCount; g += 1) {
      const gameId = `${teamId}G${String(g).padStart(3, '0')}`;
      const startMs = Date.UTC(2026, 0, 1) + (t * gameCount + g) * 3_600_000;
      games[gameId] = finishedGame(gameId, teamId, startMs, {
        events: eventsPerGame,
        players: PLAYERS,
      });
      pastGames[gameId] = true;
      links[gameId] = {
        gameId,
        teamId,
        opponentTeamId: '',
        status: 'final',
        createdAt: startMs,
        completedAt: startMs,
        source: 'primary',
      };
    }
    await operator(backend, 'PUT', `teams/${teamId}`, {
      id: teamId,
      name: `Bench ${label} ${t}`,
      coachId: uid,
      players,
      pastGames,
      managers: { [uid]: { email, role: 'Head Coach' } },
    });
    await operator(backend, 'PUT', `teamGameLinks/${teamId}`, links);
    for (const [gameId, game] of Object.entries(games))
      await operator(backend, 'PUT', `games/${gameId}`, game);
    coached[teamId] = true;
  }
  await operator(backend, 'PUT', `users/${uid}/coached_teams`, coached);
  return { email, teamIds: Object.keys(coached) };
}

async function timeHub(browser, siteUrl, backendPort, user) {
  const context = await browser.newContext();
  // The guide is dismissed on this device already, as for a returning user.
  await context.addInitScript(() =>
    localStorage.setItem('corvendaline.launchGuideSeen.v1', 'true')
  );
  const page = await context.newPage();
  let bytes = 0;
  let counting = false;
  page.on('websocket', (ws) => {
    if (!ws.url().includes(`:${backendPort}`)) return;
    ws.on('framereceived', (frame) => {
      if (counting)
        bytes +=
          typeof frame.payload === 'string'
            ? Buffer.byteLength(frame.payload)
            : frame.payload.length;
    });
  });
  await page.goto(`${siteUrl}/`);
  await page.getByTestId('login-email').fill(user.email, { timeout: 60_000 });
  await page.getByTestId('login-password').fill(BENCH_PASSWORD);
  // The clock starts at the tap itself: click() first waits for the button to be visible and
  // still, and that wait is the form's entrance animation, not the hub.
  await page.evaluate(() => {
    window.__tapAt = null;
    document.addEventListener(
      'pointerdown',
      (e) => {
        if (window.__tapAt === null) window.__tapAt = e.timeStamp;
      },
      { capture: true }
    );
  });
  counting = true;
  await page.getByTestId('login-sign-in').click();
  const t0 = await page.evaluate(() => window.__tapAt);
  const ids = user.teamIds;
  const hubShown = page
    .waitForFunction(
      () =>
        document.querySelector('[data-testid="teams-hub-screen"]') ? performance.now() : false,
      undefined,
      { polling: 'raf', timeout: 120_000 }
    )
    .then((h) => h.jsonValue());
  const cardsShown = page
    .waitForFunction(
      (teamIds) =>
        teamIds.every((id) => document.querySelector(`[data-testid="hub-coached-${id}"]`))
          ? performance.now()
          : false,
      ids,
      { polling: 'raf', timeout: 120_000 }
    )
    .then((h) => h.jsonValue());
  const handle = await page.waitForFunction(
    (teamIds) => {
      const cards = teamIds.every((id) =>
        document.querySelector(`[data-testid="hub-coached-${id}"]`)
      );
      const recent = document.querySelectorAll(
        '[data-testid^="hub-recent-"]:not([data-testid="hub-recent-section"])'
      ).length;
      return cards && recent === 3 ? performance.now() : false;
    },
    ids,
    { polling: 'raf', timeout: 120_000 }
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

const app = await startAppUnderTest(await exportWeb('bench-hub-web'));
const { backend, browser, appUrl } = app;
try {
  const rows = [];
  let warmed = false;
  for (const gameCount of GAME_COUNTS) {
    console.log(
      `seeding: teams of ${PLAYERS} players and ${gameCount} finished games of ${eventsPerGame} events each`
    );
    const users = {};
    for (const size of SIZES)
      users[size] = await seedUser(backend, `g${gameCount}u${size}`, size, gameCount);
    // One warm-up sign-in so the first measured run does not pay for the browser's start.
    if (!warmed) await timeHub(browser, appUrl, backend.port, users[SIZES[0]]);
    warmed = true;
    for (const size of SIZES) {
      const results = [];
      for (let i = 0; i < runs; i += 1)
        results.push(await timeHub(browser, appUrl, backend.port, users[size]));
      rows.push({
        size,
        gameCount,
        ms: median(results.map((r) => r.ms)),
        hubMs: median(results.map((r) => r.hubMs)),
        cardsMs: median(results.map((r) => r.cardsMs)),
        shown: median(results.map((r) => r.bytesAtShown)),
        settled: median(results.map((r) => r.bytesSettled)),
      });
    }
  }
  const base = rows[0];
  for (const r of rows) {
    console.log(
      `${String(r.size).padStart(2)} team(s) x ${String(r.gameCount).padStart(3)} games: tap to hub lists + recent matches ${r.ms.toFixed(0)} ms, ` +
        `received ${kib(r.shown)} when shown, ${kib(r.settled)} settled (x${(r.settled / base.settled).toFixed(2)} of ${base.size} x ${base.gameCount}); ` +
        `hub drawn at ${r.hubMs.toFixed(0)} ms, team cards at ${r.cardsMs.toFixed(0)} ms`
    );
  }
  for (const r of rows)
    atMost(
      `${r.size} team(s) x ${r.gameCount} games drawn after the tap (median of ${runs})`,
      r.ms,
      TARGET_MS,
      'ms'
    );
  // Bytes follow what is shown: more past games per team must not mean more bytes.
  const few = Math.min(...GAME_COUNTS);
  const many = Math.max(...GAME_COUNTS);
  if (few !== many) {
    for (const size of SIZES) {
      const a = rows.find((r) => r.size === size && r.gameCount === few);
      const b = rows.find((r) => r.size === size && r.gameCount === many);
      atMost(
        `${size} team(s), bytes at ${many} games against ${few} games`,
        b.settled / a.settled,
        1.25,
        'x'
      );
    }
  }
} finally {
  await app.stop();
}
