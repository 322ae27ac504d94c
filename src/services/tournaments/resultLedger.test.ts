// The ledger's settle against the full recompute: random runs of score saves on records of several
// sizes and both engines, each save written as the database would take it.
import { recomputeTournament } from '@/services/tournaments/engine';
import { tournamentOf } from '@/services/tournaments/engineFixtures';
import { recordDiff } from '@/services/tournaments/recordDiff';
import { ResultLedger } from '@/services/tournaments/resultLedger';
import { BYE, type Tournament, type TournamentMatch } from '@/services/tournaments/tournamentTypes';

/** A small seeded generator, so that a failing run can be told again. */
function randomFrom(seed: number) {
  let x = seed >>> 0 || 1;
  return () => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    return (x >>> 0) / 2 ** 32;
  };
}

/** The record as the database holds it after the update, and the matches it changed. */
function applied(
  record: Tournament,
  updates: Record<string, unknown>
): { record: Tournament; touched: Set<string> } {
  const next = JSON.parse(JSON.stringify(record)) as Record<string, unknown>;
  const touched = new Set<string>();
  for (const [path, value] of Object.entries(updates)) {
    const segs = path.split('/');
    if (segs[0] === 'matches') touched.add(segs[1]);
    let at = next;
    for (const seg of segs.slice(0, -1)) at = (at[seg] ??= {}) as Record<string, unknown>;
    const last = segs[segs.length - 1];
    if (value === null) delete at[last];
    else at[last] = JSON.parse(JSON.stringify(value));
  }
  return { record: next as unknown as Tournament, touched };
}

const playable = (m: TournamentMatch) =>
  !!m.teamAId && !!m.teamBId && m.teamAId !== BYE && m.teamBId !== BYE;

test.each([
  ['7 teams in one pool, a consolation bracket', 7, 'pool_to_bracket', true, 11],
  ['12 teams in two pools', 12, 'pool_to_bracket', false, 12],
  ['24 teams in two pools, a consolation bracket', 24, 'pool_to_bracket', true, 13],
  ['40 teams in two pools, a consolation bracket', 40, 'pool_to_bracket', true, 14],
  ['17 teams single elimination, a consolation bracket', 17, 'single_elim', true, 15],
] as const)(
  '%s: after every save the record is its own full recompute',
  (_label, n, engine, consolation, seed) => {
    const random = randomFrom(seed);
    let record = recomputeTournament(tournamentOf(n, engine, consolation));
    const ledger = new ResultLedger(record);
    const saves = 2 * Object.keys(record.matches!).length + 40;
    for (let i = 0; i < saves; i++) {
      const open = Object.values(record.matches!).filter(playable);
      // Mostly the unscored matches, so that pool play completes and the bracket fills; sometimes a
      // match played earlier, with a tie now and then that takes its result away.
      const unscored = open.filter((m) => !m.winnerId);
      const pick = unscored.length && random() < 0.8 ? unscored : open;
      const match = pick[Math.floor(random() * pick.length)];
      const a = Math.floor(random() * 16);
      const b = random() < 0.1 ? a : Math.floor(random() * 16);
      const changed = { ...match, teamAScore: a, teamBScore: b };
      if (random() < 0.08) {
        // Another device writes the scores alone, with nothing settled: the ledger hears of it as
        // the held record does, and the next save here settles all it moved.
        record = { ...record, matches: { ...record.matches, [match.id]: changed } };
        ledger.matchChanged(match.id, match, changed);
        continue;
      }
      const expected = recomputeTournament({
        ...record,
        matches: { ...record.matches, [match.id]: changed },
      });
      const before = record;
      const updates = ledger.settle(record, changed);
      // Now and then a team's own people save: they write their match alone, and the next
      // organiser's save settles what it moved.
      const own = random() < 0.15;
      const prefix = `matches/${match.id}/`;
      const written = applied(
        record,
        own
          ? Object.fromEntries(Object.entries(updates).filter(([path]) => path.startsWith(prefix)))
          : updates
      );
      record = written.record;
      for (const id of written.touched)
        ledger.matchChanged(id, before.matches![id], record.matches![id]);
      if (own)
        expect(
          recordDiff(
            { matches: { [match.id]: record.matches![match.id] } } as unknown as Tournament,
            { matches: { [match.id]: expected.matches![match.id] } } as unknown as Tournament
          )
        ).toEqual({});
      else expect(recordDiff(record, expected)).toEqual({});
    }
    // The run reached the bracket.
    expect(
      Object.values(record.matches!).some((m) => m.stage === 'championship' && m.winnerId)
    ).toBe(true);
  }
);

test('a record whose results lag behind its scores (a team wrote its match alone) is settled by the next save', () => {
  let record = recomputeTournament(tournamentOf(12, 'pool_to_bracket', true));
  const pool = Object.values(record.matches!).filter((m) => m.stage === 'pool');
  // Every pool match scored without a recompute: nothing stored follows yet.
  record = {
    ...record,
    matches: {
      ...record.matches,
      ...Object.fromEntries(
        pool.map((m, i) => [m.id, { ...m, teamAScore: 15, teamBScore: i % 7 }])
      ),
    },
  };
  const ledger = new ResultLedger(record);
  const updates = ledger.settle(record);
  const settled = applied(record, updates).record;
  expect(recordDiff(settled, recomputeTournament(record))).toEqual({});
  expect(
    Object.values(settled.matches!)
      .filter((m) => m.stage === 'championship' && m.round === 1)
      .every((m) => m.teamAId && m.teamBId)
  ).toBe(true);
  expect(updates).toHaveProperty('standings/p_1');
});

test('other pools start the counts again', () => {
  const record = recomputeTournament(tournamentOf(12, 'pool_to_bracket', false));
  const ledger = new ResultLedger(record);
  const m = Object.values(record.matches!).find((x) => x.stage === 'pool')!;
  const moved: Tournament = { ...record, pools: { A: [...record.pools!.A, ...record.pools!.B] } };
  const changed = { ...m, teamAScore: 15, teamBScore: 3 };
  const settled = applied(moved, ledger.settle(moved, changed)).record;
  expect(
    recordDiff(
      settled,
      recomputeTournament({ ...moved, matches: { ...moved.matches, [m.id]: changed } })
    )
  ).toEqual({});
});
