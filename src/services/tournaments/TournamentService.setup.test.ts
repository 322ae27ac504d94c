// Creating, finding, configuring and starting tournaments against the local backend.
import { ref, set } from 'firebase/database';
import { db } from '@/services/core/backendHandles';
import { templateCalls } from '@/services/tournaments/templates';
import { TournamentService } from '@/services/tournaments/TournamentService';
import { tournamentPaths } from '@/services/tournaments/paths';
import type { Tournament } from '@/services/tournaments/tournamentTypes';
import {
  quietConsole,
  readValue,
  useBackendSession,
  watch,
  writeValue,
} from '../../../test/support/serviceTest';
import { signInAs, signOutUser, useTestUsers } from '../../../test/support/users';
import { adminCodeOf, createAs, stored, teamNames } from './tournamentFixtures';

// Runs the service's setup operations against the local backend as one of two shared test users,
// then reads the raw database paths back to see what was really written. Most tests follow one
// path: createAs makes a tournament, a TournamentService call changes it, and stored or readValue
// shows the result. One tournament touches several places (its record, code records, a directory
// entry and the user's list), so checks on one write often look at the others too. The signed-in
// account is shared state: a test must switch users before a call whose outcome depends on who
// makes it.
useBackendSession();
const users = useTestUsers('second', 'admin');

