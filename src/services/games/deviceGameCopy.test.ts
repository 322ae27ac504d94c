// The device's copy of a running game: what is kept, whose it is, and what is not opened.
import { GameLogic } from '@/services/games/GameLogic';
import { createGameState, type GameState } from '@/services/games/gameTypes';
import {
  createDeviceGameCopies,
  GAME_COPY_PREFIX,
  sameCopy,
  type CopyStore,
} from '@/services/games/deviceGameCopy';
import type { Team } from '@/services/teams/teamTypes';

/**
 * These tests run the device copies against a store held in memory, whose `items` map is exposed
 * so that a test can look at the exact keys or plant a value under one. Most cases save
 * `runningGame()` for `TEAM` and load it back, while the damaged cases write straight into the map
 * and go through `load` alone. Each test builds its own store, so no copy carries over from one to
 * the next.
 */
function memoryStore(): CopyStore & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    // A missing key must read as null, which `load` reports as 'none'; undefined would go on to be
    // parsed and come out as 'damaged'.
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
  };
}

/**
 * Holds more than a copy may keep: `fanCount`, `scheduledGames`, a player's `claimedByUid` and two
 * manager entries are here to be left out.
 */
const TEAM: Team = {
  id: 'hawks',
  name: 'Hawks',
  coachId: 'coach',
  activeGameId: 'g1',
  fanCount: 40,
  players: {
    p1: { id: 'p1', name: 'Ada Lane', teamId: 'hawks', number: '7', primaryLine: 'O' },
    p2: { id: 'p2', name: 'Bo Reed', teamId: 'hawks', claimedByUid: 'someone' },
  },
  managers: {
    helper: { role: 'manager', displayName: 'Helper' },
    other: { role: 'manager', displayName: 'Other' },
  },
  scheduledGames: {},
};

/**
 * Builds a new game on each call. It carries a fan's vote so that `save` has something to strip,
 * and one event by `p1` that brings `score1` to 1.
 */
function runningGame(): GameState {
  const start = createGameState({
    gameId: 'g1',
    team1Id: 'hawks',
    team2Id: 'owls',
    team2Name: 'Owls',
    possession: 'hawks',
    isGameActive: true,
    gameStartTimestamp: 1000,
    currentLineupPlayerIds: ['p1', 'p2'],
    historyHead: { rev: 'r1', prev: '' },
    predictions: { votes: { fan: 'hawks' } } as unknown as GameState['predictions'],
  });
  return GameLogic.applyEvent(start, {
    id: '2000',
    gameId: 'g1',
    type: 'G',
    timestamp: 2000,
    teamId: 'hawks',
    gameElapsedSec: 1,
    playerId: 'p1',
  });
}

it('keeps the game as it stood and the roster, and gives them back to the same user', async () => {
  const store = memoryStore();
  const copies = createDeviceGameCopies(store, () => 5000);
  const game = runningGame();
  await copies.save('coach', TEAM, game);

  const load = await copies.load('coach', 'hawks');
  if (load.status !== 'found') throw new Error(`no copy: ${load.status}`);
  const { predictions: _votes, ...withoutFans } = game;
  // The expected game takes the same trip through JSON as the stored one, which drops fields that
  // are undefined.
  expect(load.copy.game).toEqual(JSON.parse(JSON.stringify(withoutFans)));
  expect(load.copy.game.score1).toBe(1);
  expect(load.copy.savedAt).toBe(5000);
  // The roster's own fields, in roster order; nothing of the team the board does not draw.
  expect(load.copy.team).toEqual({
    id: 'hawks',
    name: 'Hawks',
    coachId: 'coach',
    activeGameId: 'g1',
    players: {
      p1: { id: 'p1', name: 'Ada Lane', teamId: 'hawks', number: '7', primaryLine: 'O' },
      p2: { id: 'p2', name: 'Bo Reed', teamId: 'hawks' },
    },
  });
  // `toEqual` doesn't look at the order of keys, so the roster order is checked on its own.
  expect(Object.keys(load.copy.team.players ?? {})).toEqual(['p1', 'p2']);
  expect([...store.items.keys()]).toEqual([`${GAME_COPY_PREFIX}coach.hawks`]);
});

it("keeps a manager's own entry only, so the right to record reads the same offline", async () => {
  const copies = createDeviceGameCopies(memoryStore());
  await copies.save('helper', TEAM, runningGame());
  const load = await copies.load('helper', 'hawks');
  // If the copy were not found, the left side would be false and the comparison would fail, so
  // this checks the status as well.
  expect(load.status === 'found' && load.copy.team.managers).toEqual({
    helper: { role: 'manager', displayName: 'Helper' },
  });
});

it("never gives one user's copy to another user of the device", async () => {
  const store = memoryStore();
  const copies = createDeviceGameCopies(store);
  await copies.save('coach', TEAM, runningGame());
  expect(await copies.load('helper', 'hawks')).toEqual({ status: 'none' });
  // Put under another user's key, it is not opened for them either.
  store.items.set(
    `${GAME_COPY_PREFIX}helper.hawks`,
    store.items.get(`${GAME_COPY_PREFIX}coach.hawks`)!
  );
  // The key now matches the helper, but the `uid` inside the copy is still 'coach', and `readCopy`
  // refuses it. The answer is 'damaged' rather than 'none' because something is stored there.
  expect(await copies.load('helper', 'hawks')).toEqual({ status: 'damaged' });
});

