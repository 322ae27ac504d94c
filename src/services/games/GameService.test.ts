// The game store against the local backend: reads, past games behind their cache, neutral games,
// deletion and the legacy repair.
import { randomUUID } from 'node:crypto';
import {
  createGameService,
  GameService,
  NOT_AN_OBSERVER_CODE,
  rosterSnapshotFromPlayerList,
} from '@/services/games/GameService';
import { computePlayerCareer } from '@/services/analytics/careerStats';
import { gamePaths } from '@/services/games/paths';
import { teamPaths } from '@/services/teams/paths';
import { TeamService } from '@/services/teams/TeamService';
import type { Player, Team } from '@/services/teams/teamTypes';
import {
  createGameState,
  GUEST_TEAM_ID,
  type GameEvent,
  type GameState,
  type TeamGameLink,
} from '@/services/games/gameTypes';
import {
  newId,
  quietConsole,
  readValue,
  useBackendSession,
  watch,
  writeValue,
} from '../../../test/support/serviceTest';
import { signInAs, signUpUser, type TestUser } from '../../../test/support/users';

useBackendSession();

let coach: TestUser;
let stranger: TestUser;

/**
 * The id is built when the module loads, so the hooks and storeGame below can all use it. The
 * random tail of ten hex digits keeps separate runs from sharing a team.
 */
const coachTeamId = `-Tcoach${randomUUID().replace(/-/g, '').slice(0, 10)}`;

beforeAll(async () => {
  stranger = await signUpUser('stranger');
  coach = await signUpUser('coach');
  // The team whose games the coach looks after unless a test names another team 1.
  await writeValue(teamPaths.team(coachTeamId), {
    id: coachTeamId,
    coachId: coach.uid,
    name: 'Home',
    managers: { [coach.uid]: { email: coach.email, role: 'Head Coach' } },
  });
});

// Signing the coach in again before each test means one that acts as another user leaves nothing
// behind for the next.
beforeEach(() => signInAs(coach));

/**
 * The id is the timestamp as text, so event(10) has id '10', and two events of one game need
 * different timestamps to stay distinct. The overrides are spread last and win over every default.
 */
function event(timestamp: number, fields: Partial<GameEvent> = {}): GameEvent {
  return {
    id: String(timestamp),
    gameId: 'g',
    type: 'Pass',
    timestamp,
    teamId: 't',
    gameElapsedSec: 0,
    ...fields,
  };
}

/** A game seeded past the rules: the coach's team's, recorded by the coach, unless the fields say otherwise. */
async function storeGame(fields: Partial<GameState>): Promise<string> {
  // The id used for the path is also put after the spread below, so an override that passes gameId
  // as undefined cannot make the record disagree with its path.
  const gameId = fields.gameId ?? newId('G');
  await writeValue(
    gamePaths.game(gameId),
    createGameState({
      team1Id: coachTeamId,
      isGameActive: false,
      currentRecorderId: coach.uid,
      ...fields,
      gameId,
    })
  );
  return gameId;
}

/**
 * Writes one team's side only; a test that needs both sides calls it twice. The default is a
 * final, primary link without profileInclusion, which the past-games tests expect to count.
 */
function link(teamId: string, gameId: string, fields: Partial<TeamGameLink> = {}): Promise<void> {
  return writeValue(gamePaths.teamGameLink(teamId, gameId), {
    gameId,
    teamId,
    opponentTeamId: '',
    status: 'final',
    createdAt: 1,
    source: 'primary',
    ...fields,
  });
}

/**
 * Keeps the order of the games, so comparing the result with toEqual checks the sorting as well as
 * which games came back.
 */
const ids = (games: GameState[]) => games.map((g) => g.gameId);

/** A fresh six-character code for a team. */
const accessCodeFor = (_teamId: string) => randomUUID().replace(/-/g, '').slice(0, 6).toUpperCase();

