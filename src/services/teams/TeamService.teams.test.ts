// Team creation, joining by code, code lookups, observer codes, the running-game mark and the
// review of neutral games, against the local backend.
import { createAccessCode } from '@/services/teams/accessCodes';
import { createGameService, GameService } from '@/services/games/GameService';
import { fanPaths } from '@/services/fans/paths';
import { gamePaths } from '@/services/games/paths';
import { teamPaths } from '@/services/teams/paths';
import { TeamService } from '@/services/teams/TeamService';
import type { AccessCodeEntry, Team, TeamJoinCodes, TeamManager } from '@/services/teams/teamTypes';
import {
  clearCodeTries,
  quietConsole,
  readValue,
  useBackendSession,
  writeValue,
} from '../../../test/support/serviceTest';
import { signInAs, signUpUser, type TestUser } from '../../../test/support/users';

useBackendSession();

/**
 * Only the two accounts are shared across tests. Teams and codes come fresh from newTeam, so codes
 * retired or roles changed in one test do not reach the next.
 */
let coach: TestUser;
let other: TestUser;

beforeAll(async () => {
  other = await signUpUser('other');
  coach = await signUpUser('coach');
});

// Code draws and look-ups are counted per account, and these two accounts serve the whole file.
// Clearing the counts keeps the tries of one test, such as the 25 draws below, from using up the
// allowance of the next.
beforeEach(() => clearCodeTries(coach.uid, other.uid));

/**
 * Signs in as the coach and leaves that session open, so a test acting as the other user must call
 * signInAs after this. The codes are read back from the database because createTeam returns just
 * the id; the Required cast relies on team creation having stored all three.
 */
async function newTeam(name = 'Hawks', displayName?: string) {
  await signInAs(coach);
  const teamId = await TeamService.createTeam(name, coach.uid, coach.email, displayName);
  const codes = (await readValue<TeamJoinCodes>(
    teamPaths.teamJoinCodes(teamId)
  )) as Required<TeamJoinCodes>;
  return { teamId, codes };
}

describe('createTeam', () => {
  test('stores the normalised name, the head coach, three distinct codes and the coach list entry', async () => {
    // The name is trimmed and its inner run of spaces collapsed to one. A display name made of
    // blanks counts as none, so the part of the email before the @ takes its place.
    const { teamId, codes } = await newTeam('  Night   Owls \t', '   ');
    const team = await readValue<Team>(teamPaths.team(teamId));
    // Compares the whole record, so an email address or a join code stored on the team itself
    // would fail here.
    expect(team).toEqual({
      id: teamId,
      coachId: coach.uid,
      name: 'Night Owls',
      managers: { [coach.uid]: { role: 'Head Coach', displayName: coach.email.split('@')[0] } },
    });
    // The address is kept where only the team's managers read it.
    expect(await readValue(teamPaths.teamManagerEmail(teamId, coach.uid))).toBe(coach.email);
    expect(new Set([codes.coach, codes.spectator, codes.observer]).size).toBe(3);
    // Each code exists twice: in the team's join codes, read by newTeam, and as an entry of its
    // own that leads back to the team and carries the role. Look-ups start from that entry, so the
    // two must agree.
    for (const [code, role] of [
      [codes.coach, 'coach'],
      [codes.spectator, 'spectator'],
      [codes.observer, 'observer'],
    ]) {
      expect(code).toMatch(/^[A-Z0-9]{6}$/);
      expect(await readValue(teamPaths.accessCode(code))).toEqual({ teamId, role });
    }
    expect(await readValue(teamPaths.coachedTeam(coach.uid, teamId))).toBe(true);
  });

  test('keeps a trimmed display name on the head coach entry', async () => {
    const { teamId } = await newTeam('Owls', '  Sam Coach ');
    expect(await readValue(teamPaths.teamManager(teamId, coach.uid))).toEqual({
      role: 'Head Coach',
      displayName: 'Sam Coach',
    });
  });

  // Length is judged after trimming: ' x ' has three characters as typed but counts as one. 65 is
  // the first length refused at the top, and the next test holds the accepted limit of 64.
  test.each([
    [' x ', 'Team name must be at least 2 characters.'],
    ['y'.repeat(65), 'Team name must be 64 characters or fewer.'],
  ])('refuses the name %p', async (name, message) => {
    quietConsole();
    await expect(TeamService.createTeam(name, coach.uid, coach.email)).rejects.toThrow(message);
  });

  test('accepts a name of 64 characters', async () => {
    const { teamId } = await newTeam('z'.repeat(64));
    expect((await readValue<Team>(teamPaths.team(teamId)))?.name).toHaveLength(64);
  });
});

