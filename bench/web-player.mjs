#!/usr/bin/env node
// Player page in headless chromium on the local backend: for a player with a career of 50 and of
// 200 finished games, the time from opening the page (signed in) to its career statistics drawn.
// Target: 200 games at most 1 s; exits non-zero on a miss.
//   node bench/web-player.mjs [runs=3] [eventsPerGame=40]
import { tsImport } from 'tsx/esm/api';
import { atMost } from './targets.mjs';
import { exportWeb } from './webExport.mjs';
import { finishedGame, signedInContext, signUp } from './webSeed.mjs';

const runs = Number(process.argv[2] ?? 3);
const eventsPerGame = Number(process.argv[3] ?? 40);
const PLAYERS = 25;
const SIZES = [50, 200];

const { startAppUnderTest } = await tsImport('../e2e/harness.ts', import.meta.url);
const { operator } = await tsImport('../e2e/report.seed.ts', import.meta.url);
const { averagedMedian: median } = await tsImport('./lib.ts', import.meta.url);

/** A team whose player p0 took part in `gameCount` finished games. */
async function seedTeam(backend, uid, email, teamId, gameCount) {
  const players = {};
  for (let p = 0; p < PLAYERS; p += 1)
    players[`p${p}`] = { id: `p${p}`, name: `Player ${p}`, number: String(p), teamId };
  const pastGames = {};
  for (let g = 0; g < gameCount; g += 1) {
    const gameId = `${teamId}G${String(g).padStart(3, '0')}`;
    // Spread over three years, so the year chips have work to do.
    const startMs = Date.UTC(2024 + (g % 3), 0, 1) + g * 3_600_000;
    await operator(
      backend,
      'PUT',
      `games/${gameId}`,
      finishedGame(gameId, teamId, startMs, { events: eventsPerGame, players: PLAYERS })
    );
    pastGames[gameId] = true;
  }
  await operator(backend, 'PUT', `teams/${teamId}`, {
    id: teamId,
    name: `Bench ${teamId}`,
    coachId: uid,
    players,
    pastGames,
    managers: { [uid]: { email, role: 'Head Coach' } },
  });
}

async function timePlayer(page, siteUrl, teamId, games) {
  // A fresh page load, so the game service's cache does not answer.
  await page.goto(`${siteUrl}/team/${teamId}/player/p0`);
  const t0 = await page.evaluate(() => performance.now());
  const handle = await page.waitForFunction(
    (n) => {
      const rows = document.querySelectorAll('[data-testid^="player-match-"]').length;
      return document.querySelector('[data-testid="player-career-totals"]') && rows === n
        ? performance.now()
        : false;
    },
    games,
    { polling: 'raf', timeout: 120_000 }
  );
  return (await handle.jsonValue()) - t0;
}

const app = await startAppUnderTest(await exportWeb('bench-player-web'));
const { backend, browser, appUrl } = app;
try {
  const email = `player-bench-${Date.now().toString(36)}@example.test`;
  const uid = await signUp(backend, email);
  console.log(
    `seeding: player careers of ${SIZES.join(' and ')} games of ${eventsPerGame} events each`
  );
  for (const size of SIZES) await seedTeam(backend, uid, email, `PB${size}`, size);
  const { context, page } = await signedInContext(browser, appUrl, email);
  await timePlayer(page, appUrl, `PB${SIZES[0]}`, SIZES[0]);
  const rows = [];
  for (const size of SIZES) {
    const results = [];
    for (let i = 0; i < runs; i += 1)
      results.push(await timePlayer(page, appUrl, `PB${size}`, size));
    rows.push({ size, ms: median(results) });
  }
  await context.close();
  for (const r of rows)
    console.log(
      `${r.size} games: page open to career statistics drawn ${r.ms.toFixed(0)} ms (x${(r.ms / rows[0].ms).toFixed(2)} of ${rows[0].size})`
    );
  const big = rows[rows.length - 1];
  atMost(
    `${big.size} games, page open to career statistics (median of ${runs})`,
    big.ms,
    1000,
    'ms'
  );
} finally {
  await app.stop();
}
