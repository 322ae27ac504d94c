/*
 * Draws the match report from a small recorded game or an empty one, then checks which cards,
 * texts, colours and controls appear and which callbacks a press reaches. Each test goes through
 * one helper that builds the report model from the same game and team it gives the view, so the
 * model code and the child components run for real; the backend, the theme's stored state and the
 * font check are mocked. Elements are mostly found by testID. When an id is renamed, change it
 * here too, because a check for absence keeps passing on the old name.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { smallGame, smallTeam } from '@/services/analytics/__fixtures__/smallGame';
import { THEM, US } from '@/services/analytics/__fixtures__/eventBuilders';
import { createGameState, GUEST_TEAM_ID, type GameState } from '@/services/games/gameTypes';
import type { Team } from '@/services/teams/teamTypes';
import { LightColors } from '@/theme/DesignSystem';
import { MatchReportView, type MatchReportViewProps } from '@/features/report/MatchReportView';
import { buildReportModel } from '@/features/report/reportModel';

// The services' public entries load the backend handles; nothing here reaches the backend.
jest.mock('@/services/core/backendHandles', () => ({ auth: {}, db: {} }));

// The palette alone matters here: no stored theme choice, nobody signed in.
jest.mock('@/theme/themeSession', () => ({
  // Returns a function because a watcher's caller gets its unsubscribe handle back; this one has
  // nothing to undo.
  watchSignedInUid: () => () => {},
  signedInUid: () => null,
}));
jest.mock('@/theme/themePreference', () => ({
  loadThemePref: jest.fn(),
  saveThemePref: jest.fn(),
}));
// Icons draw at once instead of redrawing after an asynchronous font load.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Varies just the two values the chart draws per bar, the score and the percentage. The second
 * percentage is the complement, so snap(2, 100) gives 100 and 0. totalVotes stays at 4 whatever
 * votes the game itself records.
 */
const snap = (score1: number, team1Pct: number) => ({
  timestamp: 1,
  gameElapsedSec: 1,
  team1Pct,
  team2Pct: 100 - team1Pct,
  totalVotes: 4,
  score1,
  score2: 0,
});

/**
 * Renders the view as an ordinary member sees it, with nothing in progress, and returns the mocks
 * for checking presses. extra is spread last, so it overrides both the defaults and the handlers;
 * a handler replaced that way is no longer the one returned.
 */
function draw(game: GameState, team: Team = smallTeam, extra: Partial<MatchReportViewProps> = {}) {
  // Made anew on each call, so call counts start at zero for every draw.
  const handlers = {
    onBack: jest.fn(),
    onShare: jest.fn(),
    onCopyCsv: jest.fn(),
    onReport: jest.fn(),
    onDelete: jest.fn(),
    onRepair: jest.fn(),
    onOpenTeam: jest.fn(),
    onOpenPlayer: jest.fn(),
    onHelp: jest.fn(),
  };
  render(
    <MatchReportView
      game={game}
      team={team}
      model={buildReportModel(game, team)}
      colors={LightColors}
      isDark={false}
      isHeadCoach={false}
      sharing={false}
      repairing={false}
      cardRef={React.createRef()}
      {...handlers}
      {...extra}
    />
  );
  return handlers;
}

/**
 * The scores carry an array of styles. Flattening merges it with later entries winning, which
 * yields the colour the view adds inline after the base style.
 */
const color = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;
/**
 * A 3:5 defeat with no recorded events. Fields passed in are spread last and replace these
 * defaults, which is how the score card tests set their own scores and opponents.
 */
const emptyGame = (fields: Partial<GameState> = {}) =>
  createGameState({
    gameId: 'g',
    team1Id: US,
    team2Id: THEM,
    team2Name: 'Rivals',
    score1: 3,
    score2: 5,
    history: [],
    ...fields,
  });