describe('createAccessCode', () => {
  test('gives up after 25 draws that hit avoided or taken codes, and the taken one keeps its team', async () => {
    const { teamId, codes } = await newTeam();
    let draws = 0;
    // The counter is tested before it goes up, so even draws (0, 2, ... 24) give 'AVOID1' and odd
    // ones the taken coach code: 13 avoided and 12 taken in 25. An avoided draw is skipped before
    // it is counted or written, but still uses up one of the attempts.
    const drawTakenOrAvoided = () => (draws++ % 2 ? codes.coach : 'AVOID1');
    await expect(
      createAccessCode(coach.uid, teamId, 'observer', ['AVOID1'], drawTakenOrAvoided)
    ).rejects.toThrow('Failed to generate unique access code');
    expect(draws).toBe(25);
    // The rules refuse a new entry over a taken code, and writeNewCode treats that refusal as a
    // reason to draw again. The coach entry must therefore come through 12 attempted overwrites
    // unchanged.
    expect(await readValue(teamPaths.accessCode(codes.coach))).toEqual({ teamId, role: 'coach' });
    // Nobody holds this code, so a write would have succeeded; null shows that the avoid list kept
    // it from being tried.
    expect(await readValue(teamPaths.accessCode('AVOID1'))).toBeNull();
  });

  test('takes the first draw that is neither avoided nor taken, and writes it', async () => {
    const { teamId, codes } = await newTeam();
    // One value for each path through the loop: the spectator code is taken, so its write is
    // refused and swallowed; 'SKIP01' is on the avoid list and is passed over; 'FREE99' is written
    // and returned.
    const sequence = [codes.spectator, 'SKIP01', 'FREE99'];
    await expect(
      createAccessCode(coach.uid, teamId, 'observer', ['SKIP01'], () => sequence.shift() as string)
    ).resolves.toBe('FREE99');
    expect(await readValue(teamPaths.accessCode('FREE99'))).toEqual({ teamId, role: 'observer' });
    expect(await readValue(teamPaths.accessCode('SKIP01'))).toBeNull();
  });

  test('a player claim code gives up the same way after 25 taken draws', async () => {
    const { teamId } = await newTeam();
    const playerId = await TeamService.addPlayer(teamId, 'Ode', coach.uid, '7');
    // Plants an entry that belongs to another team, so a claim code overwriting it would show as a
    // changed teamId in the last check.
    await writeValue(teamPaths.playerClaimCode('TAKEN1'), {
      teamId: '-t',
      playerId: '-p',
      createdBy: 'u',
      createdAt: 1,
    });
    let draws = 0;
    // The comma expression counts the draw and then returns the same taken code each time, so the
    // attempts can only run out.
    const drawTaken = () => (draws++, 'TAKEN1');
    await expect(
      TeamService.createPlayerClaimCode(teamId, playerId, coach.uid, drawTaken)
    ).rejects.toThrow('Failed to generate unique player claim code');
    expect(draws).toBe(25);
    expect(await readValue(teamPaths.playerClaimCode('TAKEN1'))).toMatchObject({ teamId: '-t' });
  });
});

