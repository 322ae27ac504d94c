/*
 * Checks the live cues and the live cards built from them. Small factories make events and games,
 * and the cases go from crediting a single event, through streaks and the last-goal line, up to
 * whole cards. The factories share a running clock that stamps events in creation order unless a
 * case sets its own times, so the order of calls inside a history matters. Histories are also
 * tried as maps with gaps in their indexes, which must read the same as lists.
 */
import {
  getLastScoringLabel,
  getLiveStreakCue,
  getScoringTeamIdForCue,
} from '@/features/teams/liveCues';
import { liveCardModel, liveCardModels } from '@/features/teams/hubGames';
import type { GameEvent, GameState } from '@/services/games/gameTypes';
import type { TeamWithRole } from '@/services/teams/teamTypes';

const T1 = 'teamA';
const T2 = 'teamB';
/**
 * Shared by the whole module and not reset between tests. This is harmless because the cases
 * compare only the relative order of events, not absolute times.
 */
let clock = 0;
/**
 * Without a timestamp the clock moves on by 10, so events created one after another are already in
 * time order. An explicit timestamp leaves the clock where it is.
 */
const ev = (type: string, teamId = '', timestamp?: number): GameEvent =>
  ({ id: `e${clock}`, type, teamId, timestamp: timestamp ?? (clock += 10) }) as GameEvent;
const goal = (teamId: string) => ev('Goal', teamId);
const game = (history: GameEvent[], extra: Partial<GameState> = {}): GameState =>
  ({
    gameId: 'g1',
    team1Id: T1,
    team2Id: T2,
    team2Name: 'Rivals',
    score1: 0,
    score2: 0,
    isGameActive: true,
    history,
    ...extra,
  }) as GameState;
/** A history with holes as the database gives it back: a map keyed by index (here every other one). */
const asIndexMap = (events: GameEvent[]): GameEvent[] =>
  Object.fromEntries(events.map((event, i) => [String(i * 2), event])) as unknown as GameEvent[];

describe('getScoringTeamIdForCue', () => {
  // Callahan and Opponent Score events are credited by their type alone, whereas Goal and G need
  // the event's own teamId. A Turnover names a team but is not a score, so it credits nobody.
  test.each([
    ['Callahan_US', '', T1],
    ['Callahan_THEM', '', T2],
    ['Opponent Score', '', T2],
    ['Goal', T2, T2],
    ['G', T1, T1],
    ['Goal', '', null],
    ['Turnover', T1, null],
  ])('%s by %j gives %j', (type, teamId, expected) => {
    expect(getScoringTeamIdForCue(game([]), ev(type, teamId))).toBe(expected);
  });

  test('a game without team1Id credits nobody; Opponent Score without team2Id neither', () => {
    expect(getScoringTeamIdForCue(game([], { team1Id: '' }), ev('Callahan_US'))).toBeNull();
    expect(getScoringTeamIdForCue(game([], { team2Id: '' }), ev('Opponent Score'))).toBeNull();
  });
});

describe('getLiveStreakCue', () => {
  test('1,1,2,1,1,1 gives team 1 on a run of 3; two more make 5', () => {
    // Team 1 has five of the six scores, but counting goes back from the end and stops at team 2's
    // goal, so the run is 3. Two more goals lengthen the same run to 5.
    const history = [goal(T1), goal(T1), goal(T2), goal(T1), goal(T1), goal(T1)];
    expect(getLiveStreakCue(game(history))).toEqual({ teamId: T1, streak: 3 });
    expect(getLiveStreakCue(game([...history, goal(T1), goal(T1)]))).toEqual({
      teamId: T1,
      streak: 5,
    });
  });

  test('turnovers, blocks and timeouts do not break a run', () => {
    // Only three of the six events are scores. The Opponent Score is credited to team 2 through
    // the game's team2Id, which completes the run of three.
    const history = [
      goal(T2),
      ev('Turnover', T2),
      goal(T2),
      ev('Block', T1),
      ev('Timeout'),
      ev('Opponent Score'),
    ];
    expect(getLiveStreakCue(game(history))).toEqual({ teamId: T2, streak: 3 });
  });

  test('an Opponent Score without team2Id neither breaks nor extends a run', () => {
    // The uncredited score is dropped before counting, so the three team 1 goals around it become
    // neighbours.
    const history = [goal(T1), goal(T1), ev('Opponent Score'), goal(T1)];
    expect(getLiveStreakCue(game(history, { team2Id: '' }))).toEqual({ teamId: T1, streak: 3 });
  });

  test('events are taken by timestamp, ties in recorded order', () => {
    const history = [
      ev('Goal', T1, 30),
      ev('Goal', T2, 10),
      ev('Goal', T1, 20),
      ev('Goal', T2, 30),
      ev('Goal', T1, 30),
    ];
    // Time order: T2@10, T1@20, T1@30, T2@30, T1@30 -> last run is T1 of 1.
    expect(getLiveStreakCue(game(history))).toBeNull();
    // Three events tie at time 30, recorded as T1, T2, T1. Keeping that order leaves a T1 goal
    // last; if ties could move, the label might name the other side.
    expect(getLastScoringLabel(game(history), 'Us', 'Them')).toBe('Last goal · Us');
  });

  // The cases are no game, no events, a run one short of three, and three goals in a game that
  // lacks team1Id, where nobody is credited.
  test.each([
    [null],
    [game([])],
    [game([goal(T1), goal(T1)])],
    [game([goal(T1), goal(T1), goal(T1)], { team1Id: '' })],
  ])('no cue for %#', (g) => {
    expect(getLiveStreakCue(g)).toBeNull();
  });
});

