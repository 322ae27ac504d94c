/*
 * Renders the media section with made-up team records and checks what fans and managers see, what
 * gets saved and when a link opens. The `draw` helper renders it and `publish` fills in and
 * submits the dialog; the assertions then read the screen or the arguments recorded by the mocked
 * `updateTeamPageConfig`. Draft checking and list trimming are not stubbed here, so the expected
 * URLs, post types and list lengths come from the code the section calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, Linking } from 'react-native';
import type { MediaPost, Team } from '@/services/teams';
import { TeamService } from '@/services/teams';
import { TeamMediaSection } from '@/features/teams/TeamMediaSection';

jest.mock('@/backend', () => ({ auth: {}, db: {}, storage: {} }));
jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));
// Only the save call is replaced. It resolves with nothing, so every publish with a valid draft
// takes the success path.
jest.mock('@/services/teams/TeamService', () => ({
  TeamService: { updateTeamPageConfig: jest.fn(async () => {}) },
}));

const save = TeamService.updateTeamPageConfig as jest.Mock;
/**
 * One number drives id, title, link and time, so a higher `n` is a newer post and `p2` is
 * recognisable after a save.
 */
const post = (n: number): MediaPost => ({
  id: `p${n}`,
  type: 'link',
  title: `Post ${n}`,
  url: `https://v.test/${n}`,
  createdAt: n,
});
const team = (pageConfig?: Team['pageConfig']): Team => ({
  id: 'T1',
  coachId: 'u1',
  name: 'Owls',
  pageConfig,
});

function draw(record: Team, isManaging: boolean, mediaPublic = true) {
  return render(
    <TeamMediaSection
      team={record}
      uid="u1"
      isManaging={isManaging}
      mediaPublic={mediaPublic}
      accent="#1877F2"
    />
  );
}

/**
 * Opens the dialog first, because its fields are found by testID. The async `act` lets the awaited
 * save and the state updates after it finish before the caller asserts.
 */
async function publish(title: string, link: string) {
  fireEvent.press(screen.getByTestId('team-media-add'));
  fireEvent.changeText(screen.getByTestId('team-media-title'), title);
  fireEvent.changeText(screen.getByTestId('team-media-link'), link);
  await act(async () => {
    fireEvent.press(screen.getByTestId('team-media-publish'));
  });
}

beforeEach(() => {
  // `mockClear` drops recorded calls but keeps the resolving implementation, so `calls[0]` belongs
  // to the running test.
  save.mockClear();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

test.each([
  ['a fan with media hidden', team({ media: [post(1)] }), false, false],
  ['a fan of a team without posts', team(), false, true],
])('%s sees no media section', (_label, record, managing, mediaPublic) => {
  draw(record, managing, mediaPublic);
  expect(screen.queryByTestId('team-media')).toBeNull();
});

test('a manager sees the add card while there are no posts, even with media hidden', () => {
  draw(team(), true, false);
  expect(screen.getByTestId('team-media-empty-add')).toBeTruthy();
});

test('the page shows six posts of twelve; a thirteenth published drops the oldest', async () => {
  // Builds p12 down to p1, newest first. After a publish the new post takes index 0, p12 moves to
  // index 1 and p2 lands on index 11, so p1 is the one dropped.
  const twelve = Array.from({ length: 12 }, (_, i) => post(12 - i));
  draw(team({ media: twelve, settings: { showFanCode: false } }), true);
  expect(screen.getAllByTestId(/^team-media-card-/)).toHaveLength(6);
  await publish(' Semis ', 'www.youtube.com/watch?v=x');
  const [teamId, uid, config] = save.mock.calls[0];
  expect([teamId, uid]).toEqual(['T1', 'u1']);
  // Settings beside `media` must come through the save unchanged.
  expect(config.settings).toEqual({ showFanCode: false });
  expect(config.media).toHaveLength(12);
  expect(config.media[0]).toMatchObject({
    type: 'youtube',
    title: 'Semis',
    url: 'https://www.youtube.com/watch?v=x',
  });
  expect(config.media[11].id).toBe('p2');
});

// The first host merely contains the word youtube; the second link has an upper-case extension
// followed by a query.
test.each([
  ['myyoutubechannel.test/clip', 'link'],
  ['pics.test/team.JPG?size=2', 'image'],
])('a post on %s is a %s post', async (link, type) => {
  draw(team(), true);
  await publish('Clip', link);
  expect(save.mock.calls[0][2].media[0].type).toBe(type);
});

test('a blank title is refused and the dialog keeps the link typed', async () => {
  draw(team(), true);
  await publish('   ', 'v.test/1');
  expect(save).not.toHaveBeenCalled();
  expect(Alert.alert).toHaveBeenCalledWith(
    'Title needed',
    'Add a short title for this media post.'
  );
  expect(screen.getByTestId('team-media-link')).toHaveProp('value', 'v.test/1');
});

test('a card names its host first and opens only when the viewer agrees', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  draw(team({ media: [post(1)] }), false);
  fireEvent.press(screen.getByTestId('team-media-card-p1'));
  expect(open).not.toHaveBeenCalled();
  expect(screen.getByText('This opens v.test outside the app.')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByTestId('team-media-open-primary'));
  });
  expect(open).toHaveBeenCalledWith('https://v.test/1');
});

test('the dialog keeps what is typed when it closes and when the team record changes', () => {
  // `rerender` keeps the same component instance, so this covers state surviving a new `team`
  // prop.
  const view = draw(team(), true);
  fireEvent.press(screen.getByTestId('team-media-add'));
  fireEvent.changeText(screen.getByTestId('team-media-title'), 'Semis');
  fireEvent.press(screen.getByTestId('team-media-dialog-close'));
  view.rerender(
    <TeamMediaSection
      team={team({ media: [post(1)] })}
      uid="u1"
      isManaging
      mediaPublic
      accent="#1877F2"
    />
  );
  fireEvent.press(screen.getByTestId('team-media-add'));
  expect(screen.getByTestId('team-media-title')).toHaveProp('value', 'Semis');
});
