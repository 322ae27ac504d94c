/*
 * Only exactly 1 takes the singular; -1 reads as plural.
 */
import { counted } from '@/utils/counted';

test.each([
  [0, '0 Goals'],
  [1, '1 Goal'],
  [2, '2 Goals'],
  [-1, '-1 Goals'],
])('%p reads %p', (n, text) => {
  expect(counted(n, 'Goal', 'Goals')).toBe(text);
});