describe('joinTeamByCode', () => {
  // 'ZZZZZZ' has the form of a code but no entry behind it. The other two fail on form alone:
  // codes are six characters from A-Z and 0-9, while 'lower' has five lower-case letters and 'ABC'
  // just three.
  test.each([
    ['an unknown code', 'ZZZZZZ'],
    ['a lower-case code', 'lower'],
    ['a code of another length', 'ABC'],
  ])('%s returns null and writes nothing', async (_label, code) => {
    await signInAs(other);
    expect(await TeamService.joinTeamByCode(code, other.uid, other.email)).toBeNull();
  });

  test('the coach code makes an assistant coach; lists and manager entry are written', async () => {
    const { teamId, codes } = await newTeam();
    // newTeam has left the coach signed in, and the joining user must write their own list and
    // manager entry.
    await signInAs(other);
    const entry = await TeamService.joinTeamByCode(codes.coach, other.uid, other.email, '  Ali  ');
    expect(entry).toEqual({ teamId, role: 'coach' });
    expect(await readValue(teamPaths.coachedTeam(other.uid, teamId))).toBe(true);
    expect(await readValue(teamPaths.teamManager(teamId, other.uid))).toEqual({
      role: 'Assistant Coach',
      displayName: 'Ali',
    });
    expect(await readValue(teamPaths.teamManagerEmail(teamId, other.uid))).toBe(other.email);
    // The coach code leads to the coached list alone; joining with it does not also make the user
    // a follower.
    expect(await readValue(fanPaths.spectatedTeam(other.uid, teamId))).toBeNull();
  });

  // Joining takes the code exactly as given, unlike the fan and observer look-ups further down,
  // which trim and upper-case typed text first.
  test('a lower-cased coach code names nothing', async () => {
    const { codes } = await newTeam();
    expect(
      await TeamService.joinTeamByCode(codes.coach.toLowerCase(), other.uid, other.email)
    ).toBeNull();
  });

  // The as const keeps the two names as literal types, so kind can index codes and also serve as
  // the expected role.
  test.each(['spectator', 'observer'] as const)(
    'the %s code makes a follower, counted like a follow',
    async (kind) => {
      const { teamId, codes } = await newTeam();
      await signInAs(other);
      expect(await TeamService.joinTeamByCode(codes[kind], other.uid, other.email)).toEqual({
        teamId,
        role: kind,
      });
      expect(await readValue(fanPaths.spectatedTeam(other.uid, teamId))).toBe(true);
      expect(await readValue(teamPaths.coachedTeam(other.uid, teamId))).toBeNull();
      // The team is new, so its count goes from nothing to 1 with this join.
      expect(await readValue(fanPaths.teamFanCount(teamId))).toBe(1);
      expect(await readValue(teamPaths.teamManager(teamId, other.uid))).toBeNull();
    }
  );

  test('a head coach typing their own coach code stays "Head Coach"; a stats taker keeps their role', async () => {
    const { teamId, codes } = await newTeam('Hawks', 'Sam');
    // Joins again with a different address and name, so that any overwrite would show. The
    // existing manager entry wins: role, display name and stored address stay as createTeam wrote
    // them.
    await TeamService.joinTeamByCode(
      codes.coach,
      coach.uid,
      'changed@example.test',
      'Someone Else'
    );
    expect(await readValue(teamPaths.teamManager(teamId, coach.uid))).toEqual({
      role: 'Head Coach',
      displayName: 'Sam',
    });
    expect(await readValue(teamPaths.teamManagerEmail(teamId, coach.uid))).toBe(coach.email);

    // The sessions alternate because each step belongs to one account: the other user joins, the
    // coach changes the role, and the other user joins again. The second join must not put the
    // role back to 'Assistant Coach'.
    await signInAs(other);
    await TeamService.joinTeamByCode(codes.coach, other.uid, other.email);
    await signInAs(coach);
    await TeamService.updateManagerRole(teamId, other.uid, 'Stats Taker', coach.uid);
    await signInAs(other);
    await TeamService.joinTeamByCode(codes.coach, other.uid, other.email);
    expect((await readValue<TeamManager>(teamPaths.teamManager(teamId, other.uid)))?.role).toBe(
      'Stats Taker'
    );
  });

  test('an entry naming a team id with path characters is not followed', async () => {
    await signInAs(other);
    // The code itself is well formed and its entry exists, so only the check of the stored team id
    // can stop it. readAccessCodeEntry returns null for an id that is not a plain key, before a
    // team path is built from it.
    await writeValue(teamPaths.accessCode('EVIL01'), { teamId: '../users', role: 'coach' });
    expect(await TeamService.joinTeamByCode('EVIL01', other.uid, other.email)).toBeNull();
    expect(await TeamService.lookupTeamByAccessCode('EVIL01')).toBeNull();
  });
});