describe('section visibility', () => {
  test('an empty history: only the always-shown cards, at their resting values', () => {
    draw(emptyGame());
    for (const id of [
      'section-momentum',
      'section-roster-stats',
      'section-chemistry',
      'section-throw-profiles',
      'section-virtual-line',
      'section-workload',
      'section-spirit',
      'prediction-chart',
      'report-potm',
    ]) {
      // queryByTestId returns null for a missing element, where getByTestId would throw before the
      // assertion ran.
      expect(screen.queryByTestId(id)).toBeNull();
    }
    for (const id of [
      'section-head-to-head',
      'section-epv',
      'section-clutch',
      'section-hotspots',
      'section-scout',
    ]) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
    expect(screen.getByTestId('report-date').props.children).toBe('Unknown Date');
    expect(screen.getByTestId('epv-average').props.children).toBe('0.00');
    expect(screen.getByTestId('epv-positive').props.children).toBe('0%');
    // toBe compares strictly, so the type counts too: the rating is drawn as the number 50, while
    // the averages and percentages above are formatted strings.
    expect(screen.getByTestId('clutch-rating').props.children).toBe(50);
    // With the game over, this slot holds the result, here a loss by 3 to 5; an active game shows
    // a percentage instead.
    expect(screen.getByTestId('clutch-second').props.children).toBe('Loss');
    expect(screen.getAllByText(/Not enough data$/)).toHaveLength(3);
    // Searching inside the scout card keeps percentages from other cards, such as the EPV one, out
    // of the count.
    expect(within(screen.getByTestId('section-scout')).getAllByText(/: 0%$/)).toHaveLength(3);
  });

  test('a recorded game with a spirit score and enough predictions', () => {
    draw({
      ...smallGame(),
      advancedTracking: true,
      sotgScore: { rules: 3, fouls: 2, fairness: 4, attitude: 2, communication: 3 },
      predictions: { team1Votes: 2, team2Votes: 1, snapshots: [snap(1, 0), snap(2, 100)] },
    });
    for (const id of [
      'section-spirit',
      'section-momentum',
      'section-roster-stats',
      'section-chemistry',
      'section-throw-profiles',
      'section-virtual-line',
      'section-workload',
      'report-potm',
    ]) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
    // The five categories add up: 3 + 2 + 4 + 2 + 3 = 14. With at most 4 points each, the full
    // mark is 20.
    expect(screen.getByTestId('spirit-total').props.children).toBe('14 / 20');
    expect(
      screen.getByText('Rules: 3 • Fouls: 2 • Fairness: 4 • Attitude: 2 • Comm: 3')
    ).toBeTruthy();
    // The same chart before the timeline and after it; 0 % draws a stub, 100 % a full bar.
    for (const id of ['prediction-chart', 'prediction-chart-again']) {
      // Bar 0 comes from snap(1, 0): its height is max(4, 0) = 4. Bar 1 comes from snap(2, 100)
      // and takes the percentage itself, 100.
      expect(StyleSheet.flatten(screen.getByTestId(`${id}-bar-0`).props.style).height).toBe(4);
      expect(StyleSheet.flatten(screen.getByTestId(`${id}-bar-1`).props.style).height).toBe(100);
    }
    // A string argument must match the whole text, so longer labels that merely contain a P don't
    // satisfy this.
    expect(within(screen.getByTestId('section-roster-stats')).getByText('P')).toBeTruthy();
  });

  // The votes that count are the game's own, 1 + 1 = 2, and not the 4 stored in each snapshot. The
  // test above has just as many snapshots but 2 + 1 = 3 votes, and there the chart is drawn.
  test('two snapshots but two votes: no chart; without advanced tracking: no "P" column', () => {
    draw({
      ...smallGame(),
      advancedTracking: false,
      predictions: { team1Votes: 1, team2Votes: 1, snapshots: [snap(1, 50), snap(2, 50)] },
    });
    expect(screen.queryByTestId('prediction-chart')).toBeNull();
    expect(screen.queryByTestId('prediction-chart-again')).toBeNull();
    expect(within(screen.getByTestId('section-roster-stats')).queryByText('P')).toBeNull();
  });

  test('an active game still reads "FINAL" and shows the current win probability', () => {
    draw({ ...smallGame(), isGameActive: true });
    expect(screen.getByText('FINAL')).toBeTruthy();
    expect(screen.getByText('Current Win Prob.')).toBeTruthy();
    // The exact value depends on the win probability model, so the check asks just for a whole
    // number and a percent sign.
    expect(screen.getByTestId('clutch-second').props.children).toMatch(/^\d+%$/);
  });
});

