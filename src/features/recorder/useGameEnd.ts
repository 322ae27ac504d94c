// The end of the game: the confirmation, the spirit score when the game asks for one, the end
// itself, and on to the match report.
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import type { GameState, SpiritScore } from '@/services/games';
import { alertUser, formatErrorMessage } from '@/utils/userFeedback';
import { endDialogText } from '@/features/recorder/boardLogic';
import { INITIAL_SPIRIT } from '@/features/recorder/SpiritDialog';

export function useGameEnd(
  game: GameState,
  endGame: (gameId: string, sotgScore?: SpiritScore | null) => Promise<void>
) {
  const router = useRouter();
  const [busy, setBusy] = useState(false);
  const [confirm, setConfirm] = useState<{ visible: boolean; title: string; message: string }>({
    visible: false,
    title: 'End Match',
    message: 'Finalize and view match report?',
  });
  const [spiritVisible, setSpiritVisible] = useState(false);
  const [spirit, setSpirit] = useState<SpiritScore>(INITIAL_SPIRIT);
  const { gameId } = game;

  const finish = useCallback(
    async (score?: SpiritScore) => {
      setBusy(true);
      try {
        await endGame(gameId, score);
        setSpiritVisible(false);
        router.replace(`/game/history/${encodeURIComponent(gameId)}?newGame=true`);
      } catch (err) {
        // The game is still running: say so and hand the controls back.
        alertUser('Could not end the game', formatErrorMessage(err));
      } finally {
        setBusy(false);
      }
    },
    [endGame, gameId, router]
  );

  return {
    busy,
    confirm,
    spirit,
    setSpirit,
    spiritVisible,
    askToEnd: () => setConfirm({ visible: true, ...endDialogText(game) }),
    cancelEnd: () => setConfirm((d) => ({ ...d, visible: false })),
    proceed: () => {
      setConfirm((d) => ({ ...d, visible: false }));
      if (game.sotgEnabled) setSpiritVisible(true);
      else void finish();
    },
    closeSpirit: () => setSpiritVisible(false),
    submitSpirit: () => void finish(spirit),
  };
}