describe('reading a game', () => {
  test('getGameById gives the record as stored, null when missing or when the id is not an id', async () => {
    const gameId = await storeGame({ team1Id: 't1', score1: 3 });
    expect(await GameService.getGameById(gameId)).toMatchObject({ gameId, score1: 3 });
    expect(await GameService.getGameById(newId('Missing'))).toBeNull();
    // An id with path characters must come back as null, the same answer as a missing game, rather
    // than reach another branch of the database or throw.
    expect(await GameService.getGameById('../teams')).toBeNull();
  });

  test('subscribeToGame adds the path id and reports a removal as null', async () => {
    const gameId = newId('G');
    // The record is stored without a gameId, so the wait below can only succeed if the service
    // fills the id in from the path.
    await writeValue(gamePaths.game(gameId), { team1Id: 't1', isGameActive: true });
    const seen = watch<GameState | null>((cb) => GameService.subscribeToGame(gameId, cb));
    // The first value has to arrive before the removal. Otherwise a null seen later could be an
    // early empty reading and not the deletion.
    await seen.until((g) => g?.gameId === gameId);
    await writeValue(gamePaths.game(gameId), null);
    await seen.until((g) => g === null);
    seen.end();
  });

  test('getGameWithEvents reads the fields and the named events once; nothing for a missing or unsafe id', async () => {
    const gameId = newId('G');
    await writeValue(gamePaths.game(gameId), {
      team1Id: 't1',
      score1: 1,
      isGameActive: true,
      history: {
        0: { id: '1', type: 'Pass', timestamp: 1 },
        1: { id: '2', type: 'G', timestamp: 2 },
      },
    });
    const game = await GameService.getGameWithEvents(gameId, ['G']);
    expect(game).toMatchObject({ team1Id: 't1', score1: 1, isGameActive: true });
    // The history holds a Pass with id '1' and a 'G' with id '2'. Only 'G' was asked for, so the
    // Pass must not come along.
    expect(game?.history?.map((e) => e.id)).toEqual(['2']);
    expect(await GameService.getGameWithEvents(newId('Missing'), ['G'])).toBeNull();
    expect(await GameService.getGameWithEvents('../teams', ['G'])).toBeNull();
  });

  test('subscribeToGameWithEvents adds the path id and reports a removal as null', async () => {
    const gameId = newId('G');
    await writeValue(gamePaths.game(gameId), {
      team1Id: 't1',
      isGameActive: true,
      history: { 0: { id: '1', type: 'Pass', timestamp: 1 } },
    });
    const seen = watch<GameState | null>((cb) =>
      GameService.subscribeToGameWithEvents(gameId, ['G'], cb)
    );
    const game = await seen.until((g) => g?.gameId === gameId);
    // The only stored event is a Pass while 'G' is watched. With no event of a named type the
    // history is left undefined, not set to an empty list.
    expect(game?.history).toBeUndefined();
    await writeValue(gamePaths.game(gameId), null);
    await seen.until((g) => g === null);
    seen.end();
  });

  test('setFieldDisplayFlipped stores the flag by its truth; an empty id writes nothing', async () => {
    const gameId = await storeGame({});
    // A number and then an empty string are passed on purpose: 1 must be stored as true and '' as
    // false, never as the raw value.
    await GameService.setFieldDisplayFlipped(gameId, 1);
    expect(await readValue(gamePaths.gameFieldFlip(gameId))).toBe(true);
    await GameService.setFieldDisplayFlipped(gameId, '');
    expect(await readValue(gamePaths.gameFieldFlip(gameId))).toBe(false);
    await expect(GameService.setFieldDisplayFlipped('', true)).resolves.toBeUndefined();
  });
});