describe('createTournament', () => {
  test('a public tournament: record, directory entry, one admin code record, the admin code kept out of the record', async () => {
    // The outer and inner runs of spaces collapse to "Spring Cup". " owls " equals "Owls" once
    // trimmed and compared without case, so three inputs leave two teams.
    const id = await createAs(users.admin, {
      name: '  Spring   Cup ',
      participants: [{ name: 'Owls' }, { name: ' owls ' }, { name: 'Hawks' }],
    });
    const record = (await stored(id))!;
    expect(record).toMatchObject({
      id,
      name: 'Spring Cup',
      status: 'draft',
      admins: { [users.admin.uid]: true },
      createdBy: users.admin.uid,
      runMode: 'manual',
    });
    // Of two names that match, the first spelling is the one kept, and the teams stay in input
    // order.
    expect(Object.values(record.participants!).map((p) => p.name)).toEqual(['Owls', 'Hawks']);
    // Teams given at creation start with a zeroed spirit entry, unlike teams added later through
    // addParticipant.
    expect(record.spiritScores!.p_1).toEqual({
      participantId: 'p_1',
      rules: 0,
      fouls: 0,
      fairness: 0,
      attitude: 0,
      communication: 0,
      total: 0,
    });
    // toMatchObject above ignores extra fields, so the absence of both codes needs its own checks.
    // A public tournament has no join code at all.
    expect(record).not.toHaveProperty('adminCode');
    expect(record).not.toHaveProperty('joinCode');
    const code = await adminCodeOf(id);
    // Ten characters mark an admin code, where a join code has six. The alphabet leaves out I, O,
    // 0 and 1.
    expect(code).toMatch(/^[ABCDEFGHJKLMNPQRSTUVWXYZ23456789]{10}$/);
    // An exact match: the code record carries the same createdAt as the tournament record, and an
    // additional field here would fail the test.
    expect(await readValue(tournamentPaths.code(code))).toEqual({
      tournamentId: id,
      createdAt: record.createdAt,
      role: 'admin',
      createdBy: users.admin.uid,
    });
    // The directory entry repeats part of the record for listing. Its participantCount is 2,
    // counted after the duplicate name was dropped, not the 3 names passed in.
    expect(await readValue(tournamentPaths.directoryEntry(id))).toEqual({
      tournamentId: id,
      name: 'Spring Cup',
      status: 'draft',
      engine: 'single_elim',
      enrollmentMode: 'manual',
      participantCount: 2,
      createdAt: record.createdAt,
      createdBy: users.admin.uid,
    });
    expect(await readValue(tournamentPaths.userTournament(users.admin.uid, id))).toBe(true);
  });

  test('a private tournament: a join code record with its privacy, no directory entry', async () => {
    const id = await createAs(users.admin, { privacy: 'private', enrollmentMode: 'open' });
    const record = (await stored(id))!;
    expect(record.joinCode).toMatch(/^[A-Z2-9]{6}$/);
    // Open enrollment turns the run mode to team_self_serve and switches score verification on,
    // where the manual tournament in the previous test got runMode manual.
    expect(record).toMatchObject({ runMode: 'team_self_serve', requireScoreVerification: true });
    // The role stored with the code decides what it grants: a join code's record says spectator,
    // an admin code's says admin.
    expect(await readValue(tournamentPaths.code(record.joinCode!))).toMatchObject({
      tournamentId: id,
      role: 'spectator',
      privacy: 'private',
    });
    expect(await readValue(tournamentPaths.directoryEntry(id))).toBeNull();
  });

  // The length is measured after trimming, so "  ab  " counts as 2 characters, not 6, and 81 is
  // one past the upper limit. The three spellings of Owls collapse to a single team, below the
  // minimum of 2.
  test.each([
    [{ name: '  ab  ' }, 'Tournament name must be 3 to 80 characters.'],
    [{ name: 'a'.repeat(81) }, 'Tournament name must be 3 to 80 characters.'],
    [
      { participants: [{ name: 'Owls' }, { name: 'OWLS ' }, { name: 'owls' }] },
      'Add at least 2 unique teams for a tournament.',
    ],
  ])('%j fails with "%s"', async (input, message) => {
    await expect(createAs(users.admin, input)).rejects.toThrow(message);
  });

  test('a taken code is drawn again; thirty taken codes in a row fail before anything is written', async () => {
    quietConsole();
    const taken = await adminCodeOf(await createAs(users.admin));
    // The first draw returns a code already in use and the second a free one. The fallback
    // "ZZZZZ3" answers further draws once this list is empty.
    const draws = [taken, 'ZZZZZ2'];
    await signInAs(users.admin);
    // The service is called directly here because the third argument replaces the code generator,
    // which makes the collision certain instead of a matter of chance.
    const id = await TournamentService.createTournament(
      {
        name: 'Redraw',
        privacy: 'public',
        enrollmentMode: 'manual',
        engine: 'single_elim',
        seeding: 'manual',
        includeConsolation: false,
        participants: teamNames(2),
      },
      users.admin.uid,
      () => draws.shift() ?? 'ZZZZZ3'
    );
    expect(await adminCodeOf(id)).not.toBe(taken);
    // Counts the ids in the user's tournament list; a list that does not exist reads as null and
    // counts as 0.
    const listed = async () =>
      Object.keys(
        (await readValue<Record<string, true>>(tournamentPaths.userTournaments(users.admin.uid))) ??
          {}
      ).length;
    const before = await listed();
    // This generator returns the taken code on every draw, so retrying cannot help and the call
    // has to give up with an error.
    await expect(
      TournamentService.createTournament(
        {
          name: 'Never',
          privacy: 'public',
          enrollmentMode: 'manual',
          engine: 'single_elim',
          seeding: 'manual',
          includeConsolation: false,
          participants: teamNames(2),
        },
        users.admin.uid,
        () => taken
      )
    ).rejects.toThrow('Unable to generate a unique tournament code. Please try again.');
    // An unchanged count shows that the failed creation left no entry in the creator's list.
    expect(await listed()).toBe(before);
  });

  test('creating for another user is refused', async () => {
    await signInAs(users.admin);
    // The uid passed in belongs to the second user while the admin is signed in, so the creator
    // named in the write is not the account making it.
    await expect(
      TournamentService.createTournament(
        {
          name: 'Cup',
          privacy: 'public',
          enrollmentMode: 'manual',
          engine: 'single_elim',
          seeding: 'manual',
          includeConsolation: false,
          participants: teamNames(2),
        },
        users.second.uid
      )
    ).rejects.toThrow('Permission denied');
  });
});

