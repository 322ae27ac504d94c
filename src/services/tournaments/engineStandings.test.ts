// Pool standings and the qualifiers they give on small records: no backend involved.
import { getStageMatchesByRound } from '@/services/tournaments/engineBracket';
import { ids, score, tournamentOf } from '@/services/tournaments/engineFixtures';
import { recomputeTournament } from '@/services/tournaments/engineResults';
import { pickQualifiers, recomputePoolStandings } from '@/services/tournaments/engineStandings';
import type { Tournament } from '@/services/tournaments/tournamentTypes';

describe('standings and qualifiers', () => {
  // Builds a four-team tournament, lays the given scores over its matches by id and recomputes it.
  // A match left out of `scores` keeps the state it was made in, so a test can leave pool play
  // unfinished: the first test scores five of the six games.
  const pool4 = (scores: Record<string, [number, number]>): Tournament => {
    let t = tournamentOf(4, 'pool_to_bracket', false);
    for (const [id, [a, b]] of Object.entries(scores))
      t = {
        ...t,
        matches: { ...t.matches, [id]: { ...t.matches![id], teamAScore: a, teamBScore: b } },
      };
    return recomputeTournament(t);
  };

  test('ordered by wins, point difference, points for, then seed; a tie adds points but no result', () => {
    // p_1 v p_4, p_2 v p_3 | p_1 v p_3, p_4 v p_2 | p_1 v p_2, p_3 v p_4
    const t = pool4({
      pool_A_r1_m1: [10, 9],
      pool_A_r1_m2: [5, 5],
      pool_A_r2_m1: [9, 10],
      pool_A_r2_m2: [12, 10],
      pool_A_r3_m1: [8, 10],
    });
    // p_4 lost 9-10 and won 12-10, so 21 for and 20 against; p_3 tied 5-5 and won 10-9, so 15 for
    // and 14 against. Both have one win and a difference of 1, and points for puts p_4 first.
    const rows = recomputePoolStandings(t).byPool.A.map((r) => [
      r.participantId,
      r.wins,
      r.losses,
      r.pointDiff,
      r.pointsFor,
      r.rank,
    ]);
    expect(rows).toEqual([
      ['p_4', 1, 1, 1, 21, 1],
      ['p_3', 1, 0, 1, 15, 2],
      ['p_2', 1, 1, 0, 25, 3],
      ['p_1', 1, 2, -2, 27, 4],
    ]);
    // Without scores the rows are level at zero, so the seeds alone give the order.
    expect(recomputePoolStandings(pool4({})).byPool.A.map((r) => r.participantId)).toEqual(ids(4));
    // The tie holds the bracket back.
    expect(t.matches!.champ_r1_m1).toMatchObject({ teamAId: '', teamBId: '' });
  });

  test('ranks run across pools in letter order; qualifiers go level by level', () => {
    const byPool = {
      B: [{ participantId: 'b1' }, { participantId: 'b2' }],
      A: [{ participantId: 'a1' }, { participantId: 'a2' }, { participantId: 'a3' }],
    } as never;
    // Eight are asked for but five exist: B has no third row, so that level gives a3 alone.
    expect(pickQualifiers(byPool, 8, true)).toEqual(['a1', 'b1', 'a2', 'b2', 'a3']);
    // The count is reached in the middle of the second level, before b2.
    expect(pickQualifiers(byPool, 3, true)).toEqual(['a1', 'b1', 'a2']);
    expect(pickQualifiers(byPool, 3, false)).toEqual([]);
    expect(pickQualifiers({}, 3, true)).toEqual([]);
  });

  test('completed pool play fills round one A1 v B4, B1 v A4, A2 v B3, B2 v A3 and it keeps its score', () => {
    let t = tournamentOf(10, 'pool_to_bracket', true);
    for (const m of Object.values(t.matches!)) {
      if (m.stage !== 'pool') continue;
      // Numbers are compared, not id strings: as text, p_10 would come before p_9.
      const [a, b] = [Number(m.teamAId.slice(2)), Number(m.teamBId.slice(2))];
      t.matches![m.id] = { ...m, teamAScore: a < b ? 15 : 10, teamBScore: a < b ? 10 : 15 };
    }
    t = recomputeTournament(t);
    // Level by level the pools give p_1, p_2, p_4, p_3, p_5, p_6, p_8, p_7; then first meets
    // eighth, second meets seventh, and so on.
    const r1 = getStageMatchesByRound(t.matches, 'championship')[0].matches.map((m) => [
      m.teamAId,
      m.teamBId,
    ]);
    // A: p_1 p_4 p_5 p_8 p_9, B: p_2 p_3 p_6 p_7 p_10 (lower seed wins every game).
    expect(r1).toEqual([
      ['p_1', 'p_7'],
      ['p_2', 'p_8'],
      ['p_4', 'p_6'],
      ['p_3', 'p_5'],
    ]);
    expect(t.matches!.cons_r1_m1).toMatchObject({ teamAId: 'p_9', teamBId: 'p_10' });
    t = score(t, 'champ_r1_m1', 15, 4);
    // A second recompute must leave the entered score in place and take the winner from it.
    t = recomputeTournament(t);
    expect(t.matches!.champ_r1_m1).toMatchObject({ teamAScore: 15, winnerId: 'p_1' });
  });

  test('before pool play completes a one-slot override decides nothing', () => {
    const t = tournamentOf(4, 'pool_to_bracket', false);
    // Slot A is set by hand while slot B is still empty, which must not be read as a walkover.
    const r = recomputeTournament({
      ...t,
      matches: { ...t.matches, champ_r1_m1: { ...t.matches!.champ_r1_m1, teamAId: 'p_1' } },
    });
    expect(r.matches!.champ_r1_m1.winnerId).toBeUndefined();
  });
});
