// Cues of a live card: a run of three or more scores by one side, and who scored last.
import type { GameEvent, GameState } from '@/services/games';
import { historyEvents } from '@/services/games';

/**
 * Acts as the filter before a team is credited. A type added here also needs a case in
 * getScoringTeamIdForCue, or its events are dropped as uncredited.
 */
export const HUB_SCORING_EVENT_TYPES: readonly string[] = [
  'Goal',
  'G',
  'Opponent Score',
  'Callahan_US',
  'Callahan_THEM',
];

export interface LiveStreakCue {
  teamId: string;
  streak: number;
}

type CueGame = Pick<GameState, 'team1Id' | 'team2Id' | 'history'>;

/**
 * Null means the event counts for neither side; callers skip such events rather than end a run on
 * them.
 */
export function getScoringTeamIdForCue(
  game: Partial<CueGame>,
  event: Partial<GameEvent>
): string | null {
  if (!game.team1Id) return null;
  switch (event.type) {
    case 'Callahan_US':
      return game.team1Id;
    case 'Callahan_THEM':
    case 'Opponent Score':
      return game.team2Id || null;
    case 'Goal':
    case 'G':
      return event.teamId || null;
    default:
      return null;
  }
}

/** Events by time, equal times in recorded order (the sort is stable); a stored map by index counts as the list. */
function eventsInTimeOrder(game: Partial<CueGame> | null | undefined): GameEvent[] {
  // An event without a timestamp sorts as time 0, ahead of those with positive times.
  return historyEvents(game?.history).sort((a, b) => (a.timestamp ?? 0) - (b.timestamp ?? 0));
}

function scoringTeamIds(game: Partial<CueGame>): string[] {
  return eventsInTimeOrder(game)
    .filter((event) => HUB_SCORING_EVENT_TYPES.includes(event.type))
    .map((event) => getScoringTeamIdForCue(game, event))
    .filter((id): id is string => Boolean(id));
}

export function getLiveStreakCue(game: Partial<CueGame> | null | undefined): LiveStreakCue | null {
  if (!game) return null;
  const ids = scoringTeamIds(game);
  if (ids.length < 3) return null;
  const last = ids[ids.length - 1];
  let streak = 0;
  // Walks back from the newest score until another team appears: for A, B, A, A, A it counts 3 and
  // stops at B.
  for (let i = ids.length - 1; i >= 0 && ids[i] === last; i -= 1) streak += 1;
  return streak >= 3 ? { teamId: last, streak } : null;
}

export function streakCueText(label: string, streak: number): string {
  return streak >= 5
    ? `${label} — ${streak} straight! Unstoppable.`
    : `${label} is on fire — ${streak} goals in a row!`;
}

export function getLastScoringLabel(
  game: Partial<CueGame> | null | undefined,
  firstName: string,
  secondName: string
): string | null {
  if (!game) return null;
  const events = eventsInTimeOrder(game);
  for (let i = events.length - 1; i >= 0; i -= 1) {
    if (!HUB_SCORING_EVENT_TYPES.includes(events[i].type)) continue;
    // A scoring event that credits nobody is passed over, and the search continues with the one
    // before it. Any credited id other than team1Id takes the second name.
    const teamId = getScoringTeamIdForCue(game, events[i]);
    if (teamId) return `Last goal · ${teamId === game.team1Id ? firstName : secondName}`;
  }
  return null;
}
