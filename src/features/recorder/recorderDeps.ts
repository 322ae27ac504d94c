// The recorder wired to the app's backend handles and services.
import { auth, db } from '@/services/backendHandles';
import { GameService } from '@/services/GameService';
import { InteractionService } from '@/services/InteractionService';
import { NotificationService } from '@/services/NotificationService';
import { randomInt } from '@/services/secureRandom';
import { TeamService } from '@/services/TeamService';
import type { RecorderDeps } from '@/features/recorder/GameRecorder';

export function appRecorderDeps(): RecorderDeps {
  return {
    db,
    currentUid: () => auth.currentUser?.uid ?? null,
    subscribeToGame: GameService.subscribeToGame,
    setActiveGame: TeamService.setActiveGame,
    savePredictionSnapshot: InteractionService.savePredictionSnapshot,
    dispatchScoreUpdateNotification: NotificationService.dispatchScoreUpdateNotification,
    dispatchGameStartNotification: NotificationService.dispatchGameStartNotification,
    randomBelow: randomInt,
  };
}
