/*
 * Checks the pure input helpers from tables of typed text and expected result, without rendering
 * or mocks.
 */
import {
  dualRecorderHref,
  neutralCodesProblem,
  pinFieldText,
} from '@/features/observer/observerInput';

test.each([
  ['1 2 3 4 5 6', '123456'],
  ['1234567', '123456'],
  ['12a34', '1234'],
  ['', ''],
])('the PIN field keeps the digits of %j', (typed, kept) => expect(pinFieldText(typed)).toBe(kept));

// Length is judged before equality, after trimming; a null title means the pair may be looked up.
test.each([
  ['ABCDEF', 'ABCDE', 'Observer codes needed'],
  ['', 'ABCDEF', 'Observer codes needed'],
  ['abcdef', ' ABCDEF ', 'Different teams'],
  [' abcdef', 'GHJKLM', null],
])('codes %j and %j', (a, b, title) =>
  expect(neutralCodesProblem(a, b)?.title ?? null).toBe(title)
);

// The blank in the id must arrive escaped as %20.
test('the two-team recorder is named by its game', () => {
  expect(dualRecorderHref('-Nx 1')).toBe('/game/record/dual_observer?dualGameId=-Nx%201');
});
