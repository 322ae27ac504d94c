// Who an action needs selected, and which selection survives a roster change.
import { emptyGame, otherTeam, rosterOf } from '@/services/demo';
import { actionRefusal, validOr } from '@/features/demo/match/demoMatchLogic';

/**
 * The names replace those of the empty game so that the refusal messages below can be checked word
 * for word.
 */
const game = { ...emptyGame(), homeName: 'Owls', awayName: 'Hawks' };
/**
 * Both rosters need a first player: an undefined one would turn the allowed 'goal' and 'block'
 * rows into refusals.
 */
const player = rosterOf(game, game.activeTeam)[0];
const defender = rosterOf(game, otherTeam(game.activeTeam))[0];

// A null title means the action is allowed. The second row passes a defender with a goal and is
// still refused, as the wrong side's player does not count.
test.each([
  ['pass', undefined, undefined, 'Switch to offense'],
  ['goal', undefined, defender, 'Switch to offense'],
  ['throwaway', undefined, undefined, 'Switch to offense'],
  ['drop', undefined, undefined, 'Switch to offense'],
  ['block', player, undefined, 'Switch to defense'],
  ['callahan', undefined, undefined, 'Switch to defense'],
  ['goal', player, undefined, null],
  ['block', undefined, defender, null],
  ['timeout', undefined, undefined, null],
  ['opponent_goal', undefined, undefined, null],
] as const)('%s with offense %p and defense %p: %p', (type, offense, defense, title) => {
  expect(actionRefusal(game, type, offense, defense)?.title ?? null).toBe(title);
});

test('a refusal names the team that should be opened', () => {
  // Derived from activeTeam, so the test holds whichever side starts with the disc.
  const owls = game.activeTeam === 'home' ? 'Owls' : 'Hawks';
  const hawks = owls === 'Owls' ? 'Hawks' : 'Owls';
  expect(actionRefusal(game, 'goal', undefined, undefined)?.message).toBe(
    `Open ${owls} and select the player with the disc.`
  );
  expect(actionRefusal(game, 'block', undefined, undefined)?.message).toBe(
    `Open ${hawks} and select the defender.`
  );
});

test('a selection off the roster falls back to its first player, or none', () => {
  const roster = rosterOf(game, 'home');
  // The second player is used because keeping the first would look the same as falling back to it.
  expect(validOr(roster[1].id, roster)).toBe(roster[1].id);
  expect(validOr('gone', roster)).toBe(roster[0].id);
  expect(validOr('gone', [])).toBe('');
});
