// Cost of one GameLogic.applyEvent against the length of the history, and the size of the
// cleaned record that the recorder writes (target: at most 1 ms at 400 events; exits non-zero on a
// miss). Run: npx tsx bench/game-logic.ts
import { GameLogic } from '@/services/games/GameLogic';
import { sanitizeGameRecord } from '@/services/games/sanitizeGame';
import { createGameState, type GameState } from '@/services/games/gameTypes';
import { medianMs, recordedEvent, ROSTER } from './lib';
import { atMost } from './targets.mjs';

const SIZES = [100, 400, 1600];
const SAMPLES = 301;
const US = 'us';
const THEM = 'them';

const eventAt = (n: number, state: GameState) =>
  recordedEvent(n, state, { gameId: 'bench', turnovers: true });

function gameWith(events: number): GameState {
  let state = createGameState({
    gameId: 'bench',
    team1Id: US,
    team2Id: THEM,
    team2Name: 'Bench Rivals',
    possession: US,
    firstHalfPossession: US,
    isGameActive: true,
    currentLineupPlayerIds: ROSTER.slice(0, 7),
  });
  for (let n = 0; n < events; n++) state = GameLogic.applyEvent(state, eventAt(n, state));
  return state;
}

interface Row {
  events: number;
  warmMs: number;
  fromStorageMs: number;
  bytes: number;
}

const rows: Row[] = SIZES.map((events) => {
  const state = gameWith(events);
  const next = eventAt(events, state);
  // As read back from storage: plain JSON, nothing shared or frozen, so every event is copied.
  const stored = JSON.parse(JSON.stringify(sanitizeGameRecord(state))) as GameState;
  return {
    events,
    warmMs: medianMs(() => GameLogic.applyEvent(state, next), SAMPLES),
    fromStorageMs: medianMs(() => GameLogic.applyEvent(stored, next), SAMPLES),
    bytes: Buffer.byteLength(JSON.stringify(sanitizeGameRecord(state)), 'utf8'),
  };
});

const fmt = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;
console.log('applyEvent, median of', SAMPLES, 'calls per size');
console.log('events | next state (recorder) | state read from storage | cleaned record');
for (const row of rows) {
  console.log(
    `${String(row.events).padStart(6)} | ${fmt(row.warmMs).padStart(21)} | ${fmt(row.fromStorageMs).padStart(23)} | ${(row.bytes / 1024).toFixed(1)} KiB`
  );
}
console.log('growth per 4x history (1.0 = flat, 4.0 = linear):');
for (let i = 1; i < rows.length; i++) {
  const [a, b] = [rows[i - 1], rows[i]];
  console.log(
    `  ${a.events} -> ${b.events}: recorder x${(b.warmMs / a.warmMs).toFixed(2)}, ` +
      `from storage x${(b.fromStorageMs / a.fromStorageMs).toFixed(2)}, bytes x${(b.bytes / a.bytes).toFixed(2)}`
  );
}
const at400 = rows.find((row) => row.events === 400)!;
const worst = Math.max(at400.warmMs, at400.fromStorageMs);
atMost('applyEvent at 400 events, worst case', worst, 1, 'ms');
