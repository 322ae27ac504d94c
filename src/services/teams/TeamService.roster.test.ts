// Roster changes and player claims against the local backend.
import { teamPaths } from '@/services/teams/paths';
import { TeamService } from '@/services/teams/TeamService';
import type { Player } from '@/services/teams/teamTypes';
import {
  quietConsole,
  readValue,
  useBackendSession,
  writeValue,
} from '../../../test/support/serviceTest';
import { signInAs, signUpUser, type TestUser } from '../../../test/support/users';

useBackendSession();

let coach: TestUser;
let manager: TestUser;
let fan: TestUser;
let teamId: string;

// One team serves the whole file, so the tests keep apart by adding a player of their own. The
// team is created right after the coach's sign-up with no signInAs between, so the coach should
// stay last in this order.
beforeAll(async () => {
  fan = await signUpUser('fan');
  manager = await signUpUser('manager');
  coach = await signUpUser('coach');
  teamId = await TeamService.createTeam('Roster Team', coach.uid, coach.email);
  // The manager joins with the code stored under the team's coach entry, which gives the role that
  // the later tests rely on. The coach is signed in again at the end.
  const coachCode = (await readValue<string>(`${teamPaths.teamJoinCodes(teamId)}/coach`)) as string;
  await signInAs(manager);
  await TeamService.joinTeamByCode(coachCode, manager.uid, manager.email);
  await signInAs(coach);
});

const player = (id: string) => readValue<Player>(teamPaths.teamPlayer(teamId, id));

/**
 * Signs the coach in first, whoever the previous test left signed in. A test that needs another
 * user must therefore switch after this call. The number is stored as an empty string.
 */
async function addPlayer(name = 'Jo') {
  await signInAs(coach);
  return TeamService.addPlayer(teamId, name, coach.uid, '');
}

describe('addPlayer', () => {
  test('stores the player as given with the default line and position', async () => {
    const id = await addPlayer('Jo Jones');
    expect(await player(id)).toEqual({
      id,
      name: 'Jo Jones',
      number: '',
      teamId,
      primaryLine: 'flex',
      position: 'hybrid',
    });
  });

  // The fan gets "Permission denied" on the real team but "Team not found" on the missing one, so
  // a missing team is reported ahead of the missing role.
  test('a manager may add; anyone else is refused and a missing team is not found', async () => {
    await signInAs(manager);
    await expect(
      TeamService.addPlayer(teamId, 'Mo', manager.uid, '7', 'O', 'handler')
    ).resolves.toEqual(expect.any(String));
    quietConsole();
    await signInAs(fan);
    await expect(TeamService.addPlayer(teamId, 'Mo', fan.uid, '7')).rejects.toThrow(
      'Permission denied'
    );
    await expect(TeamService.addPlayer('-NoSuchTeam000000003', 'Mo', fan.uid, '7')).rejects.toThrow(
      'Team not found'
    );
  });
});

