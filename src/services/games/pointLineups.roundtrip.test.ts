// Point lines written, read back and written again through the real SDK: the database hands the
// map keyed "1".."n" back as a list, and every write-back must keep each point under its number.
import { signInAnonymously } from 'firebase/auth';
import { get, ref, set, type Database } from 'firebase/database';
import { startTestBackend, type TestBackend } from '../../../local-backend/test/helpers';
import { GameLogic } from '@/services/games/GameLogic';
import { normalizePointLineups } from '@/services/games/pointLineups';
import { sanitizeGameRecord } from '@/services/games/sanitizeGame';
import { createGameState, type GameState, type PointLineup } from '@/services/games/gameTypes';

jest.setTimeout(30_000);

const US = 'team-us';
const THEM = 'team-them';
const LINE = ['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7'];

let testBackend: TestBackend;
let db: Database;

beforeAll(async () => {
  testBackend = await startTestBackend();
  const client = testBackend.client();
  db = client.db;
  const { uid } = (await signInAnonymously(client.auth)).user;
  // Team 1's head coach records the game; the team is seeded past the rules.
  testBackend.backend.database.operatorSet(`teams/${US}`, { id: US, coachId: uid, name: 'Us' });
});

afterAll(async () => {
  await testBackend?.close();
});

function closedPoint(
  n: number,
  scoredByTeamId: string,
  score: { team1: number; team2: number }
): PointLineup {
  return {
    pointNumber: n,
    lineType: 'O',
    playerIds: LINE,
    startedAt: n * 1_000,
    completedAt: n * 1_000 + 500,
    scoredByTeamId,
    scoreAfter: score,
  };
}

test('every point keeps its number over repeated write-backs', async () => {
  const gameRef = ref(db, 'games/roundtrip-game');
  const start = createGameState({
    gameId: 'roundtrip-game',
    team1Id: US,
    team2Id: THEM,
    possession: US,
    firstHalfPossession: US,
    isGameActive: true,
    score1: 2,
    score2: 1,
    currentPointNumber: 4,
    currentLineupPlayerIds: LINE,
    pointLineups: {
      '1': closedPoint(1, US, { team1: 1, team2: 0 }),
      '2': closedPoint(2, THEM, { team1: 1, team2: 1 }),
      '3': closedPoint(3, US, { team1: 2, team2: 1 }),
    },
  });
  await set(gameRef, sanitizeGameRecord(start));

  const trips = 4;
  for (let trip = 0; trip < trips; trip++) {
    const read = (await get(gameRef)).val() as GameState;
    // The SDK's own reading of a map keyed by small whole numbers.
    expect(Array.isArray(read.pointLineups)).toBe(true);

    const pointNumber = 4 + trip;
    const next = GameLogic.applyEvent(read, {
      id: String(pointNumber),
      gameId: 'roundtrip-game',
      type: 'G',
      timestamp: pointNumber * 1_000 + 500,
      teamId: read.possession,
      gameElapsedSec: pointNumber,
      playerId: 'p1',
      assistPlayerId: 'p2',
      lineupPlayerIds: LINE,
      pointNumber,
    });
    await set(gameRef, sanitizeGameRecord(next));

    // A state kept as it was read (an undo writes one back) goes through the cleaner alone.
    const kept = (await get(gameRef)).val() as GameState;
    await set(gameRef, sanitizeGameRecord(kept));
  }

  const final = (await get(gameRef)).val() as GameState;
  const stored = final.pointLineups as unknown as (PointLineup | undefined)[];
  // Slot 0, the points played and the next point, begun.
  expect(stored).toHaveLength(1 + 3 + trips + 1);
  expect(stored[0]).toBeUndefined();
  stored.slice(1).forEach((entry, i) => expect(entry?.pointNumber).toBe(i + 1));

  const lineups = normalizePointLineups(final.pointLineups);
  expect(Object.keys(lineups)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
  expect(lineups['8']).toEqual({
    pointNumber: 8,
    lineType: final.possession === US ? 'O' : 'D',
    playerIds: LINE,
    startedAt: 7_500,
  });
  expect(lineups['2']).toEqual(closedPoint(2, THEM, { team1: 1, team2: 1 }));
  expect(lineups['7']).toMatchObject({
    completedAt: 7_500,
    scoreAfter: { team1: final.score1, team2: final.score2 },
  });
  expect(final.currentPointNumber).toBe(8);
  expect(final.history).toHaveLength(trips);
});