describe('codes and admins', () => {
  // Each row breaks the shape differently: "abc-12" has six characters but one is a hyphen, five
  // and eight are lengths between or below the allowed 6 and 10, and the blank string trims to
  // nothing.
  test.each(['abc-12', 'ABCDE', 'ABCDEFGH', '   '])(
    '"%s" fails as a malformed code',
    async (code) => {
      await signInAs(users.second);
      await expect(TournamentService.resolveTournamentByCode(code)).rejects.toThrow(
        'Tournament code must be 6 or 10 letters or numbers.'
      );
    }
  );

  test('a code resolves trimmed and upper-cased; an admin code joins, a join code does not; both list under My Tournaments', async () => {
    // Created first, so that the order of the list at the end can be told apart from the order of
    // joining.
    const older = await createAs(users.admin, { name: 'Older Cup' });
    const id = await createAs(users.admin, { privacy: 'private' });
    const code = await adminCodeOf(id);
    const joinCode = (await stored(id))!.joinCode!;
    await signInAs(users.second);
    // The padding and lower case stand for a code typed by hand; it must still find the record
    // stored under the upper-case key.
    const asSpectator = await TournamentService.resolveTournamentByCode(
      ` ${joinCode.toLowerCase()} `
    );
    expect(asSpectator).toMatchObject({ tournamentId: id, role: 'spectator' });
    expect(asSpectator!.tournament).not.toHaveProperty('adminCode');
    // A well-formed code that matches no record gives null, while a malformed one throws, so
    // callers have to handle both.
    expect(await TournamentService.resolveTournamentByCode('222222')).toBeNull();
    // The join code is valid for this very tournament, yet its spectator role must not open the
    // way to admin rights.
    await expect(
      TournamentService.joinTournamentAsAdmin(joinCode, users.second.uid)
    ).rejects.toThrow('Invalid or expired admin code.');
    expect(
      await TournamentService.joinTournamentAsAdmin(code.toLowerCase(), users.second.uid)
    ).toBe(id);
    // Joining adds one key to the admins map and leaves the creator's in place.
    expect((await stored(id))!.admins).toEqual({
      [users.admin.uid]: true,
      [users.second.uid]: true,
    });

    // The caller is an admin by now, so the same join code returns a tournament with its admin
    // code attached. What comes back depends on the caller's standing, not on the kind of code
    // entered.
    const again = await TournamentService.resolveTournamentByCode(joinCode);
    expect(again!.tournament.adminCode).toBe(code);
    await signInAs(users.second);
    await TournamentService.joinTournamentAsAdmin(await adminCodeOf(older), users.second.uid);
    const mine = watch<Tournament[]>((cb) =>
      TournamentService.subscribeToMyTournaments(users.second.uid, cb)
    );
    // Waits for both entries, since a listener may report a shorter list first.
    const list = await mine.until((l) => l.length === 2);
    // The newer tournament comes first although the older one was joined last, so the list does
    // not run by latest joining.
    expect(list.map((t) => t.id)).toEqual([id, older]);
    mine.end();
  });

  test('subscribeToTournament hands admins the code and others a record without it; null once deleted', async () => {
    const id = await createAs(users.admin);
    const code = await adminCodeOf(id);
    const seen = watch<Tournament | null>((cb) => TournamentService.subscribeToTournament(id, cb));
    // The wait is for the code and not just for a record, so an earlier delivery without it does
    // not fail the test.
    expect((await seen.until((t) => !!t?.adminCode))!.adminCode).toBe(code);
    seen.end();
    await signInAs(users.second);
    const other = watch<Tournament | null>((cb) => TournamentService.subscribeToTournament(id, cb));
    expect(await other.until((t) => !!t)).not.toHaveProperty('adminCode');
    other.end();
    await signInAs(users.admin);
    // Deletion has to clear each place that creation wrote to: the record, the code, the directory
    // entry and the user's list. The checks below go through them one by one.
    await TournamentService.deleteTournament(id);
    expect(await stored(id)).toBeNull();
    expect(await readValue(tournamentPaths.code(code))).toBeNull();
    expect(await readValue(tournamentPaths.directoryEntry(id))).toBeNull();
    expect(await readValue(tournamentPaths.userTournament(users.admin.uid, id))).toBeNull();
    // Its id stays taken: nobody makes a record under it again.
    expect(await readValue(tournamentPaths.deletedTournament(id))).toBe(true);
    // Deleting the same tournament again resolves quietly, so a repeated call is harmless to the
    // caller.
    await expect(TournamentService.deleteTournament(id)).resolves.toBeUndefined();
  });
  test('a refused listen says so and never reads as a missing record', async () => {
    const id = await createAs(users.admin);
    // With nobody signed in the backend refuses the read, which is the case under test.
    await signOutUser();
    const records: (Tournament | null)[] = [];
    // Turns the error callback into a promise. The callback calls end, which is assigned when
    // subscribeToTournament returns, so the error has to arrive after that.
    const error = await new Promise<Error>((resolve) => {
      const end = TournamentService.subscribeToTournament(
        id,
        (r) => records.push(r),
        (err) => {
          end();
          resolve(err);
        }
      );
    });
    expect(error.message).toBe('Permission denied');
    // A null in this list would look like a deleted tournament, so a refusal must reach the error
    // callback without any call to the record callback.
    expect(records).toEqual([]);
    await signInAs(users.admin);
  });
});