describe('single-field updates', () => {
  // Blanks and signs are dropped before the number is cut to two characters: "1 2 3 4 5" becomes
  // "12345" and then "12". Cutting first would leave only "1". Letters are kept, as "a7" shows.
  test.each([
    ['1 2 3 4 5', '12'],
    ['#12', '12'],
    [' a-7 ', 'a7'],
  ])('updatePlayerNumber(%p) stores %p', async (input, stored) => {
    const id = await addPlayer();
    await TeamService.updatePlayerNumber(teamId, id, input, coach.uid);
    expect((await player(id))?.number).toBe(stored);
  });

  // A blank input counts as no number, just like null. The check is that the key is gone, since an
  // empty string would still be a stored number.
  test.each([null, '   '])('updatePlayerNumber(%p) removes the number', async (input) => {
    const id = await addPlayer();
    await TeamService.updatePlayerNumber(teamId, id, '9', coach.uid);
    await TeamService.updatePlayerNumber(teamId, id, input, coach.uid);
    expect(await player(id)).not.toHaveProperty('number');
  });

  // 81 characters is one past the limit. The three blanks are not an empty string, so they are
  // refused only because the name is judged after trimming.
  test.each([
    ['x'.repeat(81), 'Name must be 80 characters or fewer'],
    ['   ', 'Name cannot be empty'],
  ])('updatePlayerDisplayName refuses %p', async (name, message) => {
    const id = await addPlayer('Kept');
    await expect(TeamService.updatePlayerDisplayName(teamId, id, name, coach.uid)).rejects.toThrow(
      message
    );
    expect((await player(id))?.name).toBe('Kept');
  });

  test('updatePlayerDisplayName trims; badge and role are set and removed with null', async () => {
    const id = await addPlayer();
    await TeamService.updatePlayerDisplayName(teamId, id, '  Ana Bo  ', coach.uid);
    await TeamService.updatePlayerBadge(teamId, id, 'captain', coach.uid);
    await TeamService.updatePlayerRole(teamId, id, 'o_handler', coach.uid);
    expect(await player(id)).toMatchObject({ name: 'Ana Bo', badge: 'captain', role: 'o_handler' });
    await TeamService.updatePlayerBadge(teamId, id, null, coach.uid);
    // An empty string removes the role just as null removes the badge above.
    await TeamService.updatePlayerRole(teamId, id, '', coach.uid);
    const stored = await player(id);
    expect(stored).not.toHaveProperty('badge');
    expect(stored).not.toHaveProperty('role');
  });

  // The const assertion keeps the method and field names as literal types, so they can index
  // TeamService and the player.
  test.each([
    ['updatePlayerBadge', 'badge', 'legend', 'Invalid badge value'],
    ['updatePlayerRole', 'role', 'goalie', 'Invalid role value'],
  ] as const)(
    '%s refuses a value outside its set and keeps the stored one',
    async (op, field, value, message) => {
      const id = await addPlayer();
      // A valid value is stored first, so the last check can tell a refused write from one that
      // cleared the field.
      await TeamService[op](teamId, id, field === 'badge' ? 'mvp' : 'cutter', coach.uid);
      await expect(TeamService[op](teamId, id, value, coach.uid)).rejects.toThrow(message);
      expect((await player(id))?.[field]).toBe(field === 'badge' ? 'mvp' : 'cutter');
    }
  );

  // The new player already has the default position "hybrid", so passing null has something to
  // remove.
  test('updatePlayerLineProfile writes the line and removes a null position', async () => {
    const id = await addPlayer();
    await TeamService.updatePlayerLineProfile(teamId, id, 'flex', null, coach.uid);
    const stored = await player(id);
    expect(stored?.primaryLine).toBe('flex');
    expect(stored).not.toHaveProperty('position');
  });

  // Each case pairs one bad value with a good one. Both fields must keep their defaults, so the
  // good half is not written either. The casts let values outside the types reach the runtime
  // check.
  test.each([
    ['a line outside the set', 'Z', 'cutter', 'Invalid line value'],
    ['a position outside the set', 'O', 'goalie', 'Invalid position value'],
  ])('updatePlayerLineProfile with %s writes nothing', async (_label, line, position, message) => {
    const id = await addPlayer();
    await expect(
      TeamService.updatePlayerLineProfile(teamId, id, line as 'O', position as 'cutter', coach.uid)
    ).rejects.toThrow(message);
    expect(await player(id)).toMatchObject({ primaryLine: 'flex', position: 'hybrid' });
  });

  // The calls are wrapped in functions because this table is built while the tests are being
  // collected, before beforeAll has set teamId and coach.
  test.each([
    [
      'updatePlayerBadge',
      () => TeamService.updatePlayerBadge(teamId, '-NoSuchPlayer0000001', 'mvp', coach.uid),
    ],
    [
      'updatePlayerNumber',
      () => TeamService.updatePlayerNumber(teamId, '-NoSuchPlayer0000001', '4', coach.uid),
    ],
    [
      'updatePlayerDisplayName',
      () => TeamService.updatePlayerDisplayName(teamId, '-NoSuchPlayer0000001', 'X', coach.uid),
    ],
  ])(
    '%s on a player the roster does not hold is "Player not found" and creates nothing',
    async (_label, run) => {
      await expect(run()).rejects.toThrow('Player not found');
      // Writing one field below a missing path creates the parent in the Realtime Database, so a
      // blind write would leave a player made of a single field.
      expect(await player('-NoSuchPlayer0000001')).toBeNull();
    }
  );

  test('removePlayer removes the entry', async () => {
    const id = await addPlayer();
    await TeamService.removePlayer(teamId, id, coach.uid);
    expect(await player(id)).toBeNull();
  });
});

