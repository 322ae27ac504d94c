// New tournament codes are counted draws: a refused creation must not tell a stranger for free
// whether a code is taken.
import { ref, set, update } from 'firebase/database';
import { db } from '@/services/core/backendHandles';
import { teamPaths } from '@/services/teams/paths';
import { TOO_MANY_NEW_CODES } from '@/services/teams/codeAttempts';
import { TournamentService } from '@/services/tournaments/TournamentService';
import { CODE_FORMAT_MESSAGE } from '@/services/tournaments/tournamentCodes';
import { tournamentPaths } from '@/services/tournaments/paths';
import {
  clearCodeTries,
  quietConsole,
  readValue,
  useBackendSession,
  writeValue,
} from '../../../test/support/serviceTest';
import { signInAs, useTestUsers } from '../../../test/support/users';
import { adminCodeOf, createAs, stored, treeOf } from './tournamentFixtures';

// These tests act as signed-in users against the backend and check two things: that a call or a
// raw database write is refused or accepted, and that stored data is unchanged after a refusal.
// Raw `set` and `update` calls run under the database rules as the user last chosen by `signInAs`,
// whereas `writeValue` plants states that the rules themselves would refuse. Draws and look-ups
// are counted per account in stored records, so a test plants or clears that record before it
// relies on a count.
useBackendSession();
const users = useTestUsers('organiser', 'stranger');

/**
 * Builds the record stored under a code, which points the code at a tournament. It serves both for
 * the claims that must be refused and for planting an accepted six-character code.
 */
const entry = (tournamentId: string, uid: string) => ({
  tournamentId,
  createdAt: 1,
  role: 'admin',
  createdBy: uid,
});

test('a private tournament counts both its codes as draws', async () => {
  const id = await createAs(users.organiser, { privacy: 'private' });
  // The draw record holds just the latest code and the one before it. A private creation draws its
  // admin code first and its join code second, so the admin code ends up in `previous` and the
  // join code in `code`.
  const draws = await readValue<{ count: number; code: string; previous: string }>(
    teamPaths.codeDraws(users.organiser.uid)
  );
  expect([draws?.previous, draws?.code]).toEqual([
    await adminCodeOf(id),
    (await stored(id))?.joinCode,
  ]);
});

test('a stranger naming uncounted codes for its own tournament is refused alike for taken and free codes; nothing changes', async () => {
  quietConsole();
  const taken = await adminCodeOf(await createAs(users.organiser));
  // The stranger names its own tournament in the claim, so a refusal cannot come from pointing a
  // code at somebody else's.
  const own = await createAs(users.stranger);
  const free = 'QQQQQ7';
  const before = [
    await readValue(tournamentPaths.code(taken)),
    await readValue(tournamentPaths.code(free)),
  ];
  await signInAs(users.stranger);
  for (const code of [taken, free]) {
    await expect(
      update(ref(db), { [tournamentPaths.code(code)]: entry(own, users.stranger.uid) })
    ).rejects.toThrow(/permission/i);
  }
  expect([
    await readValue(tournamentPaths.code(taken)),
    await readValue(tournamentPaths.code(free)),
  ]).toEqual(before);
});

test("with the hour's draws spent a creation fails with the message and writes nothing", async () => {
  // The window starts now, so the hour is still running and the planted count of 100 applies to
  // the next creation.
  await writeValue(teamPaths.codeDraws(users.stranger.uid), {
    windowStart: Date.now(),
    count: 100,
    code: 'AAAAAA',
  });
  // The list is null for a user without tournaments, which counts here as zero.
  const listed = async () =>
    Object.keys(
      (await readValue<Record<string, true>>(
        tournamentPaths.userTournaments(users.stranger.uid)
      )) ?? {}
    ).length;
  const before = await listed();
  await expect(createAs(users.stranger)).rejects.toThrow(TOO_MANY_NEW_CODES);
  expect(await listed()).toBe(before);
  // The refused creation must neither raise the count nor replace the last drawn code.
  expect(await readValue(teamPaths.codeDraws(users.stranger.uid))).toMatchObject({
    count: 100,
    code: 'AAAAAA',
  });
});

test('a draw cannot keep open a code other than the one drawn before it', async () => {
  quietConsole();
  await writeValue(teamPaths.codeDraws(users.organiser.uid), {
    windowStart: Date.now(),
    count: 3,
    code: 'BBBBBB',
  });
  const before = await readValue(teamPaths.codeDraws(users.organiser.uid));
  await signInAs(users.organiser);
  // Window and count are what a proper next draw would carry: the same start, and 3 raised to 4.
  // Only `previous` is wrong, since it names QQQQQ7 where the stored code is BBBBBB, so the
  // refusal must come from that field.
  const forged = {
    windowStart: (before as { windowStart: number }).windowStart,
    count: 4,
    code: 'CCCCCC',
    previous: 'QQQQQ7',
  };
  await expect(set(ref(db, teamPaths.codeDraws(users.organiser.uid)), forged)).rejects.toThrow(
    /permission/i
  );
  expect(await readValue(teamPaths.codeDraws(users.organiser.uid))).toEqual(before);
});

