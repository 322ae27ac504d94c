#!/usr/bin/env node
// Team page in headless chromium on the local backend: for a team of 50 and of 200 finished games,
// the time from opening the page (signed in as a fan) to its "Match History & Stats" drawn with
// every game listed, and the time from a tap on a year chip to that year's figures and games.
// Targets: at 200 games the page at most 1 s, the year switch at most 200 ms; exits non-zero on a miss.
//   node bench/web-team-stats.mjs [runs=3] [eventsPerGame=40]
import { tsImport } from 'tsx/esm/api';
import { atMost } from './targets.mjs';
import { exportWeb } from './webExport.mjs';
import { finishedGame, signedInContext, signUp } from './webSeed.mjs';

const runs = Number(process.argv[2] ?? 3);
const eventsPerGame = Number(process.argv[3] ?? 40);
const PLAYERS = 25;
const SIZES = [50, 200];
const YEARS = [2024, 2025, 2026];

const { startAppUnderTest } = await tsImport('../e2e/harness.ts', import.meta.url);
const { operator } = await tsImport('../e2e/report.seed.ts', import.meta.url);
const { averagedMedian: median } = await tsImport('./lib.ts', import.meta.url);

// Passes between roster players with both field positions, so the chemistry pair and the throw
// card have their full work to do.
function teamGame(gameId, teamId, startMs) {
  const game = finishedGame(gameId, teamId, startMs, { events: eventsPerGame, players: PLAYERS });
  game.history = game.history.map((event, n) => ({
    ...event,
    fromPlayerId: `p${n % PLAYERS}`,
    toPlayerId: `p${(n + 1) % PLAYERS}`,
    fromFieldPosition: { x: (n * 11) % 100, y: (n * 17) % 100 },
  }));
  return game;
}

/** A team with its roster and `gameCount` finished games spread over three years. */
async function seedTeam(backend, coachId, teamId, gameCount) {
  const players = {};
  for (let p = 0; p < PLAYERS; p += 1)
    players[`p${p}`] = { id: `p${p}`, name: `Player ${p}`, number: String(p), teamId };
  const pastGames = {};
  const perYear = Object.fromEntries(YEARS.map((y) => [y, 0]));
  for (let g = 0; g < gameCount; g += 1) {
    const gameId = `${teamId}G${String(g).padStart(3, '0')}`;
    const year = YEARS[g % YEARS.length];
    perYear[year] += 1;
    const startMs = Date.UTC(year, 2, 1, 12) + g * 3_600_000;
    await operator(backend, 'PUT', `games/${gameId}`, teamGame(gameId, teamId, startMs));
    pastGames[gameId] = true;
  }
  await operator(backend, 'PUT', `teams/${teamId}`, {
    id: teamId,
    name: `Bench ${teamId}`,
    coachId,
    players,
    pastGames,
  });
  return perYear;
}

// The year's game count differs from the whole list's, so the row count tells the drawn filter.
const drawnWith = (page, teamId, games) =>
  page.waitForFunction(
    ({ prefix, n }) => {
      const rows = document.querySelectorAll(`[data-testid^="${prefix}"]`).length;
      return rows === n && document.querySelector('[data-testid="team-stats-rating-value"]')
        ? performance.now()
        : false;
    },
    { prefix: `team-previous-${teamId}G`, n: games },
    { polling: 'raf', timeout: 120_000 }
  );

async function timeOpen(page, siteUrl, teamId, games) {
  // A fresh page load, so the game service's cache does not answer.
  await page.goto(`${siteUrl}/team/${teamId}`);
  const t0 = await page.evaluate(() => performance.now());
  return (await (await drawnWith(page, teamId, games)).jsonValue()) - t0;
}

async function timeYear(page, teamId, year, games) {
  const chip = page.getByTestId(`team-stats-year-${year}`);
  await chip.waitFor({ timeout: 60_000 });
  const t0 = await page.evaluate(() => performance.now());
  await chip.click();
  return (await (await drawnWith(page, teamId, games)).jsonValue()) - t0;
}

const app = await startAppUnderTest(await exportWeb('bench-team-stats-web'));
const { backend, browser, appUrl } = app;
try {
  const tag = Date.now().toString(36);
  const coachId = await signUp(backend, `team-bench-coach-${tag}@example.test`);
  const fanEmail = `team-bench-fan-${tag}@example.test`;
  await signUp(backend, fanEmail);
  console.log(
    `seeding: teams of ${SIZES.join(' and ')} finished games of ${eventsPerGame} events each`
  );
  const perYear = {};
  for (const size of SIZES) perYear[size] = await seedTeam(backend, coachId, `TS${size}`, size);
  const { context, page } = await signedInContext(browser, appUrl, fanEmail, { timezoneId: 'UTC' });
  await timeOpen(page, appUrl, `TS${SIZES[0]}`, SIZES[0]);
  const rows = [];
  for (const size of SIZES) {
    const open = [];
    const year = [];
    for (let i = 0; i < runs; i += 1) {
      open.push(await timeOpen(page, appUrl, `TS${size}`, size));
      year.push(await timeYear(page, `TS${size}`, YEARS[1], perYear[size][YEARS[1]]));
    }
    rows.push({ size, open: median(open), year: median(year) });
  }
  await context.close();
  for (const r of rows) {
    console.log(
      `${r.size} games: page open to statistics drawn ${r.open.toFixed(0)} ms (x${(r.open / rows[0].open).toFixed(2)} of ${rows[0].size}); ` +
        `year chip to that year's figures ${r.year.toFixed(0)} ms (x${(r.year / rows[0].year).toFixed(2)})`
    );
  }
  const big = rows[rows.length - 1];
  atMost(`${big.size} games, page open to statistics (median of ${runs})`, big.open, 1000, 'ms');
  atMost(`${big.size} games, year switch (median of ${runs})`, big.year, 200, 'ms');
} finally {
  await app.stop();
}
