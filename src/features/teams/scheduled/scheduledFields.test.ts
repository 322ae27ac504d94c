/*
 * Checks how a stored game splits into form values and how changes merge over them, on plain
 * objects without rendering.
 */
import { shownFields, storedFields } from '@/features/teams/scheduled/scheduledFields';
import type { ScheduledGame } from '@/services/teams';

/**
 * Months count from zero, so this is 3 May 2026, 18:30 local time, matching the local getters in
 * `storedFields`.
 */
const game = {
  id: 'g1',
  opponentName: 'Rivals',
  location: 'Main Turf',
  scheduledAt: new Date(2026, 4, 3, 18, 30).getTime(),
  availability: { p1: 'yes', p2: 'no' },
} as unknown as ScheduledGame;

test('the stored game gives the form its day apart from its time', () => {
  const fields = storedFields(game);
  expect(fields.date).toEqual(new Date(2026, 4, 3));
  expect(fields.time).toEqual(new Date(2026, 4, 3, 18, 30));
  expect(storedFields({ ...game, scheduledAt: undefined } as ScheduledGame)).toMatchObject({
    date: null,
    time: null,
  });
});

test('a change lies over its own field and answers merge player by player', () => {
  // The empty location replaces 'Main Turf' because a key that is present wins, whatever its
  // value.
  const shown = shownFields(storedFields(game), { location: '', answers: { p2: 'yes' } });
  expect(shown).toMatchObject({
    opponentName: 'Rivals',
    location: '',
    answers: { p1: 'yes', p2: 'yes' },
  });
});