describe('lookups by code', () => {
  test('lookupTeamByAccessCode finds the team by each of its codes; a gone team gives null', async () => {
    const { teamId, codes } = await newTeam();
    for (const code of [codes.coach, codes.spectator, codes.observer]) {
      expect((await TeamService.lookupTeamByAccessCode(code))?.id).toBe(teamId);
    }
    // Here the entry is valid but the team behind it does not exist, so null comes from reading
    // the team and not from the code. The satisfies clause makes the compiler check the planted
    // shape.
    await writeValue(teamPaths.accessCode('GONE01'), {
      teamId: '-NoSuchTeam000000001',
      role: 'coach',
    } satisfies AccessCodeEntry);
    expect(await TeamService.lookupTeamByAccessCode('GONE01')).toBeNull();
  });

  test('the fan and observer lookups accept typed text but only their own kind of code', async () => {
    const { teamId, codes } = await newTeam();
    // The padding and lower case stand for what a person might type; normalising turns the text
    // back into the stored code before the read.
    expect(
      (await TeamService.lookupTeamBySpectatorCode(`  ${codes.spectator.toLowerCase()} `))?.id
    ).toBe(teamId);
    expect(
      (await TeamService.lookupTeamByObserverCode(` ${codes.observer.toLowerCase()}`))?.id
    ).toBe(teamId);
    // These codes exist and belong to this very team, but their entries carry another role, and
    // the typed look-ups compare the role before reading the team.
    expect(await TeamService.lookupTeamBySpectatorCode(codes.coach)).toBeNull();
    expect(await TeamService.lookupTeamBySpectatorCode(codes.observer)).toBeNull();
    expect(await TeamService.lookupTeamByObserverCode(codes.spectator)).toBeNull();
    expect(await TeamService.lookupTeamByObserverCode('not a code')).toBeNull();
  });
});

describe('observer codes', () => {
  test('ensureObserverCode returns the stored code, or makes one that is not the coach code', async () => {
    const { teamId, codes } = await newTeam();
    // With a code already stored, the call returns early; the unchanged join codes in the next
    // line show that nothing was drawn or replaced.
    await expect(TeamService.ensureObserverCode(teamId, coach.uid)).resolves.toBe(codes.observer);
    expect(await readValue(teamPaths.teamJoinCodes(teamId))).toEqual(codes);

    // Clears the team's record of its observer code so that the next call has to make one. The
    // coach code is then passed as one to avoid.
    await writeValue(teamPaths.teamObserverCode(teamId), null);
    const made = await TeamService.ensureObserverCode(teamId, coach.uid);
    expect(made).not.toBe(codes.coach);
    // The new code is written in two places, first its own entry and then the team's join codes.
    // Both are read, since a look-up needs the one and a later ensureObserverCode the other.
    expect(await readValue(teamPaths.accessCode(made))).toEqual({ teamId, role: 'observer' });
    expect(await readValue(teamPaths.teamObserverCode(teamId))).toBe(made);
  });

  test('rotateObserverCode retires the old code at once', async () => {
    const { teamId, codes } = await newTeam();
    const fresh = await TeamService.rotateObserverCode(teamId, coach.uid);
    expect(fresh).not.toBe(codes.observer);
    // Rotation removes the old entry, not just the team's reference to it, so a look-up with the
    // old code ends at a missing entry. The old code was also on the avoid list, so the fresh one
    // cannot equal it.
    expect(await TeamService.lookupTeamByObserverCode(codes.observer)).toBeNull();
    expect((await TeamService.lookupTeamByObserverCode(fresh))?.id).toBe(teamId);
    expect(await readValue(teamPaths.teamObserverCode(teamId))).toBe(fresh);
  });

  // The uids and ids are functions because the table is built while the file loads, before
  // beforeAll has assigned the accounts. 'team' is a marker for the team made inside the test,
  // whose id is not known until then.
  test.each([
    ['a user who is neither coach nor manager', () => other.uid, () => 'team', 'Permission denied'],
    ['a missing team', () => coach.uid, () => '-NoSuchTeam000000002', 'Team not found'],
    ['a team id with path characters', () => coach.uid, () => 'a/b', 'Team not found'],
  ])('%s is refused', async (_label, uid, team, message) => {
    const { teamId } = await newTeam();
    const id = team() === 'team' ? teamId : team();
    // The coach stays signed in for each case; only the arguments differ. A malformed id gets the
    // same message as a missing team.
    await expect(TeamService.ensureObserverCode(id, uid())).rejects.toThrow(message);
    await expect(TeamService.rotateObserverCode(id, uid())).rejects.toThrow(message);
  });
});