describe('a damaged copy is not opened', () => {
  const game = runningGame();
  // A function, so each case spoils a new object. The empty roster is valid, as there is no player
  // in it to fail the check.
  const good = () => ({
    uid: 'coach',
    team: { id: 'hawks', name: 'Hawks', coachId: 'coach', activeGameId: 'g1', players: {} },
    game: JSON.parse(JSON.stringify(game)),
    savedAt: 1,
  });
  // Every case after the first two changes a single thing in a well-formed copy, so only the check
  // for that thing can refuse it.
  const cases: [string, () => unknown][] = [
    ['not JSON', () => '{"uid": "coach", '],
    ['not a record', () => [1, 2]],
    ['no game', () => ({ ...good(), game: null })],
    ['an ended game', () => ({ ...good(), game: { ...good().game, isGameActive: false } })],
    [
      'another game than the team runs',
      () => ({ ...good(), game: { ...good().game, gameId: 'g2' } }),
    ],
    ["another team's game", () => ({ ...good(), game: { ...good().game, team1Id: 'owls' } })],
    ['a score that is text', () => ({ ...good(), game: { ...good().game, score1: '1' } })],
    [
      'an event without a type',
      () => ({ ...good(), game: { ...good().game, history: [{ id: '1', timestamp: 1 }] } }),
    ],
    [
      'a history that is a record',
      () => ({ ...good(), game: { ...good().game, history: { 0: null } } }),
    ],
    [
      'a line that is not ids',
      () => ({ ...good(), game: { ...good().game, currentLineupPlayerIds: [1] } }),
    ],
    [
      'a player without a name',
      () => ({ ...good(), team: { ...good().team, players: { p1: { id: 'p1' } } } }),
    ],
    ['no roster', () => ({ ...good(), team: { ...good().team, players: undefined } })],
    ['no time it was saved', () => ({ ...good(), savedAt: undefined })],
  ];
  it.each(cases)('%s', async (_, stored) => {
    const store = memoryStore();
    const value = stored();
    // Text goes in as it is, so the cut-off JSON reaches the parser; other values are stored as
    // `save` would write them.
    store.items.set(
      `${GAME_COPY_PREFIX}coach.hawks`,
      typeof value === 'string' ? value : JSON.stringify(value)
    );
    expect(await createDeviceGameCopies(store).load('coach', 'hawks')).toEqual({
      status: 'damaged',
    });
  });

  it('while the well-formed one opens, its maps as the database lists them', async () => {
    const store = memoryStore();
    // A map with the single key 1 can come back as a list with null at index 0. `pointLineups` may
    // have that shape, whereas `history` has to be a real list.
    const asListed = { ...good().game, pointLineups: [null, { pointNumber: 1, playerIds: [] }] };
    store.items.set(
      `${GAME_COPY_PREFIX}coach.hawks`,
      JSON.stringify({ ...good(), game: asListed })
    );
    expect((await createDeviceGameCopies(store).load('coach', 'hawks')).status).toBe('found');
  });

  it('and a store that cannot be read says so rather than throwing', async () => {
    const store = { ...memoryStore(), getItem: async () => Promise.reject(new Error('gone')) };
    expect(await createDeviceGameCopies(store).load('coach', 'hawks')).toEqual({
      status: 'damaged',
    });
  });
});

it('drops a copy of a game the team no longer runs, and keeps the running one', async () => {
  const store = memoryStore();
  const copies = createDeviceGameCopies(store);
  await copies.save('coach', TEAM, runningGame());
  await copies.forget('coach', 'hawks', 'g1');
  expect((await copies.load('coach', 'hawks')).status).toBe('found');
  // The stored copy is of g1, so naming g2 as the game to spare removes it; the call before named
  // g1 and returned without touching the store.
  await copies.forget('coach', 'hawks', 'g2');
  expect(await copies.load('coach', 'hawks')).toEqual({ status: 'none' });
});

it('keeps nothing under an id that is not a plain key', async () => {
  const store = memoryStore();
  const copies = createDeviceGameCopies(store);
  await copies.save('co.ach', TEAM, runningGame());
  // The game's `team1Id` is changed along with the team's id; otherwise `save` would stop at the
  // mismatch between them and the key check would go untested.
  await copies.save('coach', { ...TEAM, id: 'a.b' }, { ...runningGame(), team1Id: 'a.b' });
  expect(store.items.size).toBe(0);
  expect(await copies.load('co.ach', 'hawks')).toEqual({ status: 'none' });
});

it('a new vote or reaction makes the same copy; any other field a new one', () => {
  const game = runningGame();
  const voted = { ...game, predictions: { votes: {} } } as unknown as GameState;
  const reacted = { ...game, reactions: { r1: {} } } as unknown as GameState;
  expect(sameCopy(game, voted)).toBe(true);
  expect(sameCopy(game, reacted)).toBe(true);
  expect(sameCopy(game, { ...game, score2: 1 })).toBe(false);
  // Fields are compared by identity, so a new list with the same events counts as a change.
  expect(sameCopy(game, { ...game, history: [...(game.history ?? [])] })).toBe(false);
  // The field is missing from the second state only. It is still noticed, because `sameCopy` goes
  // through the keys of both.
  const { historyHead: _head, ...headless } = game;
  expect(sameCopy(game, headless as GameState)).toBe(false);
});
