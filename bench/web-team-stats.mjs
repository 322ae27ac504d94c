#!/usr/bin/env node
// Team page in headless chromium on the local backend: teams of 200 finished games seeded as the
// recorder writes them, one with 100 and one with 300 events per game. For each, the time from
// opening the page (signed in as a fan) to its "Match History & Stats" drawn with every game
// listed and the bytes received over the database socket until then, the time from a tap on a
// year chip to that year's figures and games, and from the tap that opens the chemistry and
// throw figures (which read the games whole) to their cards.
// Targets: at 200 games of 300 events the page at most 500 ms and at most 2 MiB received, both
// growing at most 1.25x from 100 to 300 events per game; the year switch at most 200 ms.
//   node bench/web-team-stats.mjs [runs=3] [games=200]
import { Buffer } from 'node:buffer';
import { tsImport } from 'tsx/esm/api';
import { atMost } from './targets.mjs';
import { exportWeb } from './webExport.mjs';
import { signedInContext, signUp } from './webSeed.mjs';

const runs = Number(process.argv[2] ?? 3);
const GAMES = Number(process.argv[3] ?? 200);
const EVENTS = [100, 300];
const YEARS = [2024, 2025, 2026];
const MiB = 1024 * 1024;

const { startAppUnderTest } = await tsImport('../e2e/harness.ts', import.meta.url);
const { operator } = await tsImport('../e2e/report.seed.ts', import.meta.url);
const {
  averagedMedian: median,
  recordedEvent,
  ROSTER,
} = await tsImport('./lib.ts', import.meta.url);
const { GameLogic } = await tsImport('../src/services/games/GameLogic.ts', import.meta.url);
const { createGameState } = await tsImport('../src/services/games/gameTypes.ts', import.meta.url);

/** A finished game of `events` events as the recorder leaves it (about 113 KiB at 300 events). */
function recordedGame(teamId, events) {
  let state = createGameState({
    team1Id: teamId,
    team2Id: '__guest_opponent__',
    team2Name: 'Rivals',
    possession: teamId,
    firstHalfPossession: teamId,
    isGameActive: true,
    currentLineupPlayerIds: ROSTER.slice(0, 7),
  });
  for (let n = 0; n < events; n += 1)
    state = GameLogic.applyEvent(state, recordedEvent(n, state, { gameId: '', turnovers: true }));
  return { ...state, isGameActive: false };
}

/** `template` as game `gameId`, its events moved to begin at `startMs`. */
function gameAt(template, gameId, startMs) {
  const shift = startMs - template.history[0].timestamp;
  const history = template.history.map((event) => ({
    ...event,
    id: String(event.timestamp + shift),
    gameId,
    timestamp: event.timestamp + shift,
  }));
  return { ...template, gameId, gameStartTimestamp: startMs, history };
}

/** A team with its roster and `gameCount` finished games spread over three years. */
async function seedTeam(backend, coachId, teamId, gameCount, events) {
  const players = {};
  ROSTER.forEach((id, p) => {
    players[id] = { id, name: `Player ${p}`, number: String(p), teamId };
  });
  const template = recordedGame(teamId, events);
  const pastGames = {};
  const perYear = Object.fromEntries(YEARS.map((y) => [y, 0]));
  for (let g = 0; g < gameCount; g += 1) {
    const gameId = `${teamId}G${String(g).padStart(3, '0')}`;
    const year = YEARS[g % YEARS.length];
    perYear[year] += 1;
    const startMs = Date.UTC(year, 2, 1, 12) + g * 3_600_000;
    await operator(backend, 'PUT', `games/${gameId}`, gameAt(template, gameId, startMs));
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

/** Counts the bytes the page receives over the database socket while `counter.on` holds. */
function countSocketBytes(page, backendPort) {
  const counter = { on: false, bytes: 0 };
  page.on('websocket', (ws) => {
    if (!ws.url().includes(`:${backendPort}`)) return;
    ws.on('framereceived', (frame) => {
      if (counter.on)
        counter.bytes +=
          typeof frame.payload === 'string'
            ? Buffer.byteLength(frame.payload)
            : frame.payload.length;
    });
  });
  return counter;
}

async function timeOpen(page, counter, siteUrl, teamId, games) {
  counter.bytes = 0;
  counter.on = true;
  // A fresh page load, so the game service's cache does not answer.
  await page.goto(`${siteUrl}/team/${teamId}`);
  const t0 = await page.evaluate(() => performance.now());
  const header = page
    .waitForFunction(
      () => (document.querySelector('[data-testid="team-name"]') ? performance.now() : false),
      undefined,
      { polling: 'raf', timeout: 120_000 }
    )
    .then((h) => h.jsonValue());
  const ms = (await (await drawnWith(page, teamId, games)).jsonValue()) - t0;
  counter.on = false;
  return { ms, headerMs: (await header) - t0, bytes: counter.bytes };
}

async function timeYear(page, teamId, year, games) {
  const chip = page.getByTestId(`team-stats-year-${year}`);
  await chip.waitFor({ timeout: 60_000 });
  const t0 = await page.evaluate(() => performance.now());
  await chip.click();
  return (await (await drawnWith(page, teamId, games)).jsonValue()) - t0;
}

async function timeAdvanced(page) {
  const open = page.getByTestId('team-stats-advanced-open');
  await open.waitFor({ timeout: 60_000 });
  const t0 = await page.evaluate(() => performance.now());
  await open.click();
  const shown = await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="team-stats-pair"]') &&
      document.querySelector('[data-testid="team-stats-throws"]')
        ? performance.now()
        : false,
    undefined,
    { polling: 'raf', timeout: 120_000 }
  );
  return (await shown.jsonValue()) - t0;
}

