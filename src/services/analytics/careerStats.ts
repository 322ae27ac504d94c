// A player's career figures over the team's finished games, counted from each game's events
// (stored per-game counters are not read), for one year filter at a time.
import type { GameEvent, GameState } from '@/services/games/gameTypes';
import { getEventActors, isValidCoord } from '@/services/games/gameEvents';
import { COMPLETION_TYPES, THROW_TURNOVER_TYPES } from '@/services/analytics/eventGroups';
import { percent } from '@/services/analytics/rounding';
import {
  firstNameOrUnknown,
  rosterEntry,
  type PlayerNameMap,
} from '@/services/analytics/playerNames';
import {
  buildThrowProfileRows,
  countMeasuredThrow,
  createThrowTotals,
  measureSegment,
  type ThrowProfileRow,
  type ThrowTotals,
} from '@/services/analytics/throwProfiles';
import { summarizeEpv, type EpvSummary } from '@/services/analytics/zoneValues';
import {
  countGameResult,
  gameResultFor,
  passesYearFilter,
  yearOptionsOf,
} from '@/services/analytics/gameSeasons';
import { bestByCompletionRate } from '@/services/analytics/passChemistry';
import { historyOf } from '@/services/analytics/reportInputs';

export type CareerGame = Partial<
  Pick<GameState, 'gameId' | 'team1Id' | 'team2Name' | 'score1' | 'score2' | 'isGameActive'>
> & {
  history?: GameEvent[] | null;
};

export interface PlayerCareerStats {
  goals: number;
  assists: number;
  blocks: number;
  turns: number;
  passAttempts: number;
  passCompletions: number;
  passTurnovers: number;
  receptions: number;
  callahans: number;
  /** ms. */
  timeWithDisc: number;
  gamesPlayed: number;
  wins: number;
  losses: number;
  ties: number;
  passCompletionPct: number;
}

export interface PlayerPassLink {
  receiverId: string;
  /** Fixed when the link is first met. */
  playerName: string;
  attempts: number;
  completions: number;
}

/**
 * Everything one player's games add into, shared across the filtered games; the throw totals hold
 * the player's own throws.
 */
export interface PlayerCareerTotals extends ThrowTotals {
  stats: PlayerCareerStats;
  /** By receiver id, in the order first met. */
  links: Map<string, PlayerPassLink>;
}

/** Who is counted, and from which team's side and roster. */
export interface CareerSubject {
  playerId: string;
  teamId: string;
  players?: PlayerNameMap | null;
}

export function createPlayerCareerTotals(): PlayerCareerTotals {
  return {
    stats: {
      goals: 0,
      assists: 0,
      blocks: 0,
      turns: 0,
      passAttempts: 0,
      passCompletions: 0,
      passTurnovers: 0,
      receptions: 0,
      callahans: 0,
      timeWithDisc: 0,
      gamesPlayed: 0,
      wins: 0,
      losses: 0,
      ties: 0,
      passCompletionPct: 0,
    },
    links: new Map(),
    ...createThrowTotals(),
  };
}

/** The player is named anywhere in the game: as player, assister, thrower or receiver. */
export function isPlayerInGame(game: CareerGame, playerId: string): boolean {
  for (const event of historyOf(game)) {
    if (
      event.playerId === playerId ||
      event.assistPlayerId === playerId ||
      event.fromPlayerId === playerId ||
      event.toPlayerId === playerId
    ) {
      return true;
    }
  }
  return false;
}

function countOwnEvent(stats: PlayerCareerStats, event: GameEvent): void {
  switch (event.type) {
    case 'Goal':
    case 'G':
      stats.goals += 1;
      break;
    case 'Callahan_US':
      stats.goals += 1;
      stats.blocks += 1;
      stats.callahans += 1;
      break;
    case 'D':
    case 'D-Block':
      stats.blocks += 1;
      break;
    case 'Throwaway':
    case 'T':
    case 'Drop':
    case 'Callahan_THEM':
      stats.turns += 1;
      break;
    default:
      break;
  }
}

function heldMs(event: GameEvent): number {
  const held = event.timeElapsedMs;
  return typeof held === 'number' && Number.isFinite(held) ? held : 0;
}

