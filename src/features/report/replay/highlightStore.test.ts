/*
 * Subscribes three items to one store and logs which are told as the highlight moves, repeats,
 * clears and returns after one of them unsubscribes.
 */
import { createHighlightStore } from '@/features/report/replay/highlightStore';

test('a change tells only the item it leaves and the item it reaches', () => {
  const store = createHighlightStore<string>();
  const told: string[] = [];
  const stops = ['a', 'b', 'c'].map((item) => store.subscribe(item, () => told.push(item)));
  store.set('a');
  store.set('a');
  store.set('b');
  store.set(null);
  expect(told).toEqual(['a', 'a', 'b', 'b']);
  stops[1]();
  store.set('b');
  expect([store.get(), told.length]).toEqual(['b', 4]);
});
