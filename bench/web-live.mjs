#!/usr/bin/env node
// Redraw time of the live screen in headless chromium: from the moment the page's WebSocket
// receives a new game event to the first animation frame after the event's feed row is in the
// page. A fan watches one game while the coach's events are written one at a time (past the
// rules, through the operator channel); figures by history size (the 15 events up to 15, 150
// and 1,000 stored) show how redraws grow. Target: median and p95 under 100 ms; exits non-zero on
// a miss.
//   node bench/web-live.mjs [events=1000]
import { tsImport } from 'tsx/esm/api';
import { below } from './targets.mjs';

const EVENTS = Number(process.argv[2] ?? 1000);
/** History sizes at which the redraw is reported: the median of the 15 events up to each. */
const MARKS = [15, 150, 1000];
const TEAM_ID = '-WebLiveHawks';
const GAME_ID = '-WebLiveGame';

const { startAppUnderTest } = await tsImport('../e2e/harness.ts', import.meta.url);
const { operator, signInPage, signUp } = await tsImport('../e2e/report.seed.ts', import.meta.url);
const { liveEvent, percentile } = await tsImport('./lib.ts', import.meta.url);
const ms = (x) => `${x.toFixed(1)} ms`;

const app = await startAppUnderTest();
const { backend } = app;
try {
  const coach = await signUp(backend, 'bench-coach');
  const players = Object.fromEntries(
    Array.from({ length: 7 }, (_, i) => [
      `p${i}`,
      { id: `p${i}`, name: `Player ${i}`, teamId: TEAM_ID },
    ])
  );
  await operator(backend, 'PUT', `teams/${TEAM_ID}`, {
    id: TEAM_ID,
    name: 'Hawks',
    coachId: coach.uid,
    players,
    activeGameId: GAME_ID,
  });
  await operator(backend, 'PUT', `games/${GAME_ID}`, {
    gameId: GAME_ID,
    team1Id: TEAM_ID,
    team2Id: '-WebLiveOwls',
    team2Name: 'Owls',
    score1: 0,
    score2: 0,
    possession: TEAM_ID,
    gameTarget: 15,
    isGameActive: true,
    streamUrl: '',
  });

  const fan = await signUp(backend, 'bench-fan');
  const context = await app.browser.newContext({ viewport: { width: 430, height: 900 } });
  // Time of arrival of every database message that carries an event id.
  await context.addInitScript(() => {
    window.__arrivals = {};
    const Native = window.WebSocket;
    window.WebSocket = class extends Native {
      constructor(...args) {
        super(...args);
        this.addEventListener('message', (e) => {
          if (typeof e.data !== 'string') return;
          const now = performance.now();
          for (const m of e.data.matchAll(/"id":"(\d{13})"/g)) window.__arrivals[m[1]] ??= now;
        });
      }
    };
  });
  const page = await context.newPage();
  await signInPage(page, app.appUrl, fan);
  await page.goto(`${app.appUrl}/game/watch/${TEAM_ID}`);
  await page.getByTestId('live-scoreboard').waitFor({ timeout: 60_000 });

  const rows = [];
  let score1 = 0;
  for (let n = 0; n < EVENTS; n += 1) {
    const event = liveEvent(n, GAME_ID, TEAM_ID);
    const waiter = page.evaluate(
      (row) =>
        new Promise((resolve) => {
          const selector = `[data-testid="live-feed-row-${row}"]`;
          const done = () => requestAnimationFrame(() => resolve(performance.now()));
          if (document.querySelector(selector)) return done();
          const observer = new MutationObserver(() => {
            if (document.querySelector(selector)) {
              observer.disconnect();
              done();
            }
          });
          observer.observe(document.body, { childList: true, subtree: true });
        }),
      n
    );
    await operator(backend, 'PUT', `games/${GAME_ID}/history/${n}`, event);
    if (event.type === 'G') await operator(backend, 'PUT', `games/${GAME_ID}/score1`, ++score1);
    const drawnAt = await waiter;
    const arrivedAt = await page.evaluate((id) => window.__arrivals[id], event.id);
    rows.push({ size: n + 1, redraw: drawnAt - arrivedAt });
  }

  const all = rows.map((r) => r.redraw);
  console.log(
    `live screen redraw after an event (headless chromium, web export), ${EVENTS} events`
  );
  console.log(
    `  message received -> row drawn: median ${ms(percentile(all, 0.5))}, p95 ${ms(percentile(all, 0.95))}, max ${ms(Math.max(...all))}`
  );
  const marks = MARKS.filter((m) => m <= EVENTS);
  const at = marks.map((m) =>
    percentile(
      rows.slice(Math.max(0, m - 15), m).map((r) => r.redraw),
      0.5
    )
  );
  console.log(`  by history size: ${marks.map((m, i) => `${ms(at[i])} at ${m}`).join(', ')}`);
  if (marks.length > 1)
    console.log(
      `  growth: x${(at[at.length - 1] / at[0]).toFixed(2)} from ${marks[0]} to ${marks[marks.length - 1]} events`
    );
  below('message received -> row drawn, median', percentile(all, 0.5), 100, 'ms');
  below('message received -> row drawn, p95', percentile(all, 0.95), 100, 'ms');
  await context.close();
} finally {
  await app.stop();
}
