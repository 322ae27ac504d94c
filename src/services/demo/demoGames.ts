// The demo world's finished games, built in memory through the game rules like a recording.
import { GameLogic } from '@/services/games/GameLogic';
import {
  createGameState,
  DEFAULT_TIMEOUT_SEC,
  type GameEvent,
  type GameState,
} from '@/services/games/gameTypes';
import { rosterSnapshotFromPlayerList } from '@/services/games/rosterSnapshot';
import type { Player } from '@/services/teams/teamTypes';

export const DEMO_VENUE = 'Eastern Tarvessa Ultimate Complex';
/**
 * The counter behind it moves twice per event, so neighbouring events lie 840 ms apart.
 */
const EVENT_STEP_MS = 420;

/** One entry per point in playing order: who scores it. */
export type PointScript = ('t1' | 't2')[];

/**
 * Writes the given number of t1, t2 pairs and then the tail of t1 points, so t1 wins by exactly
 * the tail. For example, alternating(13, 2) gives 28 entries: 15 for t1 and 13 for t2, the last
 * two both t1.
 */
function alternating(pairs: number, tail: number): PointScript {
  const script: PointScript = [];
  for (let i = 0; i < pairs; i++) script.push('t1', 't2');
  for (let i = 0; i < tail; i++) script.push('t1');
  return script;
}

export const pointScript15_13 = () => alternating(13, 2);
export const pointScript15_12_t1 = () => alternating(12, 3);
export const pointScript15_7 = () => alternating(7, 8);

/**
 * Takes the first seven ids in roster order. A shorter roster gives a shorter line, which is why
 * the caller checks the length before it picks players.
 */
export function lineupSeven(players: readonly Pick<Player, 'id'>[]): string[] {
  return players.slice(0, 7).map((p) => p.id);
}

export interface SyntheticGameSpec {
  gameId: string;
  team1Id: string;
  team2Id: string;
  team2DisplayName: string;
  coachUid: string;
  gameStartTimestamp: number;
  playersT1: Player[];
  playersT2: Player[];
  pointWinners: PointScript;
  /**
   * Number of points played before halftime is recorded. Left out, the game has no halftime
   * events; a value equal to the script's length or above records none either, because the check
   * runs before a point.
   */
  halftimeAfterGoals?: number;
}

/** The record a recording starts from. No recorder PIN: the game record is readable by every signed-in user. */
export function buildBaseState(
  gameId: string,
  team1Id: string,
  team2Id: string,
  team2Name: string,
  currentRecorderId: string,
  gameStartTimestamp: number
): GameState {
  const state = createGameState({
    gameId,
    team1Id,
    team2Id,
    team2Name,
    team2LinkedTeamId: team2Id,
    gameLocation: DEMO_VENUE,
    gameTarget: 15,
    gameFormat: '7v7',
    score1: 0,
    score2: 0,
    possession: team1Id,
    firstHalfPossession: team1Id,
    isGameActive: false,
    isHalftime: false,
    advancedTracking: true,
    fieldMapEnabled: false,
    sotgEnabled: false,
    streamUrl: '',
    gameStartTimestamp,
    currentRecorderId,
    history: [],
    playerStats: {},
    currentLineupPlayerIds: [],
    currentPointNumber: 1,
    pointLineups: {},
    recordingMode: 'team',
    trackedTeamIds: [team1Id],
    softCapMinutes: 75,
    hardCapMinutes: 90,
    timeoutDurationSec: DEFAULT_TIMEOUT_SEC,
  } as Partial<GameState>);
  // The key is deleted after construction, so it is absent whatever createGameState filled in.
  delete (state as Partial<GameState>).recorderPin;
  return state;
}

/**
 * The fields a caller supplies; record adds the id, the game id and both times itself, so they
 * cannot disagree with the event order.
 */
type EventFields = Omit<GameEvent, 'id' | 'gameId' | 'timestamp' | 'gameElapsedSec'>;

/**
 * Plays the script point by point: each step reads the current state, records the events that lead
 * to the wanted scorer and feeds them through GameLogic, so score, possession and statistics come
 * from the rules and are not set here. The same spec gives the same event ids and timestamps each
 * time.
 */
