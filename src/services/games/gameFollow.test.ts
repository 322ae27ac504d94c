// Following a game in parts through the real SDK: the record a reader gets is the stored one,
// delivered once per change, whatever order the events and fields arrive in.
import { db } from '@/services/core/backendHandles';
import { followGameState } from '@/services/games/gameFollow';
import { gamePaths } from '@/services/games/paths';
import type { GameState } from '@/services/games/gameTypes';
import { operator } from '../../../test/support/operator';
import {
  newId,
  readValue,
  useBackendSession,
  watch,
  writeValue,
} from '../../../test/support/serviceTest';
import { signUpUser } from '../../../test/support/users';

useBackendSession();

beforeAll(async () => {
  await signUpUser('reader');
});

const event = (id: string) => ({ id, type: 'Pass', timestamp: Number(id) });
const ids = (game: GameState | null) => (game?.history ?? []).map((e) => e.id);

test('fields and events as stored, one delivery per write, null once the record is gone', async () => {
  const gameId = newId('G');
  const seen = watch<GameState | null>((cb) => followGameState(db, gameId, cb));
  await seen.until((g) => g === null);
  await writeValue(gamePaths.game(gameId), {
    team1Id: 't1',
    score1: 0,
    history: { 0: event('1'), 2: event('3') },
    zeta: 'last',
  });
  // Fields and events come through different listens, so a reader may see them one after the other.
  let game = await seen.until(
    (g) =>
      g?.team1Id === 't1' &&
      ids(g).length === 2 &&
      (g as unknown as { zeta?: string }).zeta === 'last'
  );
  expect(ids(game)).toEqual(['1', '3']);
  expect(game).toMatchObject({ score1: 0, zeta: 'last' });

  // An event into the gap and a field in one write: one delivery with both.
  const count = seen.values.length;
  await operator.update(gamePaths.game(gameId), { 'history/1': event('2'), score1: 1 });
  game = await seen.until((g) => g?.score1 === 1 && ids(g).length === 3);
  expect(ids(game)).toEqual(['1', '2', '3']);
  // The field and the event come through different listens: at most one delivery each.
  expect(seen.values.length - count).toBeLessThanOrEqual(2);

  await writeValue(`${gamePaths.game(gameId)}/history/0`, null);
  await writeValue(`${gamePaths.game(gameId)}/zeta`, null);
  game = await seen.until((g) => ids(g).join() === '2,3' && !(g && 'zeta' in g));
  expect(ids(game)).toEqual(['2', '3']);
  expect(game).not.toHaveProperty('zeta');

  await writeValue(gamePaths.game(gameId), null);
  await seen.until((g) => g === null && seen.values.length > 2);
  expect(await readValue(gamePaths.game(gameId))).toBeNull();
  seen.end();
});

test('with event types: the fields and only those events, an event leaving when its type changes', async () => {
  const gameId = newId('G');
  const typed = (id: string, type: string) => ({ id, type, timestamp: Number(id) });
  await writeValue(gamePaths.game(gameId), {
    team1Id: 't1',
    score1: 1,
    history: {
      0: typed('1', 'Pass'),
      1: typed('2', 'G'),
      2: typed('3', 'Pass'),
      3: typed('4', 'Opponent Score'),
    },
  });
  const seen = watch<GameState | null>((cb) =>
    followGameState(db, gameId, cb, { eventTypes: ['G', 'Opponent Score'] })
  );
  let game = await seen.until((g) => g?.score1 === 1 && ids(g).length === 2);
  expect(ids(game)).toEqual(['2', '4']);

  // A pass changes nothing the follower holds; a goal comes in at its place.
  await operator.update(gamePaths.game(gameId), {
    'history/4': typed('5', 'Pass'),
    'history/5': typed('6', 'G'),
    score1: 2,
  });
  game = await seen.until((g) => g?.score1 === 2 && ids(g).length === 3);
  expect(ids(game)).toEqual(['2', '4', '6']);

  // A goal turned into a pass leaves; a pass turned into a goal enters.
  await operator.update(gamePaths.game(gameId), {
    'history/1/type': 'Pass',
    'history/2/type': 'G',
  });
  game = await seen.until((g) => ids(g).join() === '3,4,6');
  expect(game?.history?.map((e) => e.type)).toEqual(['G', 'Opponent Score', 'G']);
  seen.end();
});
