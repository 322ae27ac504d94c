// The tournament engine and record write:
//  - recomputeTournament for 16, 64 and 128 participants in "pool_to_bracket" with every pool
//    match scored (target: at most 20 ms at 128, growing no faster than the number of matches);
//  - the 128-team record through the service against a local backend: bytes sent and time to
//    the acknowledgement of its creation and of one score saved.
// Exits non-zero on a missed target.
// Run: npx tsx --tsconfig bench/tsconfig.services.json bench/tournament-recompute.ts
import {
  buildParticipants,
  buildPoolToBracket,
  recomputeTournament,
  sortedParticipants,
} from '@/services/tournaments/engine';
import type { Tournament } from '@/services/tournaments/tournamentTypes';
import { bytesOf, medianMs, startBenchBackend, timed } from './lib';
import { atMost } from './targets.mjs';

/**
 * Ascending order matters: main takes the first size as the baseline for growth and the last as
 * the one held to 20 ms.
 */
const SIZES = [16, 64, 128];
const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `Team ${i + 1}` }));

/**
 * Builds the record in memory without the service. Pool matches get scores here and bracket
 * matches are left as the builder made them.
 */
function scoredTournament(n: number): Tournament {
  const participants = buildParticipants(entries(n), 'manual');
  const built = buildPoolToBracket(sortedParticipants(participants), true);
  for (const m of Object.values(built.matches)) {
    if (m.stage !== 'pool') continue;
    // The first two characters are cut so the rest compares as a number: as text, p_10 would come
    // before p_2.
    const a = Number(m.teamAId.slice(2));
    const b = Number(m.teamBId.slice(2));
    // The lower number wins 15 to 11, so no pool match is tied and each run recomputes the same
    // results.
    m.teamAScore = a < b ? 15 : 11;
    m.teamBScore = a < b ? 11 : 15;
  }
  return {
    id: 'bench',
    name: 'Bench Open',
    privacy: 'public',
    admins: { u: true },
    enrollmentMode: 'manual',
    engine: 'pool_to_bracket',
    seeding: 'manual',
    includeConsolation: true,
    status: 'active',
    createdAt: 1,
    createdBy: 'u',
    participants,
    ...built,
  };
}

async function main() {
  console.log('recomputeTournament, pool_to_bracket, every pool match scored (median of 50 runs)');
  console.log('participants | matches | ms | µs per match');
  const rows: { n: number; matches: number; ms: number }[] = [];
  for (const n of SIZES) {
    const t = scoredTournament(n);
    const matches = Object.keys(t.matches!).length;
    // The same record is recomputed 50 times and the results dropped, so building and scoring it
    // stay out of the timing.
    const ms = medianMs(() => recomputeTournament(t), 50);
    rows.push({ n, matches, ms });
    console.log(
      `${String(n).padStart(12)} | ${String(matches).padStart(7)} | ${ms.toFixed(2).padStart(6)} | ${((ms * 1000) / matches).toFixed(2)}`
    );
  }
  const first = rows[0];
  const last = rows[rows.length - 1];
  // Growth is judged as a ratio: if matches grow ×8 between the first and last size, time may grow
  // up to ×10, which is 1.25 times that.
  const growth = last.ms / first.ms;
  const matchGrowth = last.matches / first.matches;
  console.log(
    `growth ${first.n}→${last.n}: time ×${growth.toFixed(1)}, matches ×${matchGrowth.toFixed(1)}`
  );
  // A miss is recorded and does not throw, so the service part below still runs and prints its
  // figures.
  atMost(`recompute at ${last.n} participants`, last.ms, 20, 'ms');
  atMost(
    `time growth ${first.n}→${last.n} (matches ×${matchGrowth.toFixed(1)}, 1.25× that)`,
    growth,
    matchGrowth * 1.25,
    '×'
  );

  // The backend starts after the engine has been timed, so the figures above are taken without it.
  const bench = await startBenchBackend();
  try {
    // Loaded dynamically because a static import would evaluate the service modules before the
    // backend is up.
    const { TournamentService } = await import('@/services/tournaments/TournamentService');
    const { readTournament } = await import('@/services/tournaments/tournamentStore');
    const input = {
      name: 'Bench Open',
      privacy: 'public' as const,
      enrollmentMode: 'manual' as const,
      engine: 'pool_to_bracket' as const,
      seeding: 'manual' as const,
      includeConsolation: true,
      participants: entries(128),
    };
    const created = await timed(() => TournamentService.createTournament(input, bench.uid));
    const id = created.value;
    // Read back outside the timed call; the size printed for the creation is measured on this
    // copy.
    const record = await readTournament(id);
    console.log('\n128-team record through the service (one local backend, real SDK)');
    console.log(
      `creation: ${bytesOf(record)} bytes in one update, acknowledged in ${created.ms.toFixed(0)} ms`
    );
    const saved = await timed(() => TournamentService.updateMatchScore(id, 'pool_A_r1_m1', 15, 9));
    console.log(
      `one score saved (the changed match and what it moved, one update): ${saved.ms.toFixed(0)} ms`
    );
    const again = await timed(() => TournamentService.updateMatchScore(id, 'pool_A_r1_m2', 15, 8));
    console.log(`a second score, record already held: ${again.ms.toFixed(0)} ms`);
  } finally {
    await bench.close();
  }
  // Ends the process even if something still holds it open. The exit handler in targets.mjs sees
  // code 0 and turns it into 1 if a target was missed.
  process.exit(0);
}

// With code 1 that handler returns at once, so a crash prints the error and no summary of targets.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
