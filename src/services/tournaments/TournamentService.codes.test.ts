// New tournament codes are counted draws: a refused creation must not tell a stranger for free
// whether a code is taken.
import { ref, set, update } from 'firebase/database';
import { db } from '@/services/core/backendHandles';
import { teamPaths } from '@/services/teams/paths';
import { TOO_MANY_NEW_CODES } from '@/services/teams/codeAttempts';
import { tournamentPaths } from '@/services/tournaments/tournamentPaths';
import {
  quietConsole,
  readValue,
  useBackendSession,
  writeValue,
} from '../../../test/support/serviceTest';
import { signInAs, useTestUsers } from '../../../test/support/users';
import { adminCodeOf, createAs, stored } from './tournamentFixtures';

useBackendSession();
const users = useTestUsers('organiser', 'stranger');

const entry = (tournamentId: string, uid: string) => ({
  tournamentId,
  createdAt: 1,
  role: 'admin',
  createdBy: uid,
});

test('a private tournament counts both its codes as draws', async () => {
  const id = await createAs(users.organiser, { privacy: 'private' });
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
  await writeValue(teamPaths.codeDraws(users.stranger.uid), {
    windowStart: Date.now(),
    count: 100,
    code: 'AAAAAA',
  });
  const listed = async () =>
    Object.keys(
      (await readValue<Record<string, true>>(
        tournamentPaths.userTournaments(users.stranger.uid)
      )) ?? {}
    ).length;
  const before = await listed();
  await expect(createAs(users.stranger)).rejects.toThrow(TOO_MANY_NEW_CODES);
  expect(await listed()).toBe(before);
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