describe('getPastGamesForTeam', () => {
  test('serves the cache for 45 s from the start of the load, then reads again; clearing reads again', async () => {
    // The service reads its time from this variable, so the cache's age is moved by hand and the
    // test waits for nothing.
    let clock = 1_000_000;
    const games = createGameService({ now: () => clock });
    const teamId = newId('T');
    const first = await storeGame({ team1Id: teamId, history: [event(10)] });
    await writeValue(teamPaths.teamPastGame(teamId, first), true);
    const cached = await games.getPastGamesForTeam(teamId);
    expect(ids(cached)).toEqual([first]);

    const second = await storeGame({ team1Id: teamId, history: [event(20)] });
    await writeValue(teamPaths.teamPastGame(teamId, second), true);
    clock += 44_999;
    // At 44,999 ms after the load the cache still answers. toBe asks for the very same array, so a
    // fresh read with equal contents would fail here.
    expect(await games.getPastGamesForTeam(teamId)).toBe(cached);
    // One more millisecond makes the age exactly 45,000, which already counts as expired: the
    // limit itself is outside the cached span.
    clock += 1;
    expect(ids(await games.getPastGamesForTeam(teamId))).toEqual([second, first]);

    const third = await storeGame({ team1Id: teamId, history: [event(30)] });
    await writeValue(teamPaths.teamPastGame(teamId, third), true);
    // The clock has not moved since the last load, so without this call the list would still come
    // from the cache and the third game would be missing.
    games.clearPastGamesCacheForTeam(teamId);
    expect(ids(await games.getPastGamesForTeam(teamId))).toEqual([third, second, first]);
  });

  test('marks and counted links, each once, finished games only, newest last event first', async () => {
    const teamId = newId('T');
    // The later event decides the place: this game sorts by 50, not by 5.
    const marked = await storeGame({ team1Id: teamId, history: [event(5), event(50)] });
    const both = await storeGame({ team1Id: teamId, history: [event(40)] });
    const asOpponent = await storeGame({ team2Id: teamId, history: [event(60)] });
    const noEvents = await storeGame({ team1Id: teamId });
    // Its event at 99 is the newest of all, so if running games were let through this one would
    // head the list.
    const running = await storeGame({ team1Id: teamId, isGameActive: true, history: [event(99)] });
    const acceptedNeutral = await storeGame({
      team1Id: teamId,
      recordingSource: 'observer_neutral',
      history: [event(45)],
    });
    const pendingNeutral = await storeGame({
      team1Id: teamId,
      recordingSource: 'observer_neutral',
      history: [event(46)],
    });
    const pendingOpponent = await storeGame({ team2Id: teamId, history: [event(70)] });
    const acceptedOpponent = await storeGame({ team2Id: teamId, history: [event(55)] });
    // The random 'Deleted' id is a mark whose game does not exist. It must be skipped without
    // failing the whole load.
    for (const id of [marked, both, noEvents, running, newId('Deleted')])
      await writeValue(teamPaths.teamPastGame(teamId, id), true);
    // This game now has a mark and a link, and must still appear once.
    await link(teamId, both);
    await link(teamId, asOpponent, { source: 'opponent' });
    await link(teamId, acceptedNeutral, {
      source: 'observer_neutral',
      profileInclusion: 'accepted',
    });
    // A neutral link without profileInclusion counts as not yet accepted, whereas the opponent
    // link above, also without it, counts at once. The default therefore depends on the link's
    // source.
    await link(teamId, pendingNeutral, { source: 'observer_neutral' });
    // Named by the other side without the team's code: counted once the team accepted it.
    await link(teamId, pendingOpponent, { source: 'opponent', profileInclusion: 'pending' });
    await link(teamId, acceptedOpponent, { source: 'opponent', profileInclusion: 'accepted' });

    const games = await createGameService().getPastGamesForTeam(teamId);
    // By last event the order is 60, 55, 50, 45, 40, and the game without events comes last. The
    // games at 99, 70 and 46 are absent because they are running, pending and not accepted.
    expect(ids(games)).toEqual([
      asOpponent,
      acceptedOpponent,
      marked,
      acceptedNeutral,
      both,
      noEvents,
    ]);
  });

  test('the cards are the same games in the same order, with their card fields and only their last event', async () => {
    const teamId = newId('T');
    const long = await storeGame({
      team1Id: teamId,
      team2Name: 'Rivals',
      score1: 15,
      score2: 9,
      history: [event(5), event(6), event(80, { type: 'Goal', playerId: 'p1' })],
    });
    // Here the team is the second side, so the cards are checked for games from either side.
    const older = await storeGame({ team2Id: teamId, score1: 3, history: [event(30)] });
    const noEvents = await storeGame({ team1Id: teamId });
    const running = await storeGame({ team1Id: teamId, isGameActive: true, history: [event(99)] });
    for (const id of [long, older, noEvents, running])
      await writeValue(teamPaths.teamPastGame(teamId, id), true);

    const service = createGameService();
    const whole = await service.getPastGamesForTeam(teamId);
    // The cards come from the same service as the whole games, and the two lists must agree in
    // members and order, since a screen may show one and open the other.
    const cards = await service.getPastGameCardsForTeam(teamId);
    expect(ids(whole)).toEqual([long, older, noEvents]);
    expect(cards.map((card) => card.gameId)).toEqual(ids(whole));
    // toEqual refuses extra fields, so the stored currentRecorderId, for one, must not be on the
    // card. team2Id is taken from the whole game because the test never sets it. Of the events at
    // 5, 6 and 80 only the last remains.
    expect(cards[0]).toEqual({
      gameId: long,
      team1Id: teamId,
      team2Id: whole[0].team2Id,
      team2Name: 'Rivals',
      score1: 15,
      score2: 9,
      isGameActive: false,
      history: [event(80, { type: 'Goal', playerId: 'p1' })],
    });
    // A card without events carries an empty list, so a reader can take its last event without
    // first checking that the list exists.
    expect(cards[2].history).toEqual([]);
  });

  test("a player's games hold only the events naming the player, in order, then the last event", async () => {
    const teamId = newId('T');
    // One event for each way of naming p1: as player, as assist, as passer and as receiver. A
    // filter that forgot one of these fields would lose exactly one event.
    const named = [
      event(10, { playerId: 'p1' }),
      event(20, { type: 'Goal', playerId: 'p2', assistPlayerId: 'p1' }),
      event(30, { fromPlayerId: 'p1', toPlayerId: 'p2' }),
      event(40, { fromPlayerId: 'p3', toPlayerId: 'p1' }),
    ];
    const others = [event(15, { playerId: 'p2' }), event(35, { type: 'Timeout' })];
    // The events that do not name p1, at 15 and 35, sit between those that do, so the result shows
    // both the filtering and the kept order. The last one, at 50, names nobody.
    const played = await storeGame({
      team1Id: teamId,
      score1: 1,
      history: [named[0], others[0], named[1], named[2], others[1], named[3], event(50)],
    });
    const absent = await storeGame({ team1Id: teamId, history: [event(5, { playerId: 'p9' })] });
    for (const id of [played, absent]) await writeValue(teamPaths.teamPastGame(teamId, id), true);

    const games = await createGameService().getPastGamesOfPlayer(teamId, 'p1');
    expect(ids(games as GameState[])).toEqual([played, absent]);
    expect(games[0]).toMatchObject({ gameId: played, team1Id: teamId, score1: 1 });
    // Expected are 10, 20, 30, 40 and then 50, which is kept only because it dates the game.
    expect(games[0].history).toEqual([...named, event(50)]);
    // A game the player is not named in keeps only the event that dates it.
    expect(games[1].history).toEqual([event(5, { playerId: 'p9' })]);
    // The page counts the same from them as from the games whole.
    const whole = await createGameService().getPastGamesForTeam(teamId);
    const subject = { playerId: 'p1', teamId };
    // The game lists are taken out before comparing, because their histories are trimmed in one
    // case and whole in the other. All remaining career figures must be equal; the lists are then
    // compared by ids and by length.
    const {
      games: wholeGames,
      playerGames: wholePlayed,
      ...fromWhole
    } = computePlayerCareer(whole, subject, 'All Time');
    const {
      games: ownGames,
      playerGames: ownPlayed,
      ...fromOwn
    } = computePlayerCareer(games, subject, 'All Time');
    expect(fromOwn).toEqual(fromWhole);
    expect(ids(ownGames as GameState[])).toEqual(ids(wholeGames));
    expect(ownPlayed.length).toBe(wholePlayed.length);
  });

  test('a team with only pending or declined neutral links gets nothing, not the scan', async () => {
    const teamId = newId('T');
    // A finished game without mark or link, just what the fallback scan would find. The empty
    // result below shows that having links, even ones that do not count, keeps the scan from
    // running.
    await storeGame({ team1Id: teamId, history: [event(1)] });
    await link(teamId, newId('N'), { source: 'observer_neutral', profileInclusion: 'declined' });
    await link(teamId, newId('N'), { source: 'observer_neutral' });
    expect(await createGameService().getPastGamesForTeam(teamId)).toEqual([]);
  });

  test('a team with neither marks nor links gets its finished, non-neutral games from the newest games', async () => {
    const teamId = newId('T');
    const home = await storeGame({ team1Id: teamId, history: [event(1)] });
    const away = await storeGame({ team2Id: teamId, history: [event(2)] });
    // The next three games must each be left out by the scan for a different reason: still
    // running, neutral, and belonging to another team.
    await storeGame({ team1Id: teamId, isGameActive: true });
    await storeGame({ team1Id: teamId, recordingSource: 'observer_neutral' });
    await storeGame({ team1Id: newId('Other') });
    // The away game's event is at 2 and the home game's at 1, so the scan too gives the newest
    // first and finds the team on either side.
    expect(ids(await createGameService().getPastGamesForTeam(teamId))).toEqual([away, home]);
  });

  test('an id that cannot be a team gives an empty list without a read', async () => {
    // A slash would split the id into two path steps, so such an id is answered with an empty
    // list.
    expect(await createGameService().getPastGamesForTeam('a/b')).toEqual([]);
  });
});