const app = await startAppUnderTest(await exportWeb('bench-team-stats-web'));
const { backend, browser, appUrl } = app;
try {
  const tag = Date.now().toString(36);
  const coachId = await signUp(backend, `team-bench-coach-${tag}@example.test`);
  const fanEmail = `team-bench-fan-${tag}@example.test`;
  await signUp(backend, fanEmail);
  console.log(
    `seeding: teams of ${GAMES} finished games of ${EVENTS.join(' and ')} events each, as recorded`
  );
  const perYear = {};
  const teamOf = (events) => `TS${GAMES}E${events}`;
  for (const events of EVENTS)
    perYear[events] = await seedTeam(backend, coachId, teamOf(events), GAMES, events);
  const { context, page } = await signedInContext(browser, appUrl, fanEmail, { timezoneId: 'UTC' });
  const counter = countSocketBytes(page, backend.port);
  await timeOpen(page, counter, appUrl, teamOf(EVENTS[0]), GAMES);
  const rows = [];
  for (const events of EVENTS) {
    const teamId = teamOf(events);
    const open = [];
    const header = [];
    const bytes = [];
    const year = [];
    const advanced = [];
    for (let i = 0; i < runs; i += 1) {
      const opened = await timeOpen(page, counter, appUrl, teamId, GAMES);
      open.push(opened.ms);
      header.push(opened.headerMs);
      bytes.push(opened.bytes);
      year.push(await timeYear(page, teamId, YEARS[1], perYear[events][YEARS[1]]));
      advanced.push(await timeAdvanced(page));
    }
    console.log(
      `${events} events per game, runs: open ${open.map((v) => v.toFixed(0)).join(' / ')} ms ` +
        `(team header ${header.map((v) => v.toFixed(0)).join(' / ')} ms), ` +
        `received ${bytes.map((v) => (v / MiB).toFixed(2)).join(' / ')} MiB`
    );
    rows.push({
      events,
      open: median(open),
      bytes: median(bytes),
      year: median(year),
      advanced: median(advanced),
    });
  }
  await context.close();
  const [few, many] = rows;
  for (const r of rows) {
    console.log(
      `${GAMES} games of ${r.events} events: page open to statistics drawn ${r.open.toFixed(0)} ms ` +
        `(x${(r.open / few.open).toFixed(2)} of ${few.events}), received ${(r.bytes / MiB).toFixed(2)} MiB ` +
        `(x${(r.bytes / few.bytes).toFixed(2)}); year chip to that year's figures ${r.year.toFixed(0)} ms; ` +
        `chemistry and throw figures opened ${r.advanced.toFixed(0)} ms`
    );
  }
  const label = `${GAMES} games of ${many.events} events`;
  atMost(`${label}, page open to statistics (median of ${runs})`, many.open, 500, 'ms');
  atMost(`${label}, received until drawn (median of ${runs})`, many.bytes / MiB, 2, 'MiB');
  atMost(
    `page open, ${many.events} against ${few.events} events per game`,
    many.open / few.open,
    1.25,
    'x'
  );
  atMost(
    `bytes received, ${many.events} against ${few.events} events per game`,
    many.bytes / few.bytes,
    1.25,
    'x'
  );
  atMost(`${label}, year switch (median of ${runs})`, many.year, 200, 'ms');
} finally {
  await app.stop();
}