export function synthesizeCompletedGame(spec: SyntheticGameSpec): GameState {
  let state: GameState = {
    ...buildBaseState(
      spec.gameId,
      spec.team1Id,
      spec.team2Id,
      spec.team2DisplayName,
      spec.coachUid,
      spec.gameStartTimestamp
    ),
    opponentRosterSnapshot: rosterSnapshotFromPlayerList(spec.playersT2),
  } as GameState;
  // Shared by all events of the game. It moves once before the timestamp and once before the id,
  // so the first event has timestamp start + 420, id suffix 2 and 0 elapsed seconds; the second
  // has start + 1260, suffix 4 and 1 second.
  let c = 0;
  const record = (fields: EventFields) => {
    c += 1;
    const timestamp = spec.gameStartTimestamp + c * EVENT_STEP_MS;
    c += 1;
    const event: GameEvent = {
      ...fields,
      id: `${spec.gameId}_e_${c}`,
      gameId: spec.gameId,
      timestamp,
      gameElapsedSec: Math.max(0, Math.floor((c * EVENT_STEP_MS) / 1000)),
    };
    // Replacing the state here lets the code after a record call read the possession that the
    // event produced.
    state = GameLogic.applyEvent(state, event);
  };
  const teamOf = (s: 't1' | 't2') => (s === 't1' ? spec.team1Id : spec.team2Id);
  let played = 0;
  spec.pointWinners.forEach((s, index) => {
    const p = index + 1;
    // Tested before the point is played: with 14, the halftime pair falls between points 14 and
    // 15.
    if (spec.halftimeAfterGoals !== undefined && spec.halftimeAfterGoals === played) {
      record({ type: 'Halftime', teamId: state.possession });
      record({ type: 'End Halftime', teamId: state.possession });
    }
    const line = lineupSeven(s === 't1' ? spec.playersT1 : spec.playersT2);
    const n = line.length;
    // The longer pass chain needs four different players. With a smaller line the point leaves no
    // events and no score, yet it still counts towards halftime.
    if (n >= 4) {
      // Shifts the starting player by one each point so the statistics spread over the line. With
      // seven players, point 1 uses positions 0 to 3, and point 7 starts at 6 and wraps round to
      // 0, 1 and 2.
      const r = (p - 1) % n;
      const player = (k: number) => line[(r + k) % n];
      const teamId = teamOf(s);
      // The scoring line keeps the side the point began with: O when its team received the pull.
      const lineType = state.possession === teamId ? ('O' as const) : ('D' as const);
      // The turnover is booked under the team holding the disc. It has to come after lineType is
      // worked out, because that value describes possession at the start of the point.
      if (state.possession !== teamId)
        record({ type: 'Opponent Turnover', teamId: state.possession });
      const goal = { type: 'Goal', teamId, lineupPlayerIds: line, lineType, pointNumber: p };
      // Points 5, 10, 15 and so on are short: one pass, then a goal by its receiver. Other points
      // use three passes, and the fourth player scores. In both, the last thrower gets the assist.
      if (p % 5 === 0) {
        record({
          type: 'Pass',
          teamId,
          fromPlayerId: player(0),
          toPlayerId: player(1),
          timeElapsedMs: 2200,
        });
        record({ ...goal, playerId: player(1), assistPlayerId: player(0), timeElapsedMs: 900 });
      } else {
        record({
          type: 'Pass',
          teamId,
          fromPlayerId: player(0),
          toPlayerId: player(1),
          timeElapsedMs: 1400,
        });
        record({
          type: 'Pass',
          teamId,
          fromPlayerId: player(1),
          toPlayerId: player(2),
          timeElapsedMs: 1200,
        });
        record({
          type: 'Pass',
          teamId,
          fromPlayerId: player(2),
          toPlayerId: player(3),
          timeElapsedMs: 900,
        });
        record({ ...goal, playerId: player(3), assistPlayerId: player(2), timeElapsedMs: 700 });
      }
    }
    played += 1;
  });
  // Both flags are forced off at the end, so the result reads as finished whatever the last event
  // left in them.
  return { ...state, isGameActive: false, isHalftime: false };
}
