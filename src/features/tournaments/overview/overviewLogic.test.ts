// The overview's logistics card and the activity entries' texts and kinds.
import type { Tournament } from '@/services/tournaments';
import {
  activityKind,
  activityText,
  logistics,
  standingsTitle,
} from '@/features/tournaments/overview/overviewLogic';

// Checks the pure helpers behind the overview and activity tabs by calling them directly, with
// nothing rendered. The tables pair stored values, malformed ones included, with the text or kind
// that should be shown.
test.each([
  ['a text', { message: 'Pool A rebuilt' }, 'Pool A rebuilt'],
  ['a nested record', { message: { message: 'Nested' } }, 'Nested'],
  ['a nested record without text', { message: { other: 1 } }, 'Activity recorded'],
  ['no message', {}, 'Activity recorded'],
  ['a number', { message: 7 }, 'Activity recorded'],
])('activity text of %s', (_case, entry, shown) => {
  // The cast lets through shapes the parameter type would refuse, such as a numeric message.
  expect(activityText(entry as never)).toBe(shown);
});

test.each([
  ['score', 'score'],
  ['schedule', 'schedule'],
  ['announcement', 'announcement'],
  ['system', 'system'],
  ['other', 'system'],
  [undefined, 'system'],
])('activity type %s is drawn as %s', (type, kind) => expect(activityKind(type)).toBe(kind));

test('logistics: none set gives no card; a card without venue takes the plain title and lists set lines in order', () => {
  expect(logistics({} as Tournament)).toBeNull();
  // The email is given first but expected last, because the order comes from the helper's own
  // table. The empty parking text must give no line.
  expect(
    logistics({
      publicContactEmail: 'td@x.test',
      venueAddress: '1 Field Rd',
      parkingInfo: '',
    } as Tournament)
  ).toEqual({
    title: 'Tournament Logistics',
    sponsor: '',
    lines: [
      { key: 'venueAddress', text: 'Address: 1 Field Rd' },
      { key: 'publicContactEmail', text: 'Contact: td@x.test' },
    ],
  });
});

// The const assertion keeps each status a literal type, which standingsTitle requires.
test.each([
  ['draft', 'Standings'],
  ['active', 'Standings'],
  ['completed', 'Final Standings'],
] as const)('the standings of a %s tournament are headed %p', (status, title) => {
  expect(standingsTitle(status)).toBe(title);
});
