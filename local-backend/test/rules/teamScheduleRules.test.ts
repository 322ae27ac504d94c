// Scheduled games and their availability under the access rules, role by role through the real
// SDK. Every case starts from the same seeded world; a denied write leaves the tree as it was.
import { setLogLevel } from 'firebase/app';
import { ref, remove, set, update } from 'firebase/database';
import { useRoleBackend } from '../helpers';

// Tries writes to a team's scheduled games as five signed-in roles and compares the outcome with
// the stored tree. Before each test the whole tree is replaced through the backend's operator
// handle, while the writes under test go through a role's own SDK connection. Refusals run through
// expectDenied, which checks the error and that nothing changed; accepted writes are read back
// with stored(). Because the world is reset each time, steps inside one test build on each other
// but tests do not.
setLogLevel('silent');

type Role = 'coach' | 'manager' | 'player' | 'otherPlayer' | 'stranger';
const ROLES: Role[] = ['coach', 'manager', 'player', 'otherPlayer', 'stranger'];

const T = '-Tsched1';
const P = '-Pmine';
const P2 = '-Ptheirs';
const S = '-Sgame1';

const env = useRoleBackend(ROLES);
const { dbs, uid } = env;

/**
 * The defaults equal the seeded record, so rewriting the game with one override changes just that
 * field, and a refusal can be put down to it. It is a function so that uid is read while a test
 * runs, not while the file loads.
 */
const game = (over: Record<string, unknown> = {}) => ({
  id: S,
  teamId: T,
  teamName: 'Schedulers',
  opponentName: 'Rivals',
  createdAt: 1,
  createdBy: uid.coach,
  ...over,
});

// Setting '/' replaces everything, so nothing a former test wrote survives. Player and otherPlayer
// have each claimed one roster entry; the stranger appears nowhere in the team.
beforeEach(() => {
  env.tb.backend.database.operatorSet('/', {
    teams: {
      [T]: {
        id: T,
        coachId: uid.coach,
        name: 'Schedulers',
        managers: {
          [uid.coach]: { email: 'c@x.test', role: 'Head Coach' },
          [uid.manager]: { email: 'm@x.test', role: 'Assistant Coach' },
        },
        players: {
          [P]: { id: P, name: 'Mia', teamId: T, claimedByUid: uid.player },
          [P2]: { id: P2, name: 'Ode', teamId: T, claimedByUid: uid.otherPlayer },
        },
        scheduledGames: { [S]: game() },
      },
    },
  });
});

const tree = () => env.tb.backend.database.operatorGet('/');
const stored = (path: string) => env.tb.backend.database.operatorGet(path);
const gamePath = (id = S) => `teams/${T}/scheduledGames/${id}`;

/**
 * Takes a function, not a promise, so that the tree is captured before the write starts. The write
 * must fail with the code PERMISSION_DENIED, and the tree must then equal the captured one.
 */
async function expectDenied(write: () => Promise<unknown>): Promise<void> {
  const before = tree();
  await expect(write()).rejects.toMatchObject({ code: 'PERMISSION_DENIED' });
  expect(tree()).toEqual(before);
}

