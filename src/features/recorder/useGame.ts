// The recorder screen's game: a thin binding of one GameRecorder to the screen's drawing cycle.
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import {
  GameRecorder,
  unkeptText,
  writeStatusText,
  type RecorderDeps,
  type TeamNames,
} from '@/services/games';
import { appRecorderDeps } from '@/features/recorder/recorderDeps';
import { useLeaveGuard } from '@/features/recorder/leaveGuard';

export function useGame(gameId: string | null | undefined, deps?: () => RecorderDeps) {
  const [recorder] = useState(() => new GameRecorder((deps ?? appRecorderDeps)()));
  const { gameState, canUndo, writes, listenError } = useSyncExternalStore(
    recorder.subscribe,
    recorder.getSnapshot,
    recorder.getSnapshot
  );

  useEffect(() => {
    recorder.follow(gameId ?? '');
  }, [recorder, gameId]);

  useEffect(() => () => recorder.follow(''), [recorder]);

  // Kept on the device they are, but a page left while the board says writes wait asks first;
  // so does one holding events the device could not keep.
  useLeaveGuard(writeStatusText(writes) !== null || unkeptText(writes) !== null);

  const setTeamNames = useCallback((names: TeamNames) => recorder.setTeamNames(names), [recorder]);

  return {
    gameState,
    canUndo,
    writes,
    /** Why the game can no longer be followed; `followAgain` tries once more. */
    listenError,
    followAgain: recorder.followAgain,
    clearRefused: recorder.clearRefused,
    /** Kept writes of the followed game are sent again once this is told the user may record. */
    setMayRecord: recorder.setMayRecord,
    dropStranded: recorder.dropStranded,
    recordEvent: recorder.recordEvent,
    undo: recorder.undo,
    startGame: recorder.startGame,
    endGame: recorder.endGame,
    updateStreamUrl: recorder.updateStreamUrl,
    handOffRecording: recorder.handOffRecording,
    overrideRecordingControl: recorder.overrideRecordingControl,
    setTeamNames,
  };
}

export type GameHook = ReturnType<typeof useGame>;