describe('setup operations', () => {
  test('settings: the name is stored as typed, a save without a date leaves the deadline, private loses its entry', async () => {
    const id = await createAs(users.admin);
    // Unlike createTournament, a settings save checks the name but stores it with its spaces
    // untouched.
    await TournamentService.updateTournamentSettings(id, {
      name: '  Summer   Cup ',
      enrollmentDeadline: '2099-01-01',
      hardCapScore: 15,
    });
    // An explicit undefined means two things here: it clears hardCapScore, but leaves
    // enrollmentDeadline as it was.
    await TournamentService.updateTournamentSettings(id, {
      bio: 'Hello',
      hardCapScore: undefined,
      enrollmentDeadline: undefined,
    });
    const record = (await stored(id))!;
    expect(record).toMatchObject({
      name: '  Summer   Cup ',
      bio: 'Hello',
      enrollmentDeadline: '2099-01-01',
    });
    expect(record).not.toHaveProperty('hardCapScore');
    // The directory entry holds its own copy of the name, so a rename must reach both places in
    // the same form.
    expect((await readValue<{ name: string }>(tournamentPaths.directoryEntry(id)))!.name).toBe(
      '  Summer   Cup '
    );
    await expect(TournamentService.updateTournamentSettings(id, { name: 'ab' })).rejects.toThrow(
      'Tournament name must be 3 to 80 characters.'
    );
    // The cast gets a field past the type that settings do not cover. The save resolves without an
    // error and drops it, so nobody gains admin rights this way.
    await expect(
      TournamentService.updateTournamentSettings(id, { admins: { x: true } } as never)
    ).resolves.toBeUndefined();
    expect((await stored(id))!.admins).toEqual({ [users.admin.uid]: true });
  });

  test.each([
    // deadline relative to today (days), allowed: the deadline's own day is already closed
    [0, false],
    [-1, false],
    [1, true],
  ])('enrollment with a deadline %i days from today: allowed %s', async (days, allowed) => {
    const id = await createAs(users.admin);
    // 86,400,000 ms is one day. toISOString gives UTC, so the first ten characters are the UTC
    // date that many days from now.
    const deadline = new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);
    await TournamentService.updateTournamentSettings(id, { enrollmentDeadline: deadline });
    const result = TournamentService.addParticipant(id, { name: 'Late' });
    if (allowed) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toThrow('The enrollment deadline has passed.');
  });

  test('a participant added after a removal gets a seed no one holds, its name as given, and no spirit entry', async () => {
    const id = await createAs(users.admin, { participants: teamNames(3) });
    // Seeds 1 and 3 remain after this, which leaves a gap where counting the participants gives a
    // seed already held.
    await TournamentService.removeParticipant(id, 'p_2');
    await TournamentService.addParticipant(id, { name: ' Late Owls' });
    const record = (await stored(id))!;
    // The lookup uses the leading space, so a trimmed name would not be found and the checks below
    // would fail.
    const late = Object.values(record.participants!).find((p) => p.name === ' Late Owls')!;
    // The generated id has a second number after an underscore, so it cannot equal a creation id
    // such as p_3.
    expect(late.id).toMatch(/^p_\d+_\d{1,3}$/);
    // The count plus one would be 3, p_3's seed.
    expect(late.seed).toBe(4);
    expect(record.spiritScores).not.toHaveProperty(late.id);
    // Removing a participant takes its spirit entry along with it.
    expect(record.spiritScores).not.toHaveProperty('p_2');
  });

  test('the usau_16 preset starts with its four pools dealt by snake order', async () => {
    const id = await createAs(users.admin, {
      engine: 'pool_to_bracket',
      includeConsolation: true,
      participants: teamNames(16),
    });
    // A template is a list of calls to make, not a write of its own. Each call's kind picks the
    // service method, and anything that is neither pool nor bracket sets the schedule days.
    for (const call of templateCalls('usau_16', {
      engine: 'pool_to_bracket',
      includeConsolation: true,
    })) {
      if (call.kind === 'pool') await TournamentService.updatePoolConfig(id, call.config);
      else if (call.kind === 'bracket')
        await TournamentService.updateBracketConfig(id, call.config);
      else await TournamentService.updateScheduleDays(id, call.days);
    }
    let record = (await stored(id))!;
    expect(record).toMatchObject({
      poolCount: 4,
      bracketFormat: 'single_elim',
      includeThirdPlace: true,
      crossoverEnabled: true,
      scheduleDays: 2,
    });
    // Places p_2 in pool A by hand before the start, to see whether dealing the pools respects it.
    await TournamentService.updateParticipantPool(id, 'p_2', 'A');
    // The letter must be refused before it is stored; a slash would also separate levels in a
    // database path.
    await expect(TournamentService.updateParticipantPool(id, 'p_3', 'a/b')).rejects.toThrow(
      'Pool letter must be one letter from A to Z.'
    );
    await TournamentService.startTournament(id);
    record = (await stored(id))!;
    expect(record.status).toBe('active');
    expect(Object.keys(record.pools!)).toEqual(['A', 'B', 'C', 'D']);
    // Snake order over four pools deals seeds 1, 8, 9 and 16 to A. The manual placement adds p_2,
    // which makes five teams instead of four.
    expect(record.pools!.A).toEqual(['p_1', 'p_2', 'p_8', 'p_9', 'p_16']);
    expect(record.qualifierCount).toBe(8);
    // Starting is a one-time step: once the status is active, a second call throws and does not
    // deal the pools again.
    await expect(TournamentService.startTournament(id)).rejects.toThrow(
      'Tournament already started.'
    );
  });

  test('updateBracketConfig writes only the fields given', async () => {
    const id = await createAs(users.admin);
    // An empty config must be accepted and store nothing, so that bracketFormat is still absent at
    // the end.
    await TournamentService.updateBracketConfig(id, {});
    await TournamentService.updateBracketConfig(id, { includeThirdPlace: true });
    const record = (await stored(id))!;
    expect(record.includeThirdPlace).toBe(true);
    expect(record).not.toHaveProperty('bracketFormat');
  });

  test('a settings save by the operator-made private record removes a stale directory entry', async () => {
    const id = await createAs(users.admin, { privacy: 'private' });
    // Plants an entry that a private tournament does not get at creation, as if one had been left
    // behind.
    await writeValue(tournamentPaths.directoryEntry(id), {
      tournamentId: id,
      name: 'Stale',
      status: 'draft',
      createdAt: 1,
      createdBy: 'x',
    });
    // The save touches only bio, not privacy, and must still remove the entry, so the cleanup does
    // not depend on the tournament just turning private.
    await TournamentService.updateTournamentSettings(id, { bio: 'x' });
    expect(await readValue(tournamentPaths.directoryEntry(id))).toBeNull();
  });

  test('a second admin reconfigures the pools after the first verified a pool match; its result comes back', async () => {
    const id = await createAs(users.admin, {
      engine: 'pool_to_bracket',
      participants: teamNames(8),
    });
    // The result is stored under the match id of the first pool layout, which the new
    // configuration will replace.
    await TournamentService.verifyMatchScore(id, 'pool_A_r1_m1', users.admin.uid, 15, 10);
    await signInAs(users.second);
    await TournamentService.joinTournamentAsAdmin(await adminCodeOf(id), users.second.uid);
    await TournamentService.updatePoolConfig(id, { poolCount: 2, poolFormat: 'round_robin' });
    const record = (await stored(id))!;
    // Eight teams dealt in snake order over two pools give A the seeds 1, 4, 5 and 8, so p_1 and
    // p_8 still meet.
    expect(record.pools!.A).toEqual(['p_1', 'p_4', 'p_5', 'p_8']);
    // The 15 points follow the pairing of p_1 and p_8 to its new id, pool_A_m3. verifiedBy still
    // names the first admin although the second one made the change.
    expect(record.matches!.pool_A_m3).toMatchObject({
      teamAId: 'p_1',
      teamBId: 'p_8',
      teamAScore: 15,
      verifiedBy: users.admin.uid,
      matchStatus: 'upcoming',
      winnerId: 'p_1',
    });
    expect(record.matches).not.toHaveProperty('pool_A_r1_m1');
    expect(record.activityLog![0].type).toBe('schedule');
  });
});

