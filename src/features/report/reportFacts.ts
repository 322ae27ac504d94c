// Small facts of the report worked out from the held game and team on every draw.
import type { GameEvent, GamePredictions, GameState, SpiritScore } from '@/services/games';
import { isGuestTeamId } from '@/services/games';
import type { Team } from '@/services/teams';

export const UNKNOWN_DATE = 'Unknown Date';

/** The day of the first event, in the device's locale. */
export function reportDateText(history: readonly GameEvent[]): string {
  const first = history[0];
  if (!first || typeof first.timestamp !== 'number' || !Number.isFinite(first.timestamp))
    return UNKNOWN_DATE;
  return new Date(first.timestamp).toLocaleDateString();
}

/** Only the team's own coach; a manager may delete through the service but is not offered it. */
export function isHeadCoach(
  team: Pick<Team, 'coachId'> | null | undefined,
  uid: string | null | undefined
): boolean {
  return !!uid && !!team && team.coachId === uid;
}

/** A registered opponent keeps its own identity even when its name is stored in the game. */
export function showsGuestTag(game: Pick<GameState, 'team2Id'>, isTeam1: boolean): boolean {
  return isTeam1 && isGuestTeamId(game.team2Id);
}

const CHART_MIN_SNAPSHOTS = 2;
const CHART_MIN_VOTES = 3;

export function showsPredictionChart(predictions: GamePredictions | null | undefined): boolean {
  const snapshots = Array.isArray(predictions?.snapshots) ? predictions.snapshots : [];
  const votes = (predictions?.team1Votes ?? 0) + (predictions?.team2Votes ?? 0);
  return snapshots.length >= CHART_MIN_SNAPSHOTS && votes >= CHART_MIN_VOTES;
}

const SPIRIT_KEYS: (keyof SpiritScore)[] = [
  'rules',
  'fouls',
  'fairness',
  'attitude',
  'communication',
];

export function spiritTotal(score: SpiritScore): number {
  return SPIRIT_KEYS.reduce((sum, key) => sum + (Number(score[key]) || 0), 0);
}

/** The team's own page colour for the share card, else the theme's primary. */
export function shareAccentColor(team: Pick<Team, 'pageConfig'>, fallback: string): string {
  const accent = team.pageConfig?.theme?.accentColor;
  return typeof accent === 'string' && accent !== '' ? accent : fallback;
}