function countOwnThrow(
  totals: PlayerCareerTotals,
  event: GameEvent,
  receiverId: string | undefined,
  subject: CareerSubject
): void {
  const completing = COMPLETION_TYPES.has(event.type);
  const { stats } = totals;
  stats.passAttempts += 1;
  if (completing) stats.passCompletions += 1;
  else stats.passTurnovers += 1;

  if (receiverId) {
    let link = totals.links.get(receiverId);
    if (!link) {
      link = {
        receiverId,
        playerName: firstNameOrUnknown(rosterEntry(subject.players, receiverId)?.name),
        attempts: 0,
        completions: 0,
      };
      totals.links.set(receiverId, link);
    }
    link.attempts += 1;
    if (completing) link.completions += 1;
  }

  // The player's own throw needs no receiver to be measured.
  if (isValidCoord(event.fromFieldPosition) && isValidCoord(event.fieldPosition)) {
    countMeasuredThrow(
      totals,
      measureSegment(event.fromFieldPosition, event.fieldPosition),
      event.type
    );
  }
}

/**
 * Adds one game into the totals. The game counts towards games played and the record only when
 * one of the player's events is credited; being merely named (say as receiver of another
 * player's drop) lists the game but credits nothing.
 */
export function accumulatePlayerGameStats(
  game: CareerGame,
  subject: CareerSubject,
  totals: PlayerCareerTotals
): void {
  const player = subject.playerId;
  const { stats } = totals;
  let credited = false;
  for (const event of historyOf(game)) {
    const type = event.type;
    const { throwerId, receiverId } = getEventActors(event);
    if (event.playerId === player) {
      credited = true;
      countOwnEvent(stats, event);
    }
    // The hold time of a pass is the thrower's (a pass names its receiver as `playerId`), as in
    // the game's own counters; every other event's belongs to its player.
    if ((type === 'Pass' ? throwerId : event.playerId) === player) {
      credited = true;
      stats.timeWithDisc += heldMs(event);
    }
    if ((type === 'Goal' || type === 'G') && event.assistPlayerId === player) {
      credited = true;
      stats.assists += 1;
    }
    const completing = COMPLETION_TYPES.has(type);
    if (!completing && !THROW_TURNOVER_TYPES.has(type)) continue;
    if (throwerId === player) {
      credited = true;
      countOwnThrow(totals, event, receiverId, subject);
    }
    if (completing && receiverId === player) {
      credited = true;
      stats.receptions += 1;
    }
  }
  if (!credited) return;
  stats.gamesPlayed += 1;
  countGameResult(stats, gameResultFor(game, subject.teamId));
}

export interface PerGameAverages {
  goals: number;
  assists: number;
  blocks: number;
  turns: number;
}

export interface PlayerCareerView<G extends CareerGame = CareerGame> {
  /** Every past game that names the player, in the order given. */
  playerGames: G[];
  /** "All Time" and the years of the player's games, newest first. */
  yearOptions: string[];
  /** The player's games of the selected year (all of them for "All Time"), in the order given. */
  games: G[];
  stats: PlayerCareerStats;
  links: PlayerPassLink[];
  bestLink: PlayerPassLink | null;
  /** At most three rows. */
  throwRows: ThrowProfileRow[];
  measuredThrows: number;
  epv: EpvSummary;
  perGame: PerGameAverages;
}

const CAREER_THROW_ROWS = 3;

/** `pastGames` as the past-games list gives them; `filter` is "All Time" or a year. */
export function computePlayerCareer<G extends CareerGame>(
  pastGames: readonly G[],
  subject: CareerSubject,
  filter: string
): PlayerCareerView<G> {
  // A running game never counts here, even if a caller passes one.
  const playerGames = pastGames.filter(
    (game) => !game.isGameActive && isPlayerInGame(game, subject.playerId)
  );
  const games = playerGames.filter((game) => passesYearFilter(game, filter));
  const totals = createPlayerCareerTotals();
  for (const game of games) accumulatePlayerGameStats(game, subject, totals);

  const { stats } = totals;
  stats.passCompletionPct = percent(stats.passCompletions, stats.passAttempts);
  const divisor = stats.gamesPlayed || 1;
  return {
    playerGames,
    yearOptions: yearOptionsOf(playerGames),
    games,
    stats,
    links: [...totals.links.values()],
    bestLink: bestByCompletionRate(totals.links.values()),
    throwRows: buildThrowProfileRows(totals.profiles).slice(0, CAREER_THROW_ROWS),
    measuredThrows: totals.epv.count,
    epv: summarizeEpv(totals.epv),
    perGame: {
      goals: stats.goals / divisor,
      assists: stats.assists / divisor,
      blocks: stats.blocks / divisor,
      turns: stats.turns / divisor,
    },
  };
}
