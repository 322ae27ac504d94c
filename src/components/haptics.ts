// Plays the haptic of a kind; never fails a press.
import * as Haptics from 'expo-haptics';

export type HapticKind =
  | 'none'
  | 'selection'
  | 'light'
  | 'medium'
  | 'heavy'
  | 'success'
  | 'warning'
  | 'error';

const PLAYERS: Record<string, () => Promise<void>> = {
  selection: () => Haptics.selectionAsync(),
  light: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light),
  medium: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium),
  heavy: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy),
  success: () => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success),
  warning: () => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning),
  error: () => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error),
};

// A build without the haptics module says so on the first call; later calls are skipped.
let hapticsAvailable = true;

function isUnavailable(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'ERR_UNAVAILABLE';
}

export function playHaptic(kind: string): void {
  if (!hapticsAvailable || !Object.prototype.hasOwnProperty.call(PLAYERS, kind)) return;
  try {
    PLAYERS[kind]().catch((error: unknown) => {
      if (isUnavailable(error)) hapticsAvailable = false;
    });
  } catch (error) {
    if (isUnavailable(error)) hapticsAvailable = false;
  }
}
