// A tournament score save through the service against a local backend with the real rules, on
// "pool_to_bracket" records of 16 to 128 teams with every match scored, while the record is
// followed as the detail screen follows it:
//  - a pool score (the winner kept; points and ranks move) and a championship round-one score;
//  - bytes the client sends for the save; time until the service's call resolves (the record's
//    recompute on the client included), and from the update's sending to the server's answer.
//  - the first save with no record held on the device (a match opened from a link): bytes
//    received and the call's time, each on a fresh copy of the record that nothing follows.
// Targets (exits non-zero on a miss): at 128 teams a save sends at most 10 KB and answers within
// 50 ms (median), and from 16 to 128 teams each of the two times grows by at most 2x; the first
// save with nothing held receives at most 20 KB and answers within 50 ms (median).
// Run: npx tsx --tsconfig bench/tsconfig.services.json bench/tournament-score-save.ts [saves=20]
import { createRequire } from 'node:module';
import { performance } from 'node:perf_hooks';
import { onValue, ref } from 'firebase/database';
import {
  buildParticipants,
  buildPoolToBracket,
  recomputeTournament,
  sortedParticipants,
} from '@/services/tournaments/engine';
import type { Tournament, TournamentMatch } from '@/services/tournaments/tournamentTypes';
import { bytesOf, median, startBenchBackend } from './lib';
import { atMost } from './targets.mjs';

const SIZES = [16, 32, 64, 128];
const SAVES = Number(process.argv[2] ?? 20);
const TARGET_BYTES = 10 * 1024;
const TARGET_MS = 50;
const TARGET_GROWTH = 2;
const TARGET_COLD_BYTES = 20 * 1024;
/** First saves with nothing held, each on its own copy of the record. */
const COLD_SAVES = 5;

/** Every match scored: pools first, then each bracket round once its slots are filled. */
function scoredRecord(id: string, n: number, adminUid: string): Tournament {
  const participants = buildParticipants(
    Array.from({ length: n }, (_, i) => ({ name: `Team ${i + 1}` })),
    'manual'
  );
  const built = buildPoolToBracket(sortedParticipants(participants), true);
  let record: Tournament = {
    id,
    name: `Bench Open ${n}`,
    privacy: 'public',
    admins: { [adminUid]: true },
    enrollmentMode: 'manual',
    engine: 'pool_to_bracket',
    seeding: 'manual',
    includeConsolation: true,
    status: 'active',
    createdAt: 1,
    createdBy: adminUid,
    participants,
    ...built,
  };
  const score = (m: TournamentMatch) => {
    const a = Number(m.teamAId.slice(2));
    const b = Number(m.teamBId.slice(2));
    m.teamAScore = a < b ? 15 : 5;
    m.teamBScore = a < b ? 5 : 15;
  };
  for (const m of Object.values(record.matches!)) if (m.stage === 'pool') score(m);
  for (let pass = 0; pass < 12; pass++) {
    record = recomputeTournament(record);
    const real = (pid: string) => !!pid && pid !== 'BYE';
    for (const m of Object.values(record.matches!)) {
      if (
        m.stage !== 'pool' &&
        typeof m.teamAScore !== 'number' &&
        real(m.teamAId) &&
        real(m.teamBId)
      )
        score(m);
    }
  }
  return recomputeTournament(record);
}

/** Counts what the SDK's WebSocket sends (and receives) while `run` is under way. */
function sentBytes() {
  const Client = createRequire(__filename)('faye-websocket').Client as {
    prototype: {
      send: (data: unknown) => boolean;
      _receiveMessage: (data: unknown) => void;
    };
  };
  const send = Client.prototype.send;
  const receive = Client.prototype._receiveMessage;
  let counting = false;
  let bytes = 0;
  let received = 0;
  let sentAt = 0;
  Client.prototype._receiveMessage = function patched(this: unknown, data: unknown) {
    if (counting && typeof data === 'string') received += Buffer.byteLength(data, 'utf8');
    return receive.call(this, data);
  };
  Client.prototype.send = function patched(this: unknown, data: unknown) {
    if (counting && typeof data === 'string') {
      bytes += Buffer.byteLength(data, 'utf8');
      if (data.includes('"a":"m"')) sentAt = performance.now();
    }
    return send.call(this, data);
  };
  return async <T>(
    run: () => Promise<T>
  ): Promise<{ bytes: number; received: number; ms: number; serverMs: number }> => {
    bytes = 0;
    received = 0;
    counting = true;
    const start = performance.now();
    sentAt = start;
    await run();
    const end = performance.now();
    counting = false;
    return { bytes, received, ms: end - start, serverMs: end - sentAt };
  };
}

interface Row {
  n: number;
  kind: string;
  recordKiB: number;
  bytes: number;
  ms: number;
  serverMs: number;
}

