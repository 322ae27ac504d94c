// A score save with no record held, against the local backend with the real rules: whether it
// reads the record in parts or whole, the stored record comes out as the whole record's settle
// leaves it.
import { clampScore, recomputeTournament } from '@/services/tournaments/engine';
import { score, tournamentOf } from '@/services/tournaments/engineFixtures';
import { narrowScoreUpdates } from '@/services/tournaments/narrowSettle';
import { TournamentService } from '@/services/tournaments/TournamentService';
import { tournamentPaths } from '@/services/tournaments/paths';
import type { Tournament, TournamentMatch } from '@/services/tournaments/tournamentTypes';
import { newId, readValue, useBackendSession, writeValue } from '../../../test/support/serviceTest';
import { signInAs, useTestUsers } from '../../../test/support/users';
import { treeOf } from './tournamentFixtures';

useBackendSession();
const users = useTestUsers('td', 'outsider');

/**
 * True for a slot that holds a team: neither empty nor a bye.
 */
const real = (pid: string | undefined) => !!pid && pid !== 'BYE';
/** A pool result that is not the seeds' order, so that wins tie and points decide. */
const poolScores = (m: TournamentMatch): [number, number] => {
  // The seed numbers are read from the ids after their first two characters.
  const a = Number(m.teamAId.slice(2));
  const b = Number(m.teamBId.slice(2));
  // For teams 1 and 3, (7 + 9) % 5 = 1, so A wins, and low is (1 + 6) % 9 = 7: 15–7. For teams 1
  // and 2, 13 % 5 = 3, so B wins 15–5. The low score is at most 8, so no match is drawn.
  const aWins = (a * 7 + b * 3) % 5 < 3;
  const low = (a + 2 * b) % 9;
  return aWins ? [15, low] : [low, 15];
};

/** Ten teams in two pools: the pool matches `take` scores, then the bracket round by round while `bracket` says. */
function recordOf(
  admin: string,
  take: (m: TournamentMatch) => [number, number] | null,
  bracket: (m: TournamentMatch) => boolean = () => false
): Tournament {
  // The version starts at 3, and the tests below count on it: one save must leave 4, two must
  // leave 5.
  let t = tournamentOf(10, 'pool_to_bracket', true, {
    admins: { [admin]: true },
    createdBy: admin,
    scoreVersion: 3,
  });
  for (const m of Object.values(t.matches!)) {
    const scores = m.stage === 'pool' ? take(m) : null;
    if (scores) t = score(t, m.id, ...scores);
  }
  // Later rounds have no teams until earlier ones are scored. The match list is taken anew at each
  // pass, so slots filled in one pass can be played in the next.
  for (let pass = 0; pass < 4; pass++) {
    for (const m of Object.values(t.matches!)) {
      const open = typeof m.teamAScore !== 'number' && real(m.teamAId) && real(m.teamBId);
      if (m.stage !== 'pool' && open && bracket(m)) t = score(t, m.id, 15, 9);
    }
  }
  // The starting record must be settled: the narrow path gives up when a stored winner does not
  // agree with its scores.
  return recomputeTournament(t);
}

/**
 * Sorted by id, so that an index picks the same match in `built` as in the records made later.
 */
const pools = (t: Tournament, group: string) =>
  Object.values(t.matches!)
    .filter((m) => m.stage === 'pool' && m.group === group)
    .sort((a, b) => a.id.localeCompare(b.id));
/**
 * Puts the winning score on the stored winner's side: with the winner in slot B, 15 and 0 become
 * [0, 15].
 */
const winnerScores = (m: TournamentMatch, win: number, lose: number): [number, number] =>
  m.winnerId === m.teamAId ? [win, lose] : [lose, win];
/**
 * Changes the scores only. The winner and the standings stay as they were until
 * `recomputeTournament` is run on the result.
 */
const withScores = (t: Tournament, id: string, a: number, b: number): Tournament => ({
  ...t,
  matches: { ...t.matches, [id]: { ...t.matches![id], teamAScore: a, teamBScore: b } },
});
/** Each pool row's rank, to tell whether a result moved the order. */
const ranks = (t: Tournament) =>
  JSON.stringify(Object.values(t.standings ?? {}).map((r) => [r.participantId, r.rank]));