describe('score card', () => {
  // A tie marks both scores with the warning colour. Otherwise one side is highlighted: our score
  // in the success colour after a win, the opponent's in the error colour after a loss, with the
  // other in plain text colour.
  test.each([
    ['a tie', 4, 4, LightColors.warning, LightColors.warning],
    ['a win', 5, 3, LightColors.success, LightColors.text],
    ['a loss', 2, 6, LightColors.text, LightColors.error],
  ])('%s colours the scores', (_case, score1, score2, own, opponent) => {
    draw(emptyGame({ score1, score2 }));
    expect(color('report-own-score')).toBe(own);
    expect(color('report-opponent-score')).toBe(opponent);
  });

  test.each([
    ['a guest opponent', GUEST_TEAM_ID, 'Pickup', true],
    ['a registered opponent with its name stored', 'team-x', 'Rivals', false],
  ])('%s', (_case, team2Id, team2Name, guest) => {
    draw(emptyGame({ team2Id, team2Name }));
    // Turns the found element or null into a boolean that can be compared with the table's last
    // column.
    expect(!!screen.queryByTestId('report-opponent-logo-guest')).toBe(guest);
    expect(screen.queryByTestId('report-team-logo-guest')).toBeNull();
  });

  test("team 1's side opens the team", () => {
    const { onOpenTeam } = draw(emptyGame());
    fireEvent.press(screen.getByTestId('report-team-side'));
    expect(onOpenTeam).toHaveBeenCalledTimes(1);
  });
});

describe('controls', () => {
  test('only the head coach sees delete and repair; repair only for tracked games', () => {
    // Tracking is on, so the missing repair button can be due to the role alone.
    draw({ ...smallGame(), advancedTracking: true }, smallTeam, { isHeadCoach: false });
    expect(screen.queryByTestId('report-delete-button')).toBeNull();
    expect(screen.queryByTestId('report-repair-button')).toBeNull();
    // Takes the first report down before the second is drawn, so that no two trees are mounted at
    // once.
    screen.unmount();

    // Both flags have to be off, because either one alone makes the game count as tracked.
    draw({ ...smallGame(), advancedTracking: false, fieldMapEnabled: false }, smallTeam, {
      isHeadCoach: true,
    });
    expect(screen.getByTestId('report-delete-button')).toBeTruthy();
    expect(screen.queryByTestId('report-repair-button')).toBeNull();
  });

  test('a repair in progress and a share in progress disable their controls', () => {
    const { onShare, onRepair } = draw({ ...smallGame(), fieldMapEnabled: true }, smallTeam, {
      isHeadCoach: true,
      repairing: true,
      sharing: true,
    });
    expect(screen.getByText('Repairing...')).toBeTruthy();
    expect(screen.getByText('Generating...')).toBeTruthy();
    // fireEvent.press respects the disabled state, so the press is dropped. Because getByTestId
    // throws when nothing is found, the test also proves that the controls are still drawn while
    // disabled.
    fireEvent.press(screen.getByTestId('report-repair-button'));
    fireEvent.press(screen.getByTestId('report-share-button'));
    fireEvent.press(screen.getByTestId('report-share-icon'));
    expect(onRepair).not.toHaveBeenCalled();
    expect(onShare).not.toHaveBeenCalled();
  });

  test('a help button hands its title and explanation to the screen', () => {
    const { onHelp } = draw(emptyGame());
    fireEvent.press(screen.getByTestId('section-hotspots-help'));
    expect(onHelp).toHaveBeenCalledWith(
      'Heatmap Hotspots',
      'Hotspots summarize where completions, turnovers, and scores most frequently finish on the field.'
    );
  });

  test('the Player of the Match, runners-up and roster rows open players', () => {
    const { onOpenPlayer } = draw(smallGame());
    fireEvent.press(screen.getByTestId('report-potm-name'));
    const firstRow = screen.getAllByTestId(/^roster-row-/)[0];
    fireEvent.press(firstRow);
    expect(onOpenPlayer).toHaveBeenCalledTimes(2);
    // Both presses must carry the same id: in this game the Player of the Match is also the first
    // row of the roster table.
    expect(onOpenPlayer.mock.calls[0][0]).toBe(onOpenPlayer.mock.calls[1][0]);
  });
});