describe('claim codes', () => {
  test('a claim code is six characters, and neither it nor a digest of it is stored on the player', async () => {
    const id = await addPlayer();
    // Puts a digest on the player beforehand, so the later check shows that creating a code
    // removes it.
    await writeValue(`${teamPaths.teamPlayer(teamId, id)}/claimCodeHash`, 'f'.repeat(64)); // left by an older version
    const code = await TeamService.createPlayerClaimCode(teamId, id, coach.uid);
    expect(code).toMatch(/^[A-Z0-9]{6}$/);
    const stored = (await player(id)) as Player;
    // Searching the whole entry as text finds the code under whatever key it might be stored.
    expect(JSON.stringify(stored)).not.toContain(code);
    expect(stored).not.toHaveProperty('claimCodeHash');
    expect(stored.claimCodeCreatedAt).toEqual(expect.any(Number));
    // The code's own entry is looked up by the code and points to the team and player. Its
    // creation time equals the one kept on the player.
    expect(await readValue(teamPaths.playerClaimCode(code))).toEqual({
      teamId,
      playerId: id,
      createdBy: coach.uid,
      createdAt: stored.claimCodeCreatedAt,
    });
  });

  // The typed code is trimmed and put in upper case before the lookup. A claim marks the player,
  // clears the code's creation time there, adds an entry under the claiming user and deletes the
  // code's entry.
  test('a code typed in lower case with blanks claims the player, once', async () => {
    const id = await addPlayer();
    const code = await TeamService.createPlayerClaimCode(teamId, id, coach.uid);
    await signInAs(fan);
    await expect(
      TeamService.claimPlayerByCode(`  ${code.toLowerCase()} `, fan.uid)
    ).resolves.toEqual({ teamId, playerId: id });
    const stored = (await player(id)) as Player;
    expect(stored).toMatchObject({ claimedByUid: fan.uid, verifiedRosterLink: true });
    expect(stored).not.toHaveProperty('claimCodeHash');
    expect(stored).not.toHaveProperty('claimCodeCreatedAt');
    expect(await readValue(teamPaths.claimedPlayer(fan.uid, teamId, id))).toEqual({
      teamId,
      playerId: id,
      claimedAt: expect.any(Number),
    });
    expect(await readValue(teamPaths.playerClaimCode(code))).toBeNull();

    // The first claim deleted the code's entry, so a second user gets the same answer as for a
    // code that never existed.
    await signInAs(manager);
    await expect(TeamService.claimPlayerByCode(code, manager.uid)).rejects.toThrow(
      'Invalid player claim code.'
    );
  });

  // Creating the second code makes the first one useless, so the manager's try fails as an invalid
  // code and not as a player already claimed. The coach has to sign in again before asking for a
  // new code.
  test('a claimed player gets no new code; an earlier code used by someone else is refused', async () => {
    const id = await addPlayer();
    const first = await TeamService.createPlayerClaimCode(teamId, id, coach.uid);
    const second = await TeamService.createPlayerClaimCode(teamId, id, coach.uid);
    await signInAs(fan);
    await TeamService.claimPlayerByCode(second, fan.uid);
    await signInAs(coach);
    await expect(TeamService.createPlayerClaimCode(teamId, id, coach.uid)).rejects.toThrow(
      'This player has already been claimed.'
    );
    await signInAs(manager);
    await expect(TeamService.claimPlayerByCode(first, manager.uid)).rejects.toThrow(
      'Invalid player claim code.'
    );
    expect((await player(id))?.claimedByUid).toBe(fan.uid);
  });

  test('a new code replaces the earlier one: its entry is gone and a crafted claim with it is refused', async () => {
    const id = await addPlayer();
    const first = await TeamService.createPlayerClaimCode(teamId, id, coach.uid);
    const second = await TeamService.createPlayerClaimCode(teamId, id, coach.uid);
    // A player has one working code at a time: the second call deletes the first code's entry
    // while adding its own.
    expect(await readValue(teamPaths.playerClaimCode(first))).toBeNull();
    expect(await readValue(teamPaths.playerClaimCode(second))).toMatchObject({
      teamId,
      playerId: id,
    });
    await signInAs(fan);
    await expect(TeamService.claimPlayerByCode(first, fan.uid)).rejects.toThrow(
      'Invalid player claim code.'
    );
    expect((await player(id))?.claimedByUid).toBeUndefined();
  });

  // The optional third argument names the player whose page the code was typed on. When it does
  // not match the code's player, the claim stops with a message that names the right one, and
  // neither player is marked.
  test("a code entered on another player's page names its player and claims nothing", async () => {
    await signInAs(coach);
    const named = await TeamService.addPlayer(teamId, 'Wrenna Quoranby', coach.uid, '12');
    const other = await addPlayer();
    const code = await TeamService.createPlayerClaimCode(teamId, named, coach.uid);
    await signInAs(fan);
    await expect(
      TeamService.claimPlayerByCode(code, fan.uid, { teamId, playerId: other })
    ).rejects.toThrow(/^This code belongs to Wrenna Quoranby of /);
    expect((await player(named))?.claimedByUid).toBeUndefined();
    expect((await player(other))?.claimedByUid).toBeUndefined();
    // The refused attempt did not use up the code: the same code works once the expected player
    // matches.
    await expect(
      TeamService.claimPlayerByCode(code, fan.uid, { teamId, playerId: named })
    ).resolves.toEqual({ teamId, playerId: named });
  });

  // The message is about the player and not the code, so the code's entry outlives the removed
  // player. "AB/CD1" has the right length, but its slash would split a database path, and "ABC" is
  // too short.
  test('a code of a removed player finds no player; malformed codes are never read', async () => {
    const id = await addPlayer();
    const code = await TeamService.createPlayerClaimCode(teamId, id, coach.uid);
    await TeamService.removePlayer(teamId, id, coach.uid);
    await signInAs(fan);
    await expect(TeamService.claimPlayerByCode(code, fan.uid)).rejects.toThrow('Player not found.');
    await expect(TeamService.claimPlayerByCode('AB/CD1', fan.uid)).rejects.toThrow(
      'Invalid player claim code.'
    );
    await expect(TeamService.claimPlayerByCode('ABC', fan.uid)).rejects.toThrow(
      'Invalid player claim code.'
    );
  });
});

