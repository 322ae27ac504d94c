// Seeding helpers of the web benchmarks: accounts through the local sign-in, and finished games
// in the record shape the recorder leaves behind.
export const BENCH_PASSWORD = 'bench-pass-123';
const API_KEY = 'local-placeholder-api-key';

/** A new e-mail account on the local backend; its uid. */
export async function signUp(backend, email, password = BENCH_PASSWORD) {
  const res = await fetch(
    `${backend.url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${API_KEY}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    }
  );
  if (!res.ok) throw new Error(`sign-up failed: ${res.status}`);
  return (await res.json()).localId;
}

/** A finished game of `events` events against a guest, its players p0..p(players-1). */
export function finishedGame(gameId, teamId, startMs, { events, players }) {
  const history = [];
  let score1 = 0;
  let score2 = 0;
  for (let n = 0; n < events; n += 1) {
    const type = n % 4 === 3 ? (n % 8 === 7 ? 'Opponent Score' : 'Goal') : 'Pass';
    if (type === 'Goal') score1 += 1;
    if (type === 'Opponent Score') score2 += 1;
    history.push({
      id: `e${n}`,
      type,
      teamId,
      timestamp: startMs + n * 5000,
      gameElapsedSec: n * 5,
      playerId: `p${n % players}`,
      fieldPosition: { x: (n * 7) % 100, y: (n * 13) % 100 },
    });
  }
  return {
    gameId,
    team1Id: teamId,
    team2Id: '__guest_opponent__',
    team2Name: `Rival ${gameId.slice(-3)}`,
    score1,
    score2,
    possession: teamId,
    firstHalfPossession: teamId,
    gameTarget: 15,
    gameFormat: '7v7',
    recordingMode: 'team',
    isGameActive: false,
    isHalftime: false,
    advancedTracking: false,
    fieldMapEnabled: false,
    sotgEnabled: false,
    streamUrl: '',
    gameStartTimestamp: startMs,
    currentRecorderId: 'x',
    currentPointNumber: 1,
    timeoutDurationSec: 75,
    gameLocation: '',
    history,
  };
}

/** A browser context signed in as `email` on the teams hub, its launch guide already dismissed on this device. */
export async function signedInContext(browser, siteUrl, email, contextOptions = {}) {
  const context = await browser.newContext(contextOptions);
  await context.addInitScript(() =>
    localStorage.setItem('corvendaline.launchGuideSeen.v1', 'true')
  );
  const page = await context.newPage();
  await page.goto(`${siteUrl}/`);
  await page.getByTestId('login-email').fill(email, { timeout: 60_000 });
  await page.getByTestId('login-password').fill(BENCH_PASSWORD);
  await page.getByTestId('login-sign-in').click();
  await page.getByTestId('teams-hub-screen').waitFor({ timeout: 60_000 });
  return { context, page };
}
