// Throw lines on the replay field and the live tracker, coloured by how the throw ended.
import type { GameEvent } from '@/services/types';

const REPLAY_LINE_COLORS = {
  goal: '#facc15',
  drop: '#f97316',
  throwaway: '#ef4444',
  pass: '#60a5fa',
} as const;

/** Colour of an event's throw line on the replay field and the live tracker. */
export function getReplayLineColor(event: Pick<GameEvent, 'type'> | null | undefined): string {
  switch (event?.type) {
    case 'Goal':
    case 'G':
      return REPLAY_LINE_COLORS.goal;
    case 'Drop':
      return REPLAY_LINE_COLORS.drop;
    case 'Throwaway':
    case 'T':
      return REPLAY_LINE_COLORS.throwaway;
    default:
      return REPLAY_LINE_COLORS.pass;
  }
}