async function main() {
  const bench = await startBenchBackend();
  const { backend, db, uid } = bench;
  const { TournamentService } = await import('@/services/tournaments/TournamentService');
  const measure = sentBytes();
  const rows: Row[] = [];
  const cold: { n: number; received: number; ms: number }[] = [];
  try {
    console.log(
      `tournament score save through the service, real rules, record followed (median of ${SAVES} saves)`
    );
    console.log(
      'teams | save         | record   | sent per save | call answered | update answered'
    );
    for (const n of SIZES) {
      const id = `-BenchScores${n}`;
      const record = scoredRecord(id, n, uid);
      backend.database.operatorSet(`tournaments/${id}`, record);
      const stop = onValue(ref(db, `tournaments/${id}`), () => {});
      try {
        const matches = Object.values(record.matches!);
        const pool = matches.find((m) => m.stage === 'pool')!;
        const bracket = matches
          .filter((m) => m.stage === 'championship' && m.round === 1)
          .sort((a, b) => a.id.localeCompare(b.id))[0];
        for (const [kind, match] of [
          ['pool', pool],
          ['championship', bracket],
        ] as const) {
          const runs: { bytes: number; ms: number; serverMs: number }[] = [];
          for (let i = 0; i < SAVES + 2; i++) {
            // The winner stays; the loser's points move each time.
            const low = 5 + (i % 2);
            const [a, b] =
              (match.teamAScore ?? 0) > (match.teamBScore ?? 0) ? [15, low] : [low, 15];
            const run = await measure(() => TournamentService.updateMatchScore(id, match.id, a, b));
            if (i >= 2) runs.push(run);
          }
          const mid = (pick: (r: (typeof runs)[number]) => number) => median(runs.map(pick));
          const row = {
            n,
            kind,
            recordKiB: bytesOf(record) / 1024,
            bytes: mid((r) => r.bytes),
            ms: mid((r) => r.ms),
            serverMs: mid((r) => r.serverMs),
          };
          rows.push(row);
          console.log(
            `${String(n).padStart(5)} | ${kind.padEnd(12)} | ${row.recordKiB.toFixed(0).padStart(4)} KiB | ${(row.bytes / 1024).toFixed(2).padStart(10)} KB | ${row.ms.toFixed(1).padStart(10)} ms | ${row.serverMs.toFixed(1).padStart(12)} ms`
          );
        }
      } finally {
        stop();
      }
      // Nothing held: a fresh copy per save, which no listener follows and no save has held.
      const pool = Object.values(record.matches!).find((m) => m.stage === 'pool')!;
      const firsts: { received: number; ms: number }[] = [];
      for (let i = 0; i < COLD_SAVES; i++) {
        const coldId = `-BenchScoresCold${n}x${i}`;
        backend.database.operatorSet(`tournaments/${coldId}`, { ...record, id: coldId });
        const [a, b] = (pool.teamAScore ?? 0) > (pool.teamBScore ?? 0) ? [15, 6] : [6, 15];
        firsts.push(await measure(() => TournamentService.updateMatchScore(coldId, pool.id, a, b)));
      }
      const row = {
        n,
        received: median(firsts.map((r) => r.received)),
        ms: median(firsts.map((r) => r.ms)),
      };
      cold.push(row);
      console.log(
        `${String(n).padStart(5)} | first save, nothing held | received ${(row.received / 1024).toFixed(1)} KB | call answered ${row.ms.toFixed(1)} ms`
      );
    }
  } finally {
    await bench.close();
  }

  for (const kind of ['pool', 'championship']) {
    const mine = rows.filter((r) => r.kind === kind);
    const first = mine[0];
    const last = mine[mine.length - 1];
    console.log(`${kind} save:`);
    atMost(`sent at ${last.n} teams`, last.bytes / 1024, TARGET_BYTES / 1024, 'KB');
    atMost(`answer at ${last.n} teams`, last.ms, TARGET_MS, 'ms');
    atMost(
      `the call's growth from ${first.n} to ${last.n} teams`,
      last.ms / first.ms,
      TARGET_GROWTH,
      'x'
    );
    atMost(
      `the update's answer's growth from ${first.n} to ${last.n} teams`,
      last.serverMs / first.serverMs,
      TARGET_GROWTH,
      'x'
    );
  }

  const coldest = cold[cold.length - 1];
  console.log('first save with nothing held:');
  atMost(`received at ${coldest.n} teams`, coldest.received / 1024, TARGET_COLD_BYTES / 1024, 'KB');
  atMost(`answer at ${coldest.n} teams`, coldest.ms, TARGET_MS, 'ms');
}

main()
  .catch((err) => {
    console.error(err);
    process.exitCode = 1;
  })
  .finally(() => process.exit());
