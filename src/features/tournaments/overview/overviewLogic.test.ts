// The overview's facts, logistics and standings order, and the activity entries' texts.
import type { Tournament } from '@/services/tournaments';
import { activityKind, activityText, formatPointDiff, logistics, sortedStandings } from '@/features/tournaments/overview/overviewLogic';

const standing = (participantId: string, wins: number, pointDiff: number, pointsFor: number) =>
  ({ participantId, wins, losses: 0, pointDiff, pointsFor, pointsAgainst: 0, rank: 9 });

test('standings: wins, then point differential, then points scored; full ties keep the record order', () => {
  const record = { standings: { a: standing('a', 1, 3, 10), b: standing('b', 2, -1, 5), c: standing('c', 1, 3, 12), d: standing('d', 1, 3, 10) } } as unknown as Tournament;
  expect(sortedStandings(record).map((s) => s.participantId)).toEqual(['b', 'c', 'a', 'd']);
});

test.each([[3, '+3'], [0, '0'], [-2, '-2']])('point differential %i shows as %s', (n, shown) => {
  expect(formatPointDiff(n)).toBe(shown);
});

test.each([
  ['a text', { message: 'Pool A rebuilt' }, 'Pool A rebuilt'],
  ['a nested record', { message: { message: 'Nested' } }, 'Nested'],
  ['a nested record without text', { message: { other: 1 } }, 'Activity recorded'],
  ['no message', {}, 'Activity recorded'],
  ['a number', { message: 7 }, 'Activity recorded'],
])('activity text of %s', (_case, entry, shown) => {
  expect(activityText(entry as never)).toBe(shown);
});

test.each([['score', 'score'], ['schedule', 'schedule'], ['announcement', 'announcement'], ['system', 'system'], ['other', 'system'], [undefined, 'system']])(
  'activity type %s is drawn as %s',
  (type, kind) => expect(activityKind(type)).toBe(kind),
);

test('logistics: none set gives no card; a card without venue takes the plain title and lists set lines in order', () => {
  expect(logistics({} as Tournament)).toBeNull();
  expect(logistics({ publicContactEmail: 'td@x.test', venueAddress: '1 Field Rd', parkingInfo: '' } as Tournament)).toEqual({
    title: 'Tournament Logistics',
    sponsor: '',
    lines: [
      { key: 'venueAddress', text: 'Address: 1 Field Rd' },
      { key: 'publicContactEmail', text: 'Contact: td@x.test' },
    ],
  });
});