describe('createNeutralObserverGame', () => {
  const player = (id: string, teamId: string, fields: Partial<Player> = {}): Player => ({
    id,
    name: `P ${id}`,
    teamId,
    ...fields,
  });

  test('orders the teams by id, freezes both rosters and writes two pending links', async () => {
    const low = newId('A');
    const high = newId('Z').replace('-Z', '-z'); // sorts after every upper-case id
    // The team with the higher id is passed as team A, so the stored order can only come from
    // sorting, not from the order of the arguments.
    const teamA: Team = {
      id: high,
      coachId: 'c',
      name: 'Zebras',
      players: { za: player('za', high, { number: '7' }) },
    };
    const teamB: Team = {
      id: low,
      coachId: 'c',
      name: 'Ants',
      players: { ab: player('ab', low, { number: '' }) },
    };
    // The scorer manages neither team: the observer codes they entered are their right.
    const [codeA, codeB] = [accessCodeFor(high), accessCodeFor(low)];
    // Each code is stored in upper case, while team A's is typed below in lower case with spaces
    // around it. The service has to normalise the input before looking it up.
    await writeValue(teamPaths.accessCode(codeA), { teamId: high, role: 'observer' });
    await writeValue(teamPaths.accessCode(codeB), { teamId: low, role: 'observer' });
    const gameId = await GameService.createNeutralObserverGame({
      observerUid: coach.uid,
      teamA,
      teamB,
      gameLocation: ' Park ',
      teamACode: ` ${codeA.toLowerCase()} `,
      teamBCode: codeB,
    });

    const game = (await readValue<GameState>(gamePaths.game(gameId))) as GameState;
    // toMatchObject ignores extra fields, so it cannot show that something is absent; the fields
    // that must not exist are checked one by one afterwards. Team 1 is the lower id, Ants, and it
    // also starts with possession.
    expect(game).toMatchObject({
      gameId,
      team1Id: low,
      team2Id: high,
      team2Name: 'Zebras',
      recordingMode: 'observer',
      recordingSource: 'observer_neutral',
      trackedTeamIds: [low, high],
      possession: low,
      firstHalfPossession: low,
      currentRecorderId: coach.uid,
      observerRecorderUid: coach.uid,
      gameLocation: 'Park',
      gameTarget: 15,
      isGameActive: true,
      recordingPerspective: 'standalone',
      opponentRosterSnapshot: { za: { id: 'za', name: 'P za', teamId: high, number: '7' } },
      neutralObserverRosters: {
        [low]: { ab: { id: 'ab', name: 'P ab', teamId: low } },
        [high]: { za: { id: 'za', name: 'P za', teamId: high, number: '7' } },
      },
    });
    expect(game).not.toHaveProperty('team1Name');
    // Observer PINs hand recording over; the game record carries no hand-off code.
    expect(game).not.toHaveProperty('recorderPin');
    for (const [teamId, other] of [
      [low, high],
      [high, low],
    ]) {
      // The whole link is compared. Each side names the other as its opponent, and createdAt
      // equals the game's start, so both must come from one reading of the clock.
      expect(await readValue(gamePaths.teamGameLink(teamId, gameId))).toEqual({
        gameId,
        teamId,
        opponentTeamId: other,
        status: 'active',
        createdAt: game.gameStartTimestamp,
        source: 'observer_neutral',
        profileInclusion: 'pending',
      });
    }
    // A neutral game waits for acceptance, so it must not become the team's active game.
    expect(await readValue(gamePaths.teamActiveGame(low))).toBeNull();
  });

  test.each([
    ['a fan code', 'spectator', 'own'],
    ['a coach code', 'coach', 'own'],
    ["another team's observer code", 'observer', 'other'],
  ])('%s for a team is refused, and nothing is written', async (_label, role, whose) => {
    const [idA, idB] = [newId('A'), newId('B')];
    const [codeA, codeB] = [accessCodeFor(idA), accessCodeFor(idB)];
    await writeValue(teamPaths.accessCode(codeA), { teamId: idA, role: 'observer' });
    // In the 'own' rows the code is for the right team but has the wrong role. In the 'other' row
    // the role is right but the code belongs to team A. Team A's own code is valid in each row, so
    // only this one can cause the refusal.
    await writeValue(teamPaths.accessCode(codeB), { teamId: whose === 'own' ? idB : idA, role });
    const teamA: Team = { id: idA, coachId: 'c', name: 'A' };
    const teamB: Team = { id: idB, coachId: 'c', name: 'B' };
    await expect(
      GameService.createNeutralObserverGame({
        observerUid: coach.uid,
        teamA,
        teamB,
        teamACode: codeA,
        teamBCode: codeB,
      })
    ).rejects.toThrow(NOT_AN_OBSERVER_CODE);
    expect(await readValue(gamePaths.teamGameLinks(idA))).toBeNull();
  });

  test('two records of the same team are refused', async () => {
    const team: Team = { id: newId('S'), coachId: 'c', name: 'Same' };
    // The second team is a copy, a different object with the same id, so the refusal has to
    // compare ids and not object identity.
    await expect(
      GameService.createNeutralObserverGame({
        observerUid: coach.uid,
        teamA: team,
        teamB: { ...team },
      })
    ).rejects.toThrow('Two distinct teams required');
  });

  test('rosterSnapshotFromPlayerList keys by id, later entries winning; an empty list gives an empty snapshot', () => {
    expect(rosterSnapshotFromPlayerList([])).toEqual({});
    // The later entry replaces the earlier one whole: primaryLine 'O' from the first is gone and
    // not merged in.
    expect(
      rosterSnapshotFromPlayerList([
        player('x', 't', { primaryLine: 'O' }),
        player('x', 't', { name: 'Later', position: 'cutter' }),
      ])
    ).toEqual({
      x: { id: 'x', name: 'Later', teamId: 't', position: 'cutter' },
    });
  });
});

