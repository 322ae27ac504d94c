// The recorder wired to the app's backend handles and services, its waiting writes kept in the
// device's key-value store.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { auth, db, randomInt } from '@/services/core';
import { InteractionService } from '@/services/fans';
import { NotificationService } from '@/services/push';
import { TeamService } from '@/services/teams';
import { TournamentService } from '@/services/tournaments';
import { createKeptWrites, type RecorderDeps } from '@/services/games';

const kept = createKeptWrites(AsyncStorage);

export function appRecorderDeps(): RecorderDeps {
  return {
    db,
    currentUid: () => auth.currentUser?.uid ?? null,
    setActiveGame: TeamService.setActiveGame,
    savePredictionSnapshot: InteractionService.savePredictionSnapshot,
    dispatchScoreUpdateNotification: NotificationService.dispatchScoreUpdateNotification,
    dispatchGameStartNotification: NotificationService.dispatchGameStartNotification,
    randomBelow: randomInt,
    kept,
    // The screen says when the user may record the game; only then are kept writes sent again.
    awaitRecordingRight: true,
    tournament: {
      linkGameToMatch: TournamentService.linkGameToMatch,
      submitMatchScoreFromGame: TournamentService.submitMatchScoreFromGame,
      submitMatchSpiritFromGame: TournamentService.submitMatchSpiritFromGame,
    },
  };
}
