// The team page's season figures, computed afresh from the team's finished games on every draw.
import type { GameEvent, GameState } from '@/services/games/gameTypes';
import { getEventActors } from '@/services/games/gameEvents';
import { resolveTeamPerspective } from '@/services/games/teamPerspective';
import { COMPLETION_TYPES, THROW_TURNOVER_TYPES } from '@/services/analytics/eventGroups';
import { percent, round1HalfUp } from '@/services/analytics/rounding';
import {
  firstNameOrUnknown,
  rosterEntry,
  type PlayerNameMap,
} from '@/services/analytics/playerNames';
import {
  buildThrowProfileRows,
  countEventThrow,
  createThrowTotals,
  type ThrowProfileRow,
  type ThrowTotals,
} from '@/services/analytics/throwProfiles';
import { summarizeEpv } from '@/services/analytics/zoneValues';
import {
  countGameResult,
  gameResultFor,
  lastEventTime,
  passesYearFilter,
  yearOptionsOf,
  type RecordCounts,
} from '@/services/analytics/gameSeasons';
import { bestByCompletionRate, type PassPair } from '@/services/analytics/passChemistry';
import { historyOf, type StatsTeam } from '@/services/analytics/reportInputs';

export type TeamGame = Partial<
  Pick<GameState, 'gameId' | 'team1Id' | 'score1' | 'score2' | 'isGameActive'>
> & {
  history?: GameEvent[] | null;
};

export interface TeamAnalytics<G extends TeamGame = TeamGame> extends RecordCounts {
  yearOptions: string[];
  /** Games that pass the filter, in the order given. */
  games: G[];
  pointsFor: number;
  pointsAgainst: number;
  pointsForPerGame: number;
  pointsAgainstPerGame: number;
  winPct: number;
  avgMargin: number;
  /** One decimal. */
  teamRating: number;
  winStreak: number;
  lastFive: RecordCounts;
  topPair: PassPair | null;
  /** At most three rows. */
  throwRows: ThrowProfileRow[];
  measuredThrows: number;
  epvAverage: number;
  epvPositivePct: number;
}

const TEAM_THROW_ROWS = 3;
const FORM_GAMES = 5;

/** Every measured throw of the game counts, whoever threw it. */
export function accumulateThrowProfiles(game: TeamGame, totals: ThrowTotals): void {
  for (const event of historyOf(game)) countEventThrow(totals, event);
}

function countPair(pairs: Map<string, PassPair>, event: GameEvent, roster: PlayerNameMap): void {
  if (!COMPLETION_TYPES.has(event.type) && !THROW_TURNOVER_TYPES.has(event.type)) return;
  const { throwerId, receiverId } = getEventActors(event);
  if (!throwerId || !receiverId) return;
  const thrower = rosterEntry(roster, throwerId);
  const receiver = rosterEntry(roster, receiverId);
  // Pairs of players no longer on the roster, or of the opponent, never count.
  if (!thrower || !receiver) return;
  const key = `${throwerId}|${receiverId}`;
  let pair = pairs.get(key);
  if (!pair) {
    pair = {
      throwerId,
      receiverId,
      thrower: firstNameOrUnknown(thrower.name),
      receiver: firstNameOrUnknown(receiver.name),
      attempts: 0,
      completions: 0,
    };
    pairs.set(key, pair);
  }
  pair.attempts += 1;
  if (COMPLETION_TYPES.has(event.type)) pair.completions += 1;
}

/**
 * `games` as the past-games list gives them (newest first); `filter` is "All Time" or a year.
 * One walk over the events of the filtered games serves both the pass pairs and the throws;
 * with `events` false (games read as their cards, holding only their last event) there is no
 * walk, and the pair and throw figures stay empty.
 */
export function computeTeamAnalytics<G extends TeamGame>(
  team: StatsTeam,
  games: readonly G[],
  filter: string,
  { events = true }: { events?: boolean } = {}
): TeamAnalytics<G> {
  const finished = games.filter((game) => !game.isGameActive);
  const filtered = finished.filter((game) => passesYearFilter(game, filter));
  const roster = team.players ?? {};

  const record: RecordCounts = { wins: 0, losses: 0, ties: 0 };
  let pointsFor = 0;
  let pointsAgainst = 0;
  const results = new Map<G, ReturnType<typeof gameResultFor>>();
  const pairs = new Map<string, PassPair>();
  const throws = createThrowTotals();

  for (const game of filtered) {
    const result = gameResultFor(game, team.id);
    results.set(game, result);
    countGameResult(record, result);
    const { ownScore, opponentScore } = resolveTeamPerspective(game, team.id);
    pointsFor += ownScore;
    pointsAgainst += opponentScore;
    if (!events) continue;
    for (const event of historyOf(game)) {
      countPair(pairs, event, roster);
      countEventThrow(throws, event);
    }
  }

  const n = filtered.length;
  const avgMargin = n === 0 ? 0 : (pointsFor - pointsAgainst) / n;
  // Newest first by the last event; games without events go last, ties keep their order.
  const form = [...filtered].sort((a, b) => (lastEventTime(b) ?? 0) - (lastEventTime(a) ?? 0));
  let winStreak = 0;
  while (winStreak < form.length && results.get(form[winStreak]) === 'win') winStreak += 1;
  const lastFive: RecordCounts = { wins: 0, losses: 0, ties: 0 };
  for (const game of form.slice(0, FORM_GAMES)) countGameResult(lastFive, results.get(game)!);

  const epv = summarizeEpv(throws.epv);
  return {
    yearOptions: yearOptionsOf(finished),
    games: filtered,
    ...record,
    pointsFor,
    pointsAgainst,
    pointsForPerGame: n === 0 ? 0 : pointsFor / n,
    pointsAgainstPerGame: n === 0 ? 0 : pointsAgainst / n,
    winPct: percent(record.wins, n),
    avgMargin,
    teamRating: n === 0 ? 0 : round1HalfUp((100 * record.wins) / n + 10 * avgMargin),
    winStreak,
    lastFive,
    topPair: bestByCompletionRate(pairs.values()),
    throwRows: buildThrowProfileRows(throws.profiles).slice(0, TEAM_THROW_ROWS),
    measuredThrows: throws.epv.count,
    epvAverage: epv.average,
    epvPositivePct: epv.positivePct,
  };
}