interface Save {
  name: string;
  /**
   * A function, because the admin's uid is not known yet when the table is built.
   */
  record: (admin: string) => Tournament;
  /** The match and its new scores. */
  save: (t: Tournament) => [string, number, number];
  /** Whether the parts show the outcome (else the record is read whole). */
  narrow: boolean;
  /** What the saved record shows besides matching the whole settle. */
  shows?: (after: Tournament, before: Tournament) => void;
}

/**
 * Serves only to look up match ids while the table is built; the records under test come from
 * `recordOf`.
 */
const built = tournamentOf(10, 'pool_to_bracket', true);
const [first, second] = pools(built, 'A');
/**
 * Every pool match but pool B's fourth is scored, so pool play is one result short and the bracket
 * is still unseeded.
 */
const mid = (admin: string) =>
  recordOf(admin, (m) => (m.id !== pools(built, 'B')[3].id ? poolScores(m) : null));
const full = (bracket: (m: TournamentMatch) => boolean) => (admin: string) =>
  recordOf(admin, poolScores, bracket);
/** Pool A's first two matches alone, each won by its team A by the points given. */
const early = (byFirst: number, bySecond: number) => (admin: string) =>
  recordOf(admin, (m) =>
    m.id === first.id ? [15, 15 - byFirst] : m.id === second.id ? [15, 15 - bySecond] : null
  );

const saves: Save[] = [
  {
    name: 'mid-pool, the winner stays and points move',
    record: mid,
    // The loser gets one point more, at most 9 against 15, so the winner stays while the points in
    // both rows move.
    save: (t) => {
      const m = pools(t, 'A')[0];
      return [m.id, ...winnerScores(m, 15, Math.min(m.teamAScore!, m.teamBScore!) + 1)];
    },
    narrow: true,
  },
  {
    name: 'early in a pool, a tie that the seeds order as the rows stood',
    record: early(10, 5),
    // The second match goes from 15–10 to 15–5, level with the first. Its winner rises from +5 to
    // +10, so wins, difference and points all tie and the seeds must be read.
    save: () => [second.id, 15, 5],
    narrow: true,
  },
  {
    name: 'early in a pool, a tie that the seeds order the other way',
    record: early(5, 10),
    // The mirror case: the first match's winner stood behind with +5 and draws level at +10. The
    // seeds now put it ahead, so the stored ranks no longer hold.
    save: () => [first.id, 15, 5],
    narrow: false,
  },
  {
    name: 'mid-pool, the winner changes',
    record: mid,
    save: (t) => {
      const m = pools(t, 'A')[1];
      // Swapping the two scores turns the result round, since no pool match is drawn.
      return [m.id, m.teamBScore!, m.teamAScore!];
    },
    narrow: false,
  },
  {
    name: 'mid-pool, the winner stays and points reorder the pool',
    record: mid,
    save: (t) => {
      // Looks for a match where a 50–0 win really changes the ranks, by settling the whole record
      // for each candidate.
      const m = pools(t, 'A').find((p) => {
        const [a, b] = winnerScores(p, 50, 0);
        return ranks(recomputeTournament(withScores(t, p.id, a, b))) !== ranks(t);
      })!;
      return [m.id, ...winnerScores(m, 50, 0)];
    },
    narrow: false,
  },
  {
    name: "the pools' last match, which completes pool play and seeds the bracket",
    record: mid,
    // This is the match `mid` leaves unplayed. It goes from no winner to one, which the parts
    // alone cannot settle.
    save: (t) => [pools(t, 'B')[3].id, 15, 2],
    narrow: false,
    shows: (after, before) => {
      expect(before.matches!.champ_r1_m1.teamAId).toBe('');
      expect(real(after.matches!.champ_r1_m1.teamAId)).toBe(true);
    },
  },
  {
    name: 'every match played, a pool score whose winner stays',
    record: full(() => true),
    save: (t) => {
      const m = pools(t, 'B')[2];
      return [m.id, ...winnerScores(m, 15, Math.min(m.teamAScore!, m.teamBScore!) + 1)];
    },
    narrow: true,
  },
  {
    name: 'a championship match that feeds the next round',
    record: full((m) => m.round === 1),
    // Slot A won this match 15–9 in the starting record; 3–15 sends the other team on to round
    // two.
    save: () => ['champ_r1_m1', 3, 15],
    narrow: false,
    shows: (after, before) =>
      expect(after.matches!.champ_r2_m1.teamAId).toBe(before.matches!.champ_r1_m1.teamBId),
  },
  {
    name: 'the final',
    record: full((m) => m.stage !== 'championship' || m.round < 3),
    // The filter leaves only the championship's third round unplayed, so this one score completes
    // the tournament.
    save: () => ['champ_r3_m1', 15, 12],
    narrow: false,
    shows: (after, before) => {
      expect(before.status).toBe('active');
      expect(after.status).toBe('completed');
    },
  },
];

