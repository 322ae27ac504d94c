// Results settled along the bracket on small records: no backend involved.
import { score, tournamentOf } from '@/services/tournaments/engineFixtures';
import { clampScore, recomputeTournament } from '@/services/tournaments/engineResults';
import { BYE } from '@/services/tournaments/tournamentTypes';

// Plays small single elimination brackets score by score and checks what each recompute derives:
// winners, losers, the teams moved into later and consolation matches, and the tournament's
// status. Each score call takes the record the previous one returned, so the order of calls within
// a test matters. The closing table covers the score clamp on its own.
describe('single elimination', () => {
  test("two entrants with consolation: the final's loser wins the consolation match once the final is decided", () => {
    let t = recomputeTournament(tournamentOf(2, 'single_elim', true));
    // The consolation's side A waits on the undecided final, so its other side, which counts as a
    // bye, must not hand out a win yet.
    expect(t.matches!.cons_r1_m1.winnerId).toBeUndefined();
    t = score(t, 'champ_r1_m1', 15, 9);
    expect(t.matches!.cons_r1_m1).toMatchObject({ teamAId: 'p_2', winnerId: 'p_2' });
    expect(t.status).toBe('completed');
  });

  test('three entrants: the top seed passes its bye, the final waits for 2 v 3', () => {
    let t = recomputeTournament(tournamentOf(3, 'single_elim', false));
    expect(t.matches!.champ_r1_m1).toMatchObject({
      teamAId: 'p_1',
      teamBId: BYE,
      winnerId: 'p_1',
      loserId: BYE,
    });
    // An empty side whose feeder is undecided counts as waiting, not as a bye; otherwise p_1 would
    // win the final unplayed and complete the tournament.
    expect(t.matches!.champ_r2_m1).toMatchObject({ teamAId: 'p_1', teamBId: '' });
    expect(t.matches!.champ_r2_m1.winnerId).toBeUndefined();
    expect(t.status).toBe('active');
    t = score(t, 'champ_r1_m2', 10, 12);
    expect(t.matches!.champ_r2_m1).toMatchObject({ teamAId: 'p_1', teamBId: 'p_3' });
  });

  test("five entrants with consolation: bye-v-bye settles empty, the 4 v 5 loser goes on to the consolation final's win", () => {
    let t = recomputeTournament(tournamentOf(5, 'single_elim', true));
    expect(t.matches!.cons_r1_m1).toMatchObject({ teamAId: BYE, teamBId: BYE });
    expect(t.matches!.cons_r1_m1.winnerId).toBeUndefined();
    t = score(t, 'champ_r1_m4', 8, 13);
    expect(t.matches!.cons_r1_m2).toMatchObject({ teamAId: BYE, teamBId: 'p_4', winnerId: 'p_4' });
    // Side A's feeder has no winner, but both its sides are byes, so it counts as settled and p_4
    // advances without a score.
    expect(t.matches!.cons_r2_m1).toMatchObject({ teamBId: 'p_4', winnerId: 'p_4' });
  });

  test('a round-two score lasts while its teams stay; an upstream change clears it and what follows', () => {
    let t = recomputeTournament(tournamentOf(8, 'single_elim', false));
    t = score(t, 'champ_r1_m1', 15, 1);
    t = score(t, 'champ_r1_m2', 15, 2);
    t = score(t, 'champ_r2_m1', 15, 14);
    t = score(t, 'champ_r1_m3', 15, 3);
    expect(t.matches!.champ_r2_m1).toMatchObject({
      teamAScore: 15,
      teamBScore: 14,
      winnerId: 'p_1',
    });
    expect(t.matches!.champ_r3_m1.teamAId).toBe('p_1');
    // Turning the first result puts p_8 in p_1's place, so the 15 to 14 no longer belongs to these
    // teams and the final loses its side A.
    t = score(t, 'champ_r1_m1', 1, 15);
    expect(t.matches!.champ_r2_m1).toMatchObject({ teamAId: 'p_8', teamBId: 'p_2' });
    expect(t.matches!.champ_r2_m1.teamAScore).toBeUndefined();
    expect(t.matches!.champ_r3_m1.teamAId).toBe('');
  });

  test('a round-one match that loses its result takes its former loser out of the consolation slot', () => {
    let t = recomputeTournament(tournamentOf(4, 'single_elim', true));
    t = score(t, 'champ_r1_m1', 15, 3);
    expect(t.matches!.cons_r1_m1.teamAId).toBe('p_4');
    // Equal scores are no result, so the match has no loser to send on.
    t = score(t, 'champ_r1_m1', 7, 7);
    expect(t.matches!.cons_r1_m1.teamAId).toBe('');
    t = score(t, 'champ_r1_m2', 15, 3);
    // p_4 no longer holds the slot, so p_3 cannot win the consolation against an eliminated team.
    expect(t.matches!.cons_r1_m1.winnerId).toBeUndefined();
  });

  test('the recompute never marks a draft completed and never leaves completed', () => {
    const draft = score(
      recomputeTournament(tournamentOf(2, 'single_elim', false, { status: 'draft' })),
      'champ_r1_m1',
      3,
      1
    );
    expect(draft.status).toBe('draft');
    const done = score(tournamentOf(2, 'single_elim', false), 'champ_r1_m1', 3, 1);
    expect(done.status).toBe('completed');
    // The tie removes the final's winner, yet the recompute only ever sets 'completed' and
    // otherwise keeps the stored status.
    expect(score(done, 'champ_r1_m1', 2, 2).status).toBe('completed');
  });

  // The recompute writes to copies of the matches; comparing JSON text also catches a change made
  // deep inside the record.
  test('leaves the record it is given unchanged', () => {
    const t = tournamentOf(4, 'single_elim', true);
    const before = JSON.stringify(t);
    score(t, 'champ_r1_m1', 2, 1);
    expect(JSON.stringify(t)).toBe(before);
  });
});

// Rounding down comes before the limits of 0 and 50, and a value that is not finite counts as 0.
test.each([
  [51, 50],
  [-3, 0],
  [12.9, 12],
  [Number.NaN, 0],
])('clampScore(%p) is %p', (input, out) => {
  expect(clampScore(input)).toBe(out);
});