describe('availability', () => {
  test('coach and manager answer for anyone; a player, also for their own claimed entry, and a stranger are refused', async () => {
    const answer = (role: Role, playerId: string, value: unknown) =>
      set(ref(dbs[role], `${gamePath()}/availability/${playerId}`), value);
    await expectDenied(() => answer('player', P, 'yes'));
    await expectDenied(() => answer('player', P2, 'no'));
    await expectDenied(() => answer('otherPlayer', P2, 'no'));
    await expectDenied(() => answer('stranger', P, 'no'));
    // The accepted answers come after the refused ones, and the final comparison expects exactly
    // these two, P 'no' and P2 'yes'.
    await answer('manager', P, 'no');
    await answer('coach', P2, 'yes');
    expect(stored(`${gamePath()}/availability`)).toEqual({ [P]: 'no', [P2]: 'yes' });
  });

  test.each([
    ['an answer other than yes or no', P, 'maybe'],
    ['a cleared answer', P, null],
    ['an answer for a player who is not on the roster', '-Pghost', 'yes'],
  ])('a player is refused %s', async (_label, playerId, value) => {
    // Clearing needs something to clear: with no stored answer, writing null would change nothing
    // and the unchanged tree would prove little.
    if (value === null)
      env.tb.backend.database.operatorSet(`${gamePath()}/availability/${P}`, 'yes');
    await expectDenied(() => set(ref(dbs.player, `${gamePath()}/availability/${playerId}`), value));
  });

  test('a player cannot answer for a scheduled game that does not exist, nor touch its other fields', async () => {
    await expectDenied(() =>
      set(ref(dbs.player, `${gamePath('-Sgone')}/availability/${P}`), 'yes')
    );
    await expectDenied(() => set(ref(dbs.player, `${gamePath()}/opponentName`), 'Mine now'));
    await expectDenied(() => remove(ref(dbs.player, gamePath())));
    // A multi-path update is applied whole or not at all, so the tree check also shows that the
    // availability half was not stored without the location.
    await expectDenied(() =>
      update(ref(dbs.player, gamePath()), { [`availability/${P}`]: 'yes', location: 'Elsewhere' })
    );
  });
});

describe('the scheduled game record', () => {
  test('coach and manager create, change and remove; players and strangers cannot', async () => {
    // Each role names itself in createdBy, so the refusal does not come from posing as another
    // creator.
    for (const role of ['player', 'stranger'] as Role[]) {
      await expectDenied(() =>
        set(ref(dbs[role], gamePath('-Snew')), game({ id: '-Snew', createdBy: uid[role] }))
      );
    }
    await set(
      ref(dbs.manager, gamePath('-Snew')),
      game({ id: '-Snew', createdBy: uid.manager, createdAt: Date.now() })
    );
    // The coach edits and then removes a game that the manager created, so neither step depends on
    // being its creator.
    await set(ref(dbs.coach, `${gamePath('-Snew')}/location`), 'Main Turf');
    await remove(ref(dbs.coach, gamePath('-Snew')));
    expect(stored(gamePath('-Snew'))).toBeNull();
  });

  // Every row rewrites the whole seeded game with one field off. A null, as for teamName, leaves
  // that key out of the write, and createdAt 2 differs from the stored 1.
  test.each([
    ['an unknown field', { notes: 'x' }],
    ['an id other than its key', { id: '-Sother' }],
    ['another team id', { teamId: '-Tother' }],
    ['an empty opponent name', { opponentName: '' }],
    ['a 73-character opponent name', { opponentName: 'o'.repeat(73) }],
    ['a 121-character location', { location: 'l'.repeat(121) }],
    ['an opponent id with a slash', { opponentTeamId: 'a/b' }],
    ['a time that is not a number', { scheduledAt: 'tomorrow' }],
    ['a missing team name', { teamName: null }],
    ['an availability answer other than yes or no', { availability: { [P]: 'maybe' } }],
    ['a creation time moved', { createdAt: 2 }],
  ])('the coach is refused %s', async (_label, over) => {
    await expectDenied(() => set(ref(dbs.coach, gamePath()), game(over)));
  });

  // toEqual on the whole record shows that no optional field was dropped or altered. scheduledAt
  // lies 3,600,000 ms, one hour, ahead.
  test('a whole rewrite with every optional field is stored', async () => {
    const full = game({
      opponentTeamId: '-Uopp',
      location: 'Main Turf',
      scheduledAt: Date.now() + 3_600_000,
      availability: { [P]: 'yes', [P2]: 'no' },
    });
    await set(ref(dbs.coach, gamePath()), full);
    expect(stored(gamePath())).toEqual(full);
  });
});