// Each case is saved through the service under one id, while the expected record is worked out in
// memory and stored under a second id. The two are then read back and compared.
test.each(saves)('$name: stored as the whole settle stores it', async (c) => {
  await signInAs(users.td);
  const base = c.record(users.td.uid);
  const [matchId, a, b] = c.save(base);
  const id = newId('Tnarrow');
  const wholeId = newId('Twhole');
  await writeValue(tournamentPaths.record(id), { ...base, id });
  const change = (record: Tournament) => ({
    ...record.matches![matchId],
    teamAScore: clampScore(a),
    teamBScore: clampScore(b),
  });
  // Asked before the save, while the stored record is still the starting one. The call only reads
  // and returns the updates, so it does not disturb the save that follows.
  expect((await narrowScoreUpdates(id, matchId, users.td.uid, change)) !== null).toBe(c.narrow);

  await TournamentService.updateMatchScore(id, matchId, a, b);
  // The expected record keeps `id` in its field though it is stored under `wholeId`, since the two
  // must compare equal. Its version is 3 + 1 = 4.
  const whole = recomputeTournament(withScores(base, matchId, a, b));
  // The whole settle's record, stored and read back as the database keeps it.
  await writeValue(tournamentPaths.record(wholeId), { ...whole, id, scoreVersion: 4 });
  const after = (await readValue<Tournament>(tournamentPaths.record(id)))!;
  expect(after).toEqual(await readValue(tournamentPaths.record(wholeId)));
  c.shows?.(after, base);
});

test("an outsider's save with nothing held is refused and changes nothing", async () => {
  const id = newId('Tnarrow');
  const base = mid(users.td.uid);
  await writeValue(tournamentPaths.record(id), { ...base, id });
  const before = await treeOf(id);
  const m = pools(base, 'A')[0];
  // The record names only the td as an admin. The score keeps the stored winner, so who saves is
  // what differs here.
  await signInAs(users.outsider);
  await expect(
    TournamentService.updateMatchScore(id, m.id, ...winnerScores(m, 15, 0))
  ).rejects.toThrow('Permission denied');
  expect(await treeOf(id)).toEqual(before);
});

test('two saves with nothing held at once: the later one meets the newer record and both count', async () => {
  await signInAs(users.td);
  const id = newId('Tnarrow');
  const base = mid(users.td.uid);
  await writeValue(tournamentPaths.record(id), { ...base, id });
  // One match from each pool, so the two saves change different matches and standing rows but both
  // raise the same `scoreVersion`.
  const [x, y] = [pools(base, 'A')[0], pools(base, 'B')[0]];
  const [xa, xb] = winnerScores(x, 15, 0);
  const [ya, yb] = winnerScores(y, 15, 1);
  await Promise.all([
    TournamentService.updateMatchScore(id, x.id, xa, xb),
    TournamentService.updateMatchScore(id, y.id, ya, yb),
  ]);
  // Both scores are set before a single settle. Version 5 is 3 + 1 + 1, so a save that overwrote
  // the other would show in the version or in a missing score.
  const whole = recomputeTournament(withScores(withScores(base, x.id, xa, xb), y.id, ya, yb));
  const wholeId = newId('Twhole');
  await writeValue(tournamentPaths.record(wholeId), { ...whole, id, scoreVersion: 5 });
  expect(await readValue(tournamentPaths.record(id))).toEqual(
    await readValue(tournamentPaths.record(wholeId))
  );
});
