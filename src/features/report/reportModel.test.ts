/*
 * Builds the whole report model from a game and a team and checks what the screen would read from
 * it: date, result, visible sections, ranking and opponent. An empty game covers the resting
 * values, and a small recorded game covers the sections that depend on events. The last group
 * calls the small fact functions directly, since their thresholds are easier to reach without a
 * full game.
 */
import { smallGame, smallTeam, teamWith } from '@/services/analytics/__fixtures__/smallGame';
import { BASE_TIME, THEM, US } from '@/services/analytics/__fixtures__/eventBuilders';
import {
  createGameState,
  GUEST_TEAM_ID,
  type GamePredictions,
  type GameState,
} from '@/services/games/gameTypes';
import type { Team } from '@/services/teams/teamTypes';
import { buildReportModel } from '@/features/report/reportModel';
import {
  isHeadCoach,
  reportDateText,
  showsPredictionChart,
  spiritTotal,
} from '@/features/report/reportFacts';
import { historyEvents } from '@/services/games/gameHistory';

/**
 * The overrides are spread last, so a test can replace any default, such as the opponent's id and
 * name. Team 1 stays our own team unless overridden, which the guest tag depends on.
 */
const emptyGame = (fields: Partial<GameState> = {}) =>
  createGameState({
    gameId: 'g',
    team1Id: US,
    team2Id: THEM,
    team2Name: 'Rivals',
    score1: 0,
    score2: 0,
    history: [],
    ...fields,
  });

describe('a finished game with an empty history', () => {
  // Built once while the tests are being collected; the tests of this block only read it.
  const model = buildReportModel(emptyGame(), smallTeam);

  test('reads "Unknown Date" and has no Player of the Match', () => {
    expect(model.dateText).toBe('Unknown Date');
    expect(model.ranking.playerOfMatch).toBeNull();
    expect(model.mvpStats).toBe('');
  });

  test('shows none of the sections that need events', () => {
    // A partial match: flags not listed here, such as the pass column, are not checked.
    expect(model.visibility).toMatchObject({
      momentum: false,
      rosterStats: false,
      chemistry: false,
      throwProfiles: false,
      virtualLine: false,
      workload: false,
      spirit: false,
      predictionChart: false,
    });
  });

  test('the always-shown cards read their resting values', () => {
    // With no throws to divide by, averages and percentages must come out as 0 and not NaN. The
    // clutch rating rests at 50 rather than 0, and hotspots are null.
    const { throws } = model.analytics;
    expect(throws.epv).toEqual({ average: 0, positivePct: 0 });
    expect(throws.clutchRating).toBe(50);
    expect([throws.completionHotspot, throws.turnoverHotspot, throws.scoringHotspot]).toEqual([
      null,
      null,
      null,
    ]);
    expect(throws.scout).toMatchObject({
      conversionVsDLinePct: 0,
      forcedTurnRatePct: 0,
      redZoneThreatPct: 0,
    });
  });
});