describe('deleteGame', () => {
  // The team is made through the service, since deleting looks up the game's team and the user's
  // role in it. The mark and the link are added by hand so the deletion has entries to remove.
  async function teamGame(team2Id: string) {
    const teamId = await TeamService.createTeam('Deleters', coach.uid, coach.email);
    const gameId = await storeGame({ team1Id: teamId, team2Id, history: [event(1)] });
    await writeValue(teamPaths.teamPastGame(teamId, gameId), true);
    await link(teamId, gameId);
    return { teamId, gameId };
  }

  test('removes the mark, both links and the game, and the cached list no longer shows it', async () => {
    const team2Id = newId('Opp');
    const { teamId, gameId } = await teamGame(team2Id);
    await link(team2Id, gameId, { source: 'opponent' });
    const games = createGameService();
    // Both lists are read first so that the service holds them in its cache. Without this, the
    // empty lists after the deletion would not show that the cache was cleared for both teams.
    expect(ids(await games.getPastGamesForTeam(teamId))).toEqual([gameId]);
    expect(ids(await games.getPastGamesForTeam(team2Id))).toEqual([gameId]);

    await games.deleteGame(gameId, coach.uid);
    for (const path of [
      gamePaths.game(gameId),
      teamPaths.teamPastGame(teamId, gameId),
      gamePaths.teamGameLink(teamId, gameId),
      gamePaths.teamGameLink(team2Id, gameId),
    ]) {
      expect(await readValue(path)).toBeNull();
    }
    expect(await games.getPastGamesForTeam(teamId)).toEqual([]);
    expect(await games.getPastGamesForTeam(team2Id)).toEqual([]);
  });

  test("a game against a guest opponent loses only team 1's entries", async () => {
    const { teamId, gameId } = await teamGame(GUEST_TEAM_ID);
    await GameService.deleteGame(gameId, coach.uid);
    expect(await readValue(gamePaths.teamGameLink(teamId, gameId))).toBeNull();
    expect(await readValue(gamePaths.game(gameId))).toBeNull();
  });

  // The user ids are given as functions because the table is built while the file loads, before
  // beforeAll has filled in the two users.
  test.each([
    ['a user who is neither coach nor manager', 'mine', () => stranger.uid, 'Permission denied'],
    ['a missing game', 'missing', () => coach.uid, 'Game not found'],
    ['a game whose team is gone', 'orphan', () => coach.uid, 'Team not found'],
  ])('%s: nothing is removed', async (_label, kind, uid, message) => {
    quietConsole();
    const { gameId } = await teamGame(GUEST_TEAM_ID);
    // Picks the game for the case: an id with no record, a stored game whose team 1 does not
    // exist, or the coach's own game, which the stranger then tries to delete.
    const target =
      kind === 'missing'
        ? newId('Missing')
        : kind === 'orphan'
          ? await storeGame({ team1Id: newId('Gone') })
          : gameId;
    await expect(GameService.deleteGame(target, uid())).rejects.toThrow(message);
    // For the stranger this is the game they aimed at; in the other two cases it is an unrelated
    // game that must also survive.
    expect(await readValue(gamePaths.game(gameId))).not.toBeNull();
  });
});