describe('updatePlayerStatPrivacy', () => {
  // The fan has no role on the team and may set the value only through the claim. The manager may
  // set it too, even on a player someone else has claimed.
  test('the claimer may set it, another user may not', async () => {
    const id = await addPlayer();
    const code = await TeamService.createPlayerClaimCode(teamId, id, coach.uid);
    await signInAs(fan);
    await TeamService.claimPlayerByCode(code, fan.uid);
    await TeamService.updatePlayerStatPrivacy(teamId, id, 'private', fan.uid);
    expect((await player(id))?.statPrivacy).toBe('private');
    await signInAs(manager);
    await TeamService.updatePlayerStatPrivacy(teamId, id, 'public', manager.uid);
    // A new account with neither a role nor a claim, because the fan and the manager are both
    // allowed to change this player.
    const stranger = await signUpUser('stranger');
    await expect(
      TeamService.updatePlayerStatPrivacy(teamId, id, 'team', stranger.uid)
    ).rejects.toThrow('Permission denied');
    await signInAs(manager);
    // The manager has the right to write here, so this refusal is about the value alone. The last
    // accepted value, "public", must survive both refusals.
    await expect(
      TeamService.updatePlayerStatPrivacy(teamId, id, 'everyone', manager.uid)
    ).rejects.toThrow('Invalid stat privacy value');
    expect((await player(id))?.statPrivacy).toBe('public');
  });
});
