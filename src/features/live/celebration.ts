// Which event the overlay celebrates, and what it shows for it.
import type { GameEvent } from '@/services/games';
import type { ThemeColors } from '@/theme/DesignSystem';
import { CELEBRATED_TYPES } from '@/features/live/eventTypes';
import { eventStableKey, newestEvent } from '@/features/live/liveHistory';

/**
 * Just a name for the feedback; building a plan triggers nothing on the device.
 */
export type HapticSignal = 'success' | 'warning' | 'medium';

export interface ScoreCelebration {
  side: 'US' | 'THEM';
  title: string;
  subtitle: string;
  accent: string;
  icon: 'disc' | 'flash' | 'shield-checkmark';
}

/**
 * The caller should keep `key` and pass it back as `lastKey`, or the same event yields a plan
 * again on the next call.
 */
export interface CelebrationPlan {
  key: string;
  celebration: ScoreCelebration;
  discs: number;
  haptic: HapticSignal;
}

export interface CelebrationNames {
  /** Our team's name as stored, possibly empty. */
  ours: string | undefined;
  /** `team2Name` as stored, possibly empty. */
  theirs: string | undefined;
}

/**
 * Needs a case for each type in `CELEBRATED_TYPES`. A type added there but not here ends in null,
 * and `nextCelebration` then gives up without trying an older event.
 */
function planFor(
  event: GameEvent,
  names: CelebrationNames,
  colors: ThemeColors
): Omit<CelebrationPlan, 'key'> | null {
  // `||` rather than `??`, because a stored name can be an empty string as well as undefined.
  const us = names.ours || 'Us';
  const them = names.theirs || 'Opponent';
  switch (event.type) {
    case 'G':
    case 'Goal':
    case 'Callahan_US': {
      const callahan = event.type === 'Callahan_US';
      return {
        celebration: {
          side: 'US',
          title: callahan ? 'CALLAHAN!' : 'GOAL!',
          subtitle: `${us} just scored`,
          accent: colors.success,
          icon: callahan ? 'flash' : 'disc',
        },
        discs: 10,
        haptic: 'success',
      };
    }
    case 'Opponent Score':
    case 'Callahan_THEM': {
      const callahan = event.type === 'Callahan_THEM';
      return {
        celebration: {
          side: 'THEM',
          title: callahan ? 'CALLAHAN!' : 'GOAL!',
          subtitle: `${them} answered`,
          accent: colors.error,
          icon: callahan ? 'flash' : 'disc',
        },
        discs: 10,
        haptic: 'warning',
      };
    }
    // A block reads the raw name instead of `us`, so that a nameless team shows "Defense earned
    // the turn".
    case 'D':
    case 'D-Block':
      return {
        celebration: {
          side: 'US',
          title: 'BLOCK!',
          subtitle: `${names.ours || 'Defense'} earned the turn`,
          accent: colors.primary,
          icon: 'shield-checkmark',
        },
        discs: 6,
        haptic: 'medium',
      };
    default:
      return null;
  }
}

/**
 * The celebration due for this history, or none when its newest score or block is the one
 * celebrated last (`lastKey`) or there is none.
 */
export function nextCelebration(
  history: readonly GameEvent[],
  lastKey: string | null,
  names: CelebrationNames,
  colors: ThemeColors
): CelebrationPlan | null {
  // Filtering before taking the newest keeps a goal in place when passes follow it: the key stays
  // the same and no second celebration starts. With `lastKey` null, a score or block already in
  // the history yields a plan at once.
  const event = newestEvent(history, (e) => CELEBRATED_TYPES.has(e.type));
  if (!event) return null;
  const key = eventStableKey(event);
  if (key === lastKey) return null;
  const plan = planFor(event, names, colors);
  return plan ? { key, ...plan } : null;
}
