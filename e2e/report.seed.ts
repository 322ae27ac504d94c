// Seeds for the match report in the browser: an account signed up over the sign-in REST calls,
// records written past the rules through the operator channel, and the browser session put in
// place the way the SDK keeps it, so a page opens already signed in.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { BackendProcess } from './harness';

/**
 * Firebase Auth puts the API key into the name of the stored session, so the app must be set up
 * with this same key to find what `signInPage` writes.
 */
const API_KEY = 'local-placeholder-api-key';

export interface SeedUser {
  uid: string;
  email: string;
  idToken: string;
  refreshToken: string;
}

/**
 * The time and random suffix in the address let repeated calls with one label make separate
 * accounts. The random password is not returned, so the caller can use the account only through
 * the tokens in the result.
 */
export async function signUp(backend: BackendProcess, label: string): Promise<SeedUser> {
  const email = `${label}-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}@example.test`;
  const res = await fetch(
    `${backend.url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${API_KEY}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        email,
        password: `pw-${Math.random().toString(36)}`,
        returnSecureToken: true,
      }),
    }
  );
  if (!res.ok) throw new Error(`sign-up failed: ${res.status} ${await res.text()}`);
  const body = (await res.json()) as { localId: string; idToken: string; refreshToken: string };
  return { uid: body.localId, email, idToken: body.idToken, refreshToken: body.refreshToken };
}

/**
 * Reads or replaces one database node as the operator. A PUT overwrites everything under `path`,
 * and a GET of an absent node gives null. Any non-2xx answer throws with the method, path and
 * response text.
 */
export async function operator(
  backend: BackendProcess,
  method: 'GET' | 'PUT',
  path: string,
  value?: unknown
): Promise<unknown> {
  const secret = readFileSync(join(backend.dataDir, 'operator-secret'), 'utf8').trim();
  // Segments are encoded one by one so the slashes between them survive, and empty ones are
  // dropped: `/games//G1/` becomes `games/G1`.
  const segments = path.split('/').filter(Boolean).map(encodeURIComponent).join('/');
  const res = await fetch(`${backend.url}/${segments}.json?auth=${encodeURIComponent(secret)}`, {
    method,
    body: value === undefined ? undefined : JSON.stringify(value),
    headers: value === undefined ? undefined : { 'Content-Type': 'application/json' },
  });
  if (!res.ok) throw new Error(`operator ${method} ${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

/** Opens the app once to reach its origin, then stores the session where the SDK looks for it. */
export async function signInPage(page: Page, appUrl: string, user: SeedUser): Promise<void> {
  // IndexedDB belongs to an origin, so the page has to be on the app's origin before the write.
  // The session takes effect at the next page load, which is left to the caller.
  await page.goto(`${appUrl}/`, { waitUntil: 'domcontentloaded' });
  const now = Date.now();
  // The expiry lies an hour ahead, so the SDK can use the access token as it is instead of
  // refreshing it first.
  const record = {
    fbase_key: `firebase:authUser:${API_KEY}:[DEFAULT]`,
    value: {
      uid: user.uid,
      email: user.email,
      emailVerified: false,
      isAnonymous: false,
      providerData: [],
      stsTokenManager: {
        refreshToken: user.refreshToken,
        accessToken: user.idToken,
        expirationTime: now + 3_600_000,
      },
      createdAt: String(now),
      lastLoginAt: String(now),
      apiKey: API_KEY,
      appName: '[DEFAULT]',
    },
  };
  await page.evaluate(
    (entry) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('firebaseLocalStorageDb', 1);
        // Runs only when the app has not yet created the database itself; otherwise the store is
        // already there and the record is just put into it.
        open.onupgradeneeded = () =>
          open.result.createObjectStore('firebaseLocalStorage', { keyPath: 'fbase_key' });
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('firebaseLocalStorage', 'readwrite');
          tx.objectStore('firebaseLocalStorage').put(entry);
          // Waits for the transaction, not just the put, so the session is committed before the
          // caller navigates away.
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    record
  );
}

export const GUEST_TEAM_ID = '__guest_opponent__';

/**
 * The order matters: ids run from p01 to p10 by place, and the first five names get primary line
 * O.
 */
const NAMES = [
  'Ava Stone',
  'Ben Cole',
  'Cy Diaz',
  'Dee Ek',
  'Eli Fox',
  'Fay Gu',
  'Gus Ho',
  'Hal Iver',
  'Ida Jun',
  'Jo Kay',
];

export interface SeededReport {
  teamId: string;
  gameId: string;
  teamName: string;
  players: Record<
    string,
    {
      id: string;
      name: string;
      teamId: string;
      number?: string;
      primaryLine?: string;
      position?: string;
    }
  >;
  score1: number;
  score2: number;
}

/**
 * A finished game of about `events` events between a coached team and a guest: points of a few
 * mapped passes ending in our goal or in a turnover and their score; our side wins.
 */
export async function seedFinishedGame(
  backend: BackendProcess,
  coachUid: string,
  options: { events: number; tag: string }
): Promise<SeededReport> {
  const teamId = `T${options.tag}`;
  const gameId = `G${options.tag}`;
  const teamName = 'Harbour Hawks';
  const players: SeededReport['players'] = {};
  NAMES.forEach((name, i) => {
    const id = `p${String(i + 1).padStart(2, '0')}`;
    players[id] = {
      id,
      name,
      teamId,
      number: String(i + 1),
      primaryLine: i < 5 ? 'O' : 'D',
      position: i % 2 ? 'cutter' : 'handler',
    };
  });
  // The name that would run as a formula in a spreadsheet.
  players.p10.name = '=Jo Kay';
  const ids = Object.keys(players);

  const start = Date.UTC(2026, 5, 14, 15, 0, 0);
  const history: Record<string, unknown>[] = [];
  let score1 = 0;
  let score2 = 0;
  let point = 0;
  // Place n in the history sets the id, timestamp and elapsed time, four seconds apart. `fields`
  // is spread last, so an event can override a default such as `teamId`.
  const push = (type: string, fields: Record<string, unknown>) => {
    const n = history.length;
    history.push({
      id: String(start + n * 4000),
      gameId,
      type,
      timestamp: start + n * 4000,
      teamId,
      gameElapsedSec: n * 4,
      ...fields,
    });
  };
  while (history.length < options.events) {
    point += 1;
    // A window of seven players that shifts with the point: p02 to p08 for point 1, p03 to p09 for
    // point 2, p01 to p07 for point 3. p10 is therefore on the roster but in no event.
    const line = ids.slice(point % 3, (point % 3) + 7);
    const passes = 3 + (point % 4);
    let x = 20;
    let holder = line[0];
    // Stops two short of the target to leave room for a turnover and their score. With 30 events,
    // point 6 starts at 28, adds no passes and ends at exactly 30. With 12, point 3 starts at 11
    // and its closing pair makes 13.
    for (let i = 0; i < passes && history.length < options.events - 2; i += 1) {
      const to = line[(i + 1) % line.length];
      // Each pass starts where the last one ended: x runs 20, 29, 42, 59, 68, then is capped at
      // 80. The cap also keeps the turnover's `x + 20` within 100.
      const nx = Math.min(80, x + 9 + (i % 3) * 4);
      push('Pass', {
        playerId: to,
        toPlayerId: to,
        assistPlayerId: holder,
        fromPlayerId: holder,
        fromFieldPosition: { x, y: 30 + ((i * 17) % 40) },
        fieldPosition: { x: nx, y: 30 + (((i + 1) * 17) % 40) },
        timeElapsedMs: 1500 + (i % 3) * 700,
      });
      holder = to;
      x = nx;
    }
    const lineType = point % 2 ? 'O' : 'D';
    // Every third point goes to the guest. The first two are ours, so our side leads at whatever
    // point the loop stops.
    if (point % 3 !== 0) {
      const scorer = line[(passes + 1) % line.length];
      push('G', {
        playerId: scorer,
        toPlayerId: scorer,
        assistPlayerId: holder,
        fromPlayerId: holder,
        fromFieldPosition: { x, y: 50 },
        fieldPosition: { x: 90, y: 45 },
        lineupPlayerIds: line,
        lineType,
        timeElapsedMs: 1200,
      });
      score1 += 1;
    } else {
      push('T', {
        playerId: holder,
        fromPlayerId: holder,
        fromFieldPosition: { x, y: 50 },
        fieldPosition: { x: x + 20, y: 20 },
      });
      push('Opponent Score', {
        teamId: 'guest',
        lineupPlayerIds: line,
        lineType,
        fieldPosition: { x: 10, y: 50 },
      });
      score2 += 1;
    }
  }

  await operator(backend, 'PUT', `teams/${teamId}`, {
    id: teamId,
    name: teamName,
    coachId: coachUid,
    managers: { [coachUid]: { email: 'coach@example.test', role: 'Head Coach' } },
    players,
    pastGames: { [gameId]: true },
  });
  // Both scores come from the loop that wrote the history, so they agree with its goal events. The
  // predictions are fixed and don't follow `events`; their last snapshot matches the votes, 4 of 6
  // being 67%.
  await operator(backend, 'PUT', `games/${gameId}`, {
    gameId,
    team1Id: teamId,
    team2Id: GUEST_TEAM_ID,
    team2Name: 'Bay Owls',
    gameLocation: '',
    score1,
    score2,
    possession: teamId,
    firstHalfPossession: teamId,
    gameTarget: 15,
    gameFormat: '7v7',
    recordingMode: 'team',
    isGameActive: false,
    isHalftime: false,
    advancedTracking: true,
    fieldMapEnabled: true,
    sotgEnabled: true,
    sotgScore: { rules: 3, fouls: 2, fairness: 4, attitude: 2, communication: 3 },
    streamUrl: '',
    gameStartTimestamp: start,
    currentRecorderId: coachUid,
    recorderPin: '1234',
    currentPointNumber: point,
    timeoutDurationSec: 70,
    history,
    predictions: {
      team1Votes: 4,
      team2Votes: 2,
      snapshots: [
        {
          timestamp: start + 60_000,
          gameElapsedSec: 60,
          team1Pct: 50,
          team2Pct: 50,
          totalVotes: 4,
          score1: 1,
          score2: 0,
        },
        {
          timestamp: start + 120_000,
          gameElapsedSec: 120,
          team1Pct: 67,
          team2Pct: 33,
          totalVotes: 6,
          score1: 2,
          score2: 0,
        },
      ],
    },
  });
  return { teamId, gameId, teamName, players, score1, score2 };
}