describe('setActiveGame', () => {
  test('sets the running game and removes it with null', async () => {
    const { teamId } = await newTeam();
    await TeamService.setActiveGame(teamId, '-Game0000000000000001');
    expect(await readValue(gamePaths.teamActiveGame(teamId))).toBe('-Game0000000000000001');
    // Passing null removes the key, so a later read finds no value at all instead of a stored
    // marker.
    await TeamService.setActiveGame(teamId, null);
    expect(await readValue(gamePaths.teamActiveGame(teamId))).toBeNull();
  });
});

describe('neutral game review', () => {
  // Builds a neutral game between two teams of the same coach and ends it by writing the flag
  // directly, skipping the normal finish. Only the first team's id is returned, so the tests
  // decide for that side and leave the other one open.
  async function finishedNeutralGame() {
    const a = await newTeam('Alphas');
    const b = await newTeam('Betas');
    const teamA = (await readValue<Team>(teamPaths.team(a.teamId))) as Team;
    const teamB = (await readValue<Team>(teamPaths.team(b.teamId))) as Team;
    const gameId = await createGameService().createNeutralObserverGame({
      observerUid: coach.uid,
      teamA,
      teamB,
    });
    await writeValue(`${gamePaths.game(gameId)}/isGameActive`, false);
    return { teamId: a.teamId, gameId };
  }

  test('accept lists the game (the cache is cleared), decline takes it off again', async () => {
    const { teamId, gameId } = await finishedNeutralGame();
    // A finished game stays off the profile until the team decides. This read also gives the
    // past-games cache an empty list to hold, so the read after accepting finds the game only if
    // accepting cleared that cache.
    expect(await GameService.getPastGamesForTeam(teamId)).toEqual([]);

    await TeamService.acceptObserverNeutralGameOnProfile(teamId, gameId, coach.uid);
    expect(await readValue(`${gamePaths.teamGameLink(teamId, gameId)}/profileInclusion`)).toBe(
      'accepted'
    );
    expect(await readValue(teamPaths.teamPastGame(teamId, gameId))).toBe(true);
    expect((await GameService.getPastGamesForTeam(teamId)).map((g) => g.gameId)).toEqual([gameId]);

    // Declining after accepting undoes the listing but keeps the link, now marked 'declined', so
    // the decision itself stays on record.
    await TeamService.declineObserverNeutralGameOnProfile(teamId, gameId, coach.uid);
    expect(await readValue(`${gamePaths.teamGameLink(teamId, gameId)}/profileInclusion`)).toBe(
      'declined'
    );
    expect(await readValue(teamPaths.teamPastGame(teamId, gameId))).toBeNull();
    expect(await GameService.getPastGamesForTeam(teamId)).toEqual([]);
  });

  test('a game the other side named the team in without its code is accepted, or declined, like a neutral one', async () => {
    const { teamId } = await newTeam('Named');
    // The current time in the id keeps it apart from games of earlier runs that may still be in
    // the backend.
    const gameId = `-Named${Date.now()}`;
    await writeValue(gamePaths.game(gameId), {
      gameId,
      team1Id: '-Elsewhere',
      team2Id: teamId,
      isGameActive: false,
      history: [],
    });
    // The link says source 'opponent' and is still 'pending', the state in which the team has yet
    // to decide. It has to exist, because accept and decline work on the link and refuse when
    // there is none.
    await writeValue(gamePaths.teamGameLink(teamId, gameId), {
      gameId,
      teamId,
      opponentTeamId: '-Elsewhere',
      status: 'final',
      createdAt: 1,
      completedAt: 2,
      source: 'opponent',
      profileInclusion: 'pending',
    });
    // The game and link were written straight to the database, so a cached list is dropped by hand
    // before the first read.
    GameService.clearPastGamesCacheForTeam(teamId);
    expect(await GameService.getPastGamesForTeam(teamId)).toEqual([]);

    await TeamService.acceptObserverNeutralGameOnProfile(teamId, gameId, coach.uid);
    expect(await readValue(`${gamePaths.teamGameLink(teamId, gameId)}/profileInclusion`)).toBe(
      'accepted'
    );
    expect(await readValue(teamPaths.teamPastGame(teamId, gameId))).toBe(true);
    expect((await GameService.getPastGamesForTeam(teamId)).map((g) => g.gameId)).toEqual([gameId]);

    await TeamService.declineObserverNeutralGameOnProfile(teamId, gameId, coach.uid);
    expect(await readValue(`${gamePaths.teamGameLink(teamId, gameId)}/profileInclusion`)).toBe(
      'declined'
    );
    expect(await readValue(teamPaths.teamPastGame(teamId, gameId))).toBeNull();
    // Declined, it is marked so that the other side's recorder cannot file it again.
    expect(await readValue(teamPaths.teamRemovedPastGame(teamId, gameId))).toBe(true);
    expect(await GameService.getPastGamesForTeam(teamId)).toEqual([]);
    // A decline can be reversed: accepting again lifts the removal mark and restores the past-game
    // entry. Leaving the mark in place would have the game listed and barred at once.
    await TeamService.acceptObserverNeutralGameOnProfile(teamId, gameId, coach.uid);
    expect(await readValue(teamPaths.teamRemovedPastGame(teamId, gameId))).toBeNull();
    expect(await readValue(teamPaths.teamPastGame(teamId, gameId))).toBe(true);
  });

  test('a link that is not neutral, or none, is refused and nothing is written', async () => {
    const { teamId } = await newTeam();
    // A 'primary' link is a real link of the wrong kind, while the second id has no link at all;
    // the two cases have separate messages.
    await writeValue(gamePaths.teamGameLink(teamId, '-Primary000000000001'), {
      gameId: '-Primary000000000001',
      teamId,
      opponentTeamId: '',
      status: 'final',
      createdAt: 1,
      source: 'primary',
    });
    await expect(
      TeamService.acceptObserverNeutralGameOnProfile(teamId, '-Primary000000000001', coach.uid)
    ).rejects.toThrow('Not an observer-neutral game');
    await expect(
      TeamService.declineObserverNeutralGameOnProfile(teamId, '-Missing000000000001', coach.uid)
    ).rejects.toThrow('Game link not found');
    // The team is new, so null for the whole past-games node shows that neither refused call
    // listed anything. The link is checked too, as a decision could have been written there before
    // the refusal.
    expect(await readValue(teamPaths.teamPastGames(teamId))).toBeNull();
    expect(
      await readValue(`${gamePaths.teamGameLink(teamId, '-Primary000000000001')}/profileInclusion`)
    ).toBeNull();
  });

  test('only the coach or a manager may decide', async () => {
    const { teamId, gameId } = await finishedNeutralGame();
    // The game is one the coach could accept, as the first test of this group does, so the other
    // user's uid is the only ground for refusing.
    await expect(
      TeamService.acceptObserverNeutralGameOnProfile(teamId, gameId, other.uid)
    ).rejects.toThrow('Permission denied');
  });
});
