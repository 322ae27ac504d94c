// The recorder screen's game: a thin binding of one GameRecorder to the screen's drawing cycle.
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import {
  GameRecorder,
  unkeptText,
  writeStatusText,
  type GameState,
  type RecorderDeps,
  type TeamNames,
} from '@/services/games';
import { appRecorderDeps } from '@/features/recorder/recorderDeps';
import { useLeaveGuard } from '@/features/recorder/leaveGuard';

/**
 * `copy`: the device's copy of the game, drawn and recorded on until the database's copy comes
 * (the recorder opened without the connection).
 */
export function useGame(
  gameId: string | null | undefined,
  deps?: () => RecorderDeps,
  copy?: GameState | null
) {
  const [recorder] = useState(() => new GameRecorder((deps ?? appRecorderDeps)()));
  const { gameState, canUndo, writes, listenError, settled } = useSyncExternalStore(
    recorder.subscribe,
    recorder.getSnapshot,
    recorder.getSnapshot
  );

  useEffect(() => {
    if (copy && copy.gameId === gameId) recorder.openFromCopy(copy);
    recorder.follow(gameId ?? '');
  }, [recorder, gameId, copy]);

  useEffect(() => () => recorder.follow(''), [recorder]);

  // Kept on the device they are, but a page left while the board says writes wait asks first;
  // so does one holding events the device could not keep.
  useLeaveGuard(
    writeStatusText({ ...writes, deviceCopy: false }) !== null || unkeptText(writes) !== null
  );

  const setTeamNames = useCallback((names: TeamNames) => recorder.setTeamNames(names), [recorder]);

  return {
    gameState,
    canUndo,
    writes,
    /** The held game is the database's with every write of this device stored. */
    settled,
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
