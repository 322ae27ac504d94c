// Per-player box score, the head-to-head counters and the score flow of one game, seen from the
// team of the report.
import type { GameEvent, PlayerGameStats } from '@/services/games/gameTypes';
import { getEventActors } from '@/services/games/gameEvents';
import {
  PLAYER_BLOCK_TYPES,
  PLAYER_TURNOVER_TYPES,
  TAKEAWAY_TYPES,
  scoringSide,
} from '@/services/analytics/eventGroups';
import { percent } from '@/services/analytics/rounding';
import { historyOf, type ReportGame, type StatsTeam } from '@/services/analytics/reportInputs';

/** The game counters a box-score row holds, in its order. */
const BOX_SCORE_COUNTERS = [
  'goals',
  'assists',
  'blocks',
  'turns',
  'passes',
  'callahans',
  'pointsPlayed',
  'oPointsPlayed',
  'dPointsPlayed',
  'pointDiff',
] as const;

type BoxScoreCounter = (typeof BOX_SCORE_COUNTERS)[number];

export interface PlayerBoxScore extends Pick<PlayerGameStats, BoxScoreCounter> {
  id: string;
  name: string;
}

export interface TeamBoxCounters {
  /** Only turnovers that name a roster player. */
  ourTurnovers: number;
  /** Takeaways, whoever is named. */
  theirTurnovers: number;
  oPoints: number;
  oHolds: number;
  dPoints: number;
  dBreaks: number;
  /** Holds per O point, whole percent. */
  oLineConversionPct: number;
  /** Breaks per D point, whole percent. */
  dLineBreakPct: number;
}

export interface ScoreFlowEntry {
  usScore: number;
  themScore: number;
  scoredByUs: boolean;
}

export interface BoxScore {
  players: PlayerBoxScore[];
  team: TeamBoxCounters;
  scoreFlow: ScoreFlowEntry[];
}

type Line = 'O' | 'D';

/** A player row with every counter at zero. */
export function emptyPlayerBoxScore(id: string, name: string): PlayerBoxScore {
  const row = { id, name } as PlayerBoxScore;
  for (const counter of BOX_SCORE_COUNTERS) row[counter] = 0;
  return row;
}

/**
 * The line played the point from the side the point began with, the same side the team's holds
 * and breaks count. The event's own `lineType` is not read: games recorded before points kept
 * their starting side carry the possession at the goal there, which made every point scored an O
 * point.
 */
function creditLineup(
  byId: ReadonlyMap<string, PlayerBoxScore>,
  event: GameEvent,
  side: Line,
  diff: 1 | -1
): void {
  const lineup = event.lineupPlayerIds;
  if (!Array.isArray(lineup)) return;
  for (let i = 0; i < lineup.length; i += 1) {
    const player = byId.get(lineup[i]);
    // A player listed twice on one line still played the point once.
    if (!player || lineup.indexOf(lineup[i]) !== i) continue;
    player.pointsPlayed += 1;
    if (side === 'O') player.oPointsPlayed += 1;
    else player.dPointsPlayed += 1;
    player.pointDiff += diff;
  }
}

/** One walk over the history; events naming players outside the roster change no player row. */
export function computeBoxScore(game: ReportGame, team: StatsTeam): BoxScore {
  const roster = team.players ?? {};
  const byId = new Map<string, PlayerBoxScore>();
  for (const id of Object.keys(roster)) {
    const entry = roster[id];
    if (entry)
      byId.set(id, emptyPlayerBoxScore(id, typeof entry.name === 'string' ? entry.name : ''));
  }

  const counters = {
    ourTurnovers: 0,
    theirTurnovers: 0,
    oPoints: 0,
    oHolds: 0,
    dPoints: 0,
    dBreaks: 0,
  };
  const scoreFlow: ScoreFlowEntry[] = [];
  const weReceivedFirst = game.firstHalfPossession === team.id;
  let line: Line = weReceivedFirst ? 'O' : 'D';
  let us = 0;
  let them = 0;

  for (const event of historyOf(game)) {
    const type = event.type;
    const player = event.playerId ? byId.get(event.playerId) : undefined;
    if (player) {
      if (type === 'G' || type === 'Goal') player.goals += 1;
      if (PLAYER_BLOCK_TYPES.has(type)) player.blocks += 1;
      if (type === 'Callahan_US') {
        player.goals += 1;
        player.callahans += 1;
      }
      if (PLAYER_TURNOVER_TYPES.has(type)) {
        player.turns += 1;
        counters.ourTurnovers += 1;
      }
    }
    if (type === 'Pass') {
      const { throwerId } = getEventActors(event);
      const thrower = throwerId ? byId.get(throwerId) : undefined;
      if (thrower) thrower.passes += 1;
    }
    if ((type === 'G' || type === 'Goal') && event.assistPlayerId) {
      const assister = byId.get(event.assistPlayerId);
      if (assister) assister.assists += 1;
    }
    if (TAKEAWAY_TYPES.has(type)) counters.theirTurnovers += 1;

    const side = scoringSide(event, team.id);
    if (side === 'us') {
      us += 1;
      scoreFlow.push({ usScore: us, themScore: them, scoredByUs: true });
      if (line === 'O') {
        counters.oPoints += 1;
        counters.oHolds += 1;
      } else {
        counters.dPoints += 1;
        counters.dBreaks += 1;
      }
      creditLineup(byId, event, line, 1);
      line = 'D';
    } else if (side === 'them') {
      them += 1;
      scoreFlow.push({ usScore: us, themScore: them, scoredByUs: false });
      if (line === 'O') counters.oPoints += 1;
      else counters.dPoints += 1;
      creditLineup(byId, event, line, -1);
      line = 'O';
    } else if (type === 'Halftime') {
      // The second half starts with the other side pulling.
      line = weReceivedFirst ? 'D' : 'O';
    }
  }

  return {
    players: [...byId.values()],
    team: {
      ...counters,
      oLineConversionPct: percent(counters.oHolds, counters.oPoints),
      dLineBreakPct: percent(counters.dBreaks, counters.dPoints),
    },
    scoreFlow,
  };
}
