// Throw lines on the replay field and the live tracker, coloured by how the throw ended.
import type { GameEvent } from '@/services/games/gameTypes';

export type ThrowLineKind = 'goal' | 'drop' | 'throwaway' | 'pass';

const REPLAY_LINE_COLORS: Readonly<Record<ThrowLineKind, string>> = {
  goal: '#facc15',
  drop: '#f97316',
  throwaway: '#ef4444',
  pass: '#60a5fa',
};

/** How an event's throw ended, as its line shows it; anything else draws as a pass. */
export function throwLineKind(event: Pick<GameEvent, 'type'> | null | undefined): ThrowLineKind {
  switch (event?.type) {
    case 'Goal':
    case 'G':
      return 'goal';
    case 'Drop':
      return 'drop';
    case 'Throwaway':
    case 'T':
      return 'throwaway';
    default:
      return 'pass';
  }
}

/** Colour of an event's throw line on the replay field and the live tracker. */
export function getReplayLineColor(event: Pick<GameEvent, 'type'> | null | undefined): string {
  return REPLAY_LINE_COLORS[throwLineKind(event)];
}