describe('a history stored as a map keyed by index', () => {
  // [case, events, streak cue, last goal line]
  test.each([
    [
      '1,1,2,1,1,1',
      [goal(T1), goal(T1), goal(T2), goal(T1), goal(T1), goal(T1)],
      { teamId: T1, streak: 3 },
      'Last goal · Us',
    ],
    [
      'their run with a turnover inside',
      [goal(T2), ev('Turnover', T2), ev('Opponent Score'), goal(T2)],
      { teamId: T2, streak: 3 },
      'Last goal · Them',
    ],
    [
      'out of time order: taken by time',
      [ev('Goal', T2, 900), ev('Goal', T1, 100), ev('Goal', T1, 200), ev('Goal', T1, 300)],
      null,
      'Last goal · Them',
    ],
    ['two goals, no cue', [goal(T1), goal(T2)], null, 'Last goal · Them'],
    ['no scoring events', [ev('Turnover', T1), ev('Block', T2)], null, null],
  ])('%s reads as the list does', (_name, events, cue, lastGoal) => {
    // Each case runs on the list and on a map with keys 0, 2, 4 and so on, and both must give the
    // same answers. In the out-of-order case the T2 goal at 900 is recorded first but sorts last,
    // which ends the run of three T1 goals.
    for (const history of [events, asIndexMap(events)]) {
      expect(getLiveStreakCue(game(history))).toEqual(cue);
      expect(getLastScoringLabel(game(history), 'Us', 'Them')).toBe(lastGoal);
    }
  });

  test('the live card shows the cue and the last goal', () => {
    const history = asIndexMap([goal(T1), goal(T1), goal(T1)]);
    const card = liveCardModel(
      { id: T1, name: 'Owls', coachId: 'c', role: 'coach' } as TeamWithRole,
      game(history, { score1: 3 }),
      true,
      () => null
    );
    expect(card.cueText).toBe('Owls is on fire — 3 goals in a row!');
    expect(card.lastGoal).toBe('Last goal · Owls');
  });
});

describe('live card', () => {
  const team = (id: string, name: string, activeGameId?: string) =>
    ({ id, name, coachId: 'c', activeGameId, role: 'coach' }) as TeamWithRole;
  const noAvatar = () => null;

  test('seen from team 1: names, scores, both lead on a tie, cue text', () => {
    // The score fields say 7 while the history holds three goals: card scores are read from the
    // fields, and the cue from the history.
    const g = game([goal(T1), goal(T1), goal(T1)], { score1: 7, score2: 7 });
    const card = liveCardModel(team(T1, 'Owls'), g, true, noAvatar);
    expect(card.first).toMatchObject({ name: 'Owls', score: '7', leading: true });
    expect(card.second).toMatchObject({ name: 'Rivals', score: '7', leading: true });
    expect(card.cueText).toBe('Owls is on fire — 3 goals in a row!');
    expect(card.lastGoal).toBe('Last goal · Owls');
    expect(card.route).toBe('/game/record/teamA');
  });

  test('seen from team 2: the first side is "Opponent"; five in a row reads Unstoppable', () => {
    // The card belongs to team 2, but the run is team 1's, so the cue uses the first side's name.
    // Five is the lowest streak that gets the "Unstoppable" wording.
    const g = game([goal(T1), goal(T1), goal(T1), goal(T1), goal(T1)], { score1: 5, score2: 2 });
    const card = liveCardModel(team(T2, 'Bees'), g, false, noAvatar);
    expect([card.first.name, card.second.name]).toEqual(['Opponent', 'Bees']);
    expect(card.second.leading).toBe(false);
    expect(card.cueText).toBe('Opponent — 5 straight! Unstoppable.');
    expect(card.lastGoal).toBe('Last goal · Opponent');
    expect(card.route).toBe('/game/watch/teamB');
  });

  test('before the game arrives: the team name twice and "-" scores', () => {
    // The route and names come from the team alone, so a card can be drawn before its game has
    // loaded.
    const card = liveCardModel(team(T1, 'Owls', 'g1'), undefined, false, noAvatar);
    expect(card.first).toEqual({ name: 'Owls', score: '-', avatarUrl: null, leading: false });
    expect(card.second).toEqual(card.first);
    expect(card.cueText).toBeNull();
  });

  test('a team both coached and followed gives one card, which opens the recorder', () => {
    // The coached list is read first, so the spectator copy of the same id is skipped and the
    // recorder route wins. "Idle" has no active game and gets no card, while the empty games map
    // does not stop the Owls card.
    const owls = team(T1, 'Owls', 'g1');
    const cards = liveCardModels(
      [owls],
      [{ ...owls, role: 'spectator' }, team('c', 'Idle')],
      {},
      noAvatar
    );
    expect(cards.map((c) => c.route)).toEqual(['/game/record/teamA']);
  });
});