describe('addParticipant entries', () => {
  test('an entry records who added it, and past the service nobody can sign it for another user', async () => {
    const id = await createAs(users.admin, { enrollmentMode: 'open', participants: teamNames(2) });
    // The second user is no admin of this tournament; open enrollment is what lets them add a
    // team.
    await signInAs(users.second);
    await TournamentService.addParticipant(id, { name: 'Night Owls' });
    const joined = Object.values((await stored(id))!.participants!).find(
      (p) => p.name === 'Night Owls'
    )!;
    expect(joined.addedBy).toBe(users.second.uid);
    const before = await stored(id);
    const forged = { id: 'p_forged', name: 'Forged', seed: 9, addedBy: users.admin.uid };
    // Writes straight to the database without the service, so the refusal has to come from the
    // backend's own rules. The entry claims the admin added it while the second user is signed in.
    await expect(
      set(ref(db, `${tournamentPaths.record(id)}/participants/p_forged`), forged)
    ).rejects.toThrow();
    expect(await stored(id)).toEqual(before);
  });

  test('someone joining links only a team they coach; another team is refused and nothing is written', async () => {
    const id = await createAs(users.admin, { enrollmentMode: 'open', participants: teamNames(2) });
    // The two teams differ in coachId, which decides whether the second user may link them.
    await writeValue('teams/-TJoinOwn', {
      id: '-TJoinOwn',
      name: 'Own',
      coachId: users.second.uid,
    });
    await writeValue('teams/-TJoinOther', {
      id: '-TJoinOther',
      name: 'Other',
      coachId: users.admin.uid,
    });
    await signInAs(users.second);
    const before = await stored(id);
    await expect(
      TournamentService.addParticipant(id, { name: 'Borrowed', linkedTeamId: '-TJoinOther' })
    ).rejects.toThrow('Team not found');
    expect(await stored(id)).toEqual(before);
    // The same call with a coached team goes through, which shows that the refusal above was about
    // the team and not about linking as such.
    await TournamentService.addParticipant(id, { name: 'Own', linkedTeamId: '-TJoinOwn' });
    const own = Object.values((await stored(id))!.participants!).find((p) => p.name === 'Own')!;
    expect(own).toMatchObject({ linkedTeamId: '-TJoinOwn', addedBy: users.second.uid });
  });

  // Creation merges names that match, but adding one later does not: an identical name, one
  // differing in case and spaces, and one with a moved space each become an entry of their own.
  test.each([['Team 1'], ['  TEAM 1 '], ['Te am1']])(
    'the name %p is stored as given beside the entered "Team 1"',
    async (name) => {
      const id = await createAs(users.admin, { participants: teamNames(2) });
      await TournamentService.addParticipant(id, { name });
      const names = Object.values((await stored(id))!.participants!).map((p) => p.name);
      // Both sides are sorted because the order of the stored entries depends on their keys, not
      // on when they were added.
      expect(names.sort()).toEqual(['Team 1', 'Team 2', name].sort());
    }
  );

  test('a blank name is refused and nothing is written', async () => {
    const id = await createAs(users.admin, { participants: teamNames(2) });
    const before = await stored(id);
    // The check looks at the trimmed name, though a name that passes is stored with its spaces.
    await expect(TournamentService.addParticipant(id, { name: '   ' })).rejects.toThrow(
      'Team name is required.'
    );
    expect(await stored(id)).toEqual(before);
  });
});

test("a record write right after creation succeeds while the creator's list is listening", async () => {
  // The callback does nothing on purpose. The open listener is what matters, as it is already
  // watching the creator's list when the new tournament appears there.
  const stopMine = TournamentService.subscribeToMyTournaments(users.admin.uid, () => {});
  try {
    const id = await createAs(users.admin, {
      engine: 'pool_to_bracket',
      privacy: 'private',
      participants: teamNames(12),
    });
    // Follows the creation at once, with no wait for the listener to settle. Three pools of four
    // take exactly the 12 teams.
    await TournamentService.updatePoolConfig(id, {
      poolCount: 3,
      poolSize: 4,
      qualifiersPerPool: 2,
      poolFormat: 'round_robin',
    });
    expect((await stored(id))!.poolCount).toBe(3);
  } finally {
    // Runs even when a step above fails, so the listener does not stay open after this test.
    stopMine();
  }
});
