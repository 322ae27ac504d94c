// Players on fire: 3 or more of our last six goals.
import type { GameEvent } from '@/services/games';
import { OUR_SCORE_TYPES } from '@/features/live/eventTypes';

const RECENT_GOALS = 6;
const ON_FIRE_GOALS = 3;
const MIN_EVENTS = 3;

export function getOnFirePlayers(history: readonly GameEvent[] | null | undefined): string[] {
  if (!history || history.length < MIN_EVENTS) return [];
  const recent = history.filter((event) => OUR_SCORE_TYPES.has(event.type)).slice(-RECENT_GOALS);
  const counts = new Map<string, number>();
  for (const goal of recent) {
    if (goal.playerId) counts.set(goal.playerId, (counts.get(goal.playerId) ?? 0) + 1);
  }
  // Map keeps first-occurrence order among the six.
  return [...counts].filter(([, count]) => count >= ON_FIRE_GOALS).map(([id]) => id);
}