describe('admin codes', () => {
  // A regular expression class for one code character; I, O, 0 and 1 are left out. The tests add
  // the length after it.
  const ALPHABET = '[ABCDEFGHJKLMNPQRSTUVWXYZ23456789]';

  test("a new tournament's admin code has ten characters, its join code six; the admin code makes a co-admin", async () => {
    const id = await createAs(users.organiser, { privacy: 'private' });
    const code = await adminCodeOf(id);
    // The anchors matter: without them a pattern for six characters would also match inside a code
    // of ten.
    expect(code).toMatch(new RegExp(`^${ALPHABET}{10}$`));
    expect((await stored(id))!.joinCode).toMatch(new RegExp(`^${ALPHABET}{6}$`));
    await clearCodeTries(users.stranger.uid);
    await signInAs(users.stranger);
    // Spaces and lower case are added on purpose: the service has to normalise the code before
    // looking it up. It returns the id of the tournament joined.
    expect(
      await TournamentService.joinTournamentAsAdmin(` ${code.toLowerCase()} `, users.stranger.uid)
    ).toBe(id);
    expect((await stored(id))!.admins).toMatchObject({ [users.stranger.uid]: true });
  });

  // The short code is Q plus the last five characters of the id in upper case, with anything
  // outside the code alphabet turned into 7. An id ending in "a0-iz" gives QA777Z.
  test('a tournament made with a six-character admin code still takes it', async () => {
    const id = await createAs(users.organiser);
    // As tournaments made before admin codes grew longer hold it.
    const old = `Q${id
      .slice(-5)
      .toUpperCase()
      .replace(/[^A-HJ-NP-Z2-9]/g, '7')}`;
    // The admin code lives in two places, the tournament's own field and the record under the
    // code. Both are moved to the short code and the ten-character record is removed, so the join
    // can succeed only through the short one.
    await writeValue(tournamentPaths.code(await adminCodeOf(id)), null);
    await writeValue(tournamentPaths.adminCode(id), old);
    await writeValue(tournamentPaths.code(old), entry(id, users.organiser.uid));
    await clearCodeTries(users.stranger.uid);
    await signInAs(users.stranger);
    expect(await TournamentService.joinTournamentAsAdmin(old, users.stranger.uid)).toBe(id);
    expect((await stored(id))!.admins).toMatchObject({ [users.stranger.uid]: true });
  });

  // The lengths are 8, 11 and 5: between the two accepted lengths of six and ten, just above ten,
  // and just below six. Each letter is in the code alphabet, so length is the only thing wrong.
  test.each(['ABCDEFGH', 'ABCDEFGHJKL', 'ABCDE'])(
    'a code of %s is refused by the service, and by the rules as a look-up, a proof or a stored admin code',
    async (bad) => {
      quietConsole();
      const id = await createAs(users.organiser);
      await expect(TournamentService.resolveTournamentByCode(bad)).rejects.toThrow(
        CODE_FORMAT_MESSAGE
      );
      // The organiser may write its own admin code, but only in one of the two forms.
      const before = await treeOf(id);
      await expect(set(ref(db, tournamentPaths.adminCode(id)), bad)).rejects.toThrow(/permission/i);
      expect(await treeOf(id)).toEqual(before);
      // A look-up naming it cannot be counted, and one counted past the rules proves nothing.
      await clearCodeTries(users.stranger.uid);
      await signInAs(users.stranger);
      const lookups = teamPaths.codeLookups(users.stranger.uid);
      await expect(
        set(ref(db, lookups), { windowStart: Date.now(), count: 1, code: bad })
      ).rejects.toThrow(/permission/i);
      // Null is a fair expectation because the stranger's tries were cleared above; an older
      // look-up would otherwise still be here.
      expect(await readValue(lookups)).toBeNull();
      await writeValue(lookups, { windowStart: Date.now(), count: 1, code: bad });
      // The proof and the admin flag go in one update, which the database applies whole or not at
      // all. The checks below look for both halves.
      await expect(
        update(ref(db), {
          [tournamentPaths.adminCodeProof(users.stranger.uid, id)]: bad,
          [tournamentPaths.admin(id, users.stranger.uid)]: true,
        })
      ).rejects.toThrow(/permission/i);
      expect(await treeOf(id)).toEqual(before);
      expect(await readValue(tournamentPaths.adminCodeProof(users.stranger.uid, id))).toBeNull();
    }
  );
});