describe('repairLegacyGameData', () => {
  // The old form of a pass: the receiver in playerId and the thrower in assistPlayerId, with no
  // from or to fields. The second event needs no repair.
  const legacy = [
    event(1, { type: 'Pass', playerId: 'R', assistPlayerId: 'H', fieldPosition: { x: 30, y: 40 } }),
    event(2, { type: 'T', playerId: 'R', fieldPosition: { x: 60, y: 10 } }),
  ];

  test('repairs a finished game in one write; a second run changes nothing', async () => {
    const gameId = await storeGame({ history: legacy });
    // Two events are looked at and one is changed, the pass, which gains H as fromPlayerId and R
    // as toPlayerId.
    await expect(GameService.repairLegacyGameData(gameId)).resolves.toEqual({
      updated: 1,
      total: 2,
    });
    const history = (await readValue<GameEvent[]>(gamePaths.gameHistory(gameId))) as GameEvent[];
    expect(history[0]).toMatchObject({ fromPlayerId: 'H', toPlayerId: 'R' });
    // The pass now has its from and to fields, so nothing is left to update. This makes it
    // harmless to run the repair on the same game again.
    await expect(GameService.repairLegacyGameData(gameId)).resolves.toEqual({
      updated: 0,
      total: 2,
    });
    expect(await readValue(gamePaths.gameHistory(gameId))).toEqual(history);
  });

  test('refuses a game still in progress and writes nothing', async () => {
    const gameId = await storeGame({ isGameActive: true, history: legacy });
    await expect(GameService.repairLegacyGameData(gameId)).rejects.toThrow(
      'Game is still in progress.'
    );
    // Comparing the stored events with the untouched legacy list shows that the refusal came
    // before any write; a running game may still be receiving events.
    expect(await readValue(gamePaths.gameHistory(gameId))).toEqual(legacy);
  });

  // Both cases resolve with zero counts instead of rejecting, so a caller going through many games
  // need not treat them as errors.
  test('a missing game or an empty history gives 0 of 0', async () => {
    await expect(GameService.repairLegacyGameData(newId('Missing'))).resolves.toEqual({
      updated: 0,
      total: 0,
    });
    await expect(GameService.repairLegacyGameData(await storeGame({}))).resolves.toEqual({
      updated: 0,
      total: 0,
    });
  });
});