describe('a recorded game', () => {
  const model = buildReportModel(smallGame(), smallTeam);

  test('is dated by its first event and seen from team 1', () => {
    // The expected text goes through the same locale formatting as the code, so the test holds in
    // whatever locale and time zone it runs.
    expect(model.dateText).toBe(new Date(BASE_TIME).toLocaleDateString());
    expect(model.perspective).toEqual({
      isTeam1: true,
      opponentName: 'Rivals',
      ownScore: 2,
      opponentScore: 2,
    });
    expect(model.outcome).toBe('tie');
    expect(model.resultWord).toBe('Tie');
  });

  test('shows the event-based sections', () => {
    expect(model.visibility).toMatchObject({
      momentum: true,
      rosterStats: true,
      chemistry: true,
      throwProfiles: true,
      virtualLine: true,
      workload: true,
    });
    expect(model.ranking.playerOfMatch).not.toBeNull();
  });

  test('a team with no players: no roster table and no chemistry', () => {
    // The events remain, but the ranking is built from the roster's box score, so without players
    // there is nobody to choose as Player of the Match.
    const bare: Team = { ...smallTeam, players: undefined };
    const noPlayers = buildReportModel(smallGame(), bare);
    expect(noPlayers.visibility).toMatchObject({ rosterStats: false, chemistry: false });
    expect(noPlayers.ranking.playerOfMatch).toBeNull();
    expect(noPlayers.mvpStats).toBe('');
  });

  test('the "P" column follows advanced tracking', () => {
    // Both values are set explicitly, so the result does not hang on what the fixture game holds.
    expect(
      buildReportModel({ ...smallGame(), advancedTracking: true }, smallTeam).visibility.passColumn
    ).toBe(true);
    expect(
      buildReportModel({ ...smallGame(), advancedTracking: false }, smallTeam).visibility.passColumn
    ).toBe(false);
  });

  test('a history stored with holes (a map by index) is read in order', () => {
    const events = smallGame().history ?? [];
    // Keys start at 1, so place 0 is a hole. The events must come back as a dense array in the
    // same order, and the analytics must equal those of the plain array; the cast is needed
    // because the type allows only an array.
    const asMap = Object.fromEntries(events.map((e, i) => [String(i + 1), e]));
    expect(historyEvents(asMap)).toEqual(events);
    expect(
      buildReportModel(
        { ...smallGame(), history: asMap as unknown as GameState['history'] },
        smallTeam
      ).analytics
    ).toEqual(model.analytics);
  });

  test('a 5v5 game lists at most five players in its virtual line', () => {
    // Seven players are on the roster, more than the format fields, so the limit has something to
    // cut. The check is an upper bound and accepts a shorter unit.
    const many = teamWith(
      Object.fromEntries(['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7'].map((id) => [id, `Name ${id}`]))
    );
    const fiveAside = buildReportModel({ ...smallGame(), gameFormat: '5v5' }, many);
    expect(fiveAside.analytics.virtualLine.coreUnit.length).toBeLessThanOrEqual(5);
  });
});

describe('opponent name and guest tag', () => {
  // The tag follows the id alone: an empty team2Id counts as a guest, while a registered id does
  // not, even when the name is missing. The name falls back to "Opponent" on its own.
  test.each([
    ['guest id, name stored', GUEST_TEAM_ID, 'Pickup Crew', 'Pickup Crew', true],
    ['no team2Id, no name', '', '', 'Opponent', true],
    ['registered opponent, no name', 'team-x', '', 'Opponent', false],
    ['registered opponent, name stored', 'team-x', 'Rivals', 'Rivals', false],
  ])('%s', (_case, team2Id, team2Name, opponentName, guest) => {
    const model = buildReportModel(emptyGame({ team2Id, team2Name }), smallTeam);
    expect(model.perspective.opponentName).toBe(opponentName);
    expect(model.opponentIsGuest).toBe(guest);
  });
});

describe('small facts', () => {
  // The chart rule looks only at how many snapshots there are, so the same object can be used
  // twice; its fields just satisfy the type.
  const snap = {
    timestamp: 1,
    gameElapsedSec: 1,
    team1Pct: 50,
    team2Pct: 50,
    totalVotes: 3,
    score1: 1,
    score2: 0,
  };
  // Both limits must be met: at least two snapshots and at least three votes across the two teams.
  // The last row leaves out team2Votes, which counts as 0, so 3 + 0 just reaches the limit.
  test.each<[string, GamePredictions | undefined, boolean]>([
    ['no predictions', undefined, false],
    ['one snapshot, many votes', { snapshots: [snap], team1Votes: 5, team2Votes: 5 }, false],
    ['two snapshots, two votes', { snapshots: [snap, snap], team1Votes: 1, team2Votes: 1 }, false],
    ['two snapshots, three votes', { snapshots: [snap, snap], team1Votes: 3 }, true],
  ])('prediction chart: %s', (_case, predictions, shows) => {
    expect(showsPredictionChart(predictions)).toBe(shows);
  });

  test('spirit total of 3, 2, 4, 2 and 3 is 14', () => {
    expect(spiritTotal({ rules: 3, fouls: 2, fairness: 4, attitude: 2, communication: 3 })).toBe(
      14
    );
  });

  test.each([
    ['the head coach', 'coach-uid', true],
    ['a manager who is not the head coach', 'manager-uid', false],
    ['signed out', null, false],
  ])('head coach: %s', (_case, uid, expected) => {
    // The manager is listed on the team yet gets false, because only coachId is compared. A null
    // uid is refused before the comparison.
    const team: Team = {
      ...smallTeam,
      coachId: 'coach-uid',
      managers: { 'manager-uid': { email: 'm@x', role: 'Assistant Coach' } },
    };
    expect(isHeadCoach(team, uid)).toBe(expected);
  });

  test('date of a history without a usable first timestamp', () => {
    expect(reportDateText([])).toBe('Unknown Date');
  });
});
