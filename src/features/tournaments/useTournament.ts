// The one live copy of a tournament that a screen shows.
import { useCallback, useEffect, useState } from 'react';
import { TournamentService, type Tournament } from '@/services/tournaments';

export interface TournamentRecordState {
  record: Tournament | null;
  /** The database answered that no tournament is stored under the id. */
  missing: boolean;
  /** The listen failed or was refused, which is not "missing"; `retry` opens it again. */
  error: Error | null;
  retry: () => void;
}

/** The record, or null while none is held, so a screen says what it found instead of loading for ever. */
export function useTournamentRecord(id: string): TournamentRecordState {
  const [held, setHeld] = useState<{ id: string; record: Tournament | null }>({
    id: '',
    record: null,
  });
  const [failed, setFailed] = useState<{ id: string; attempt: number; error: Error } | null>(null);
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  useEffect(() => {
    if (!id) return undefined;
    return TournamentService.subscribeToTournament(
      id,
      (record) => setHeld({ id, record }),
      (error) => setFailed({ id, attempt, error })
    );
  }, [id, attempt]);
  const answered = held.id === id;
  const error = failed?.id === id && failed.attempt === attempt ? failed.error : null;
  return {
    record: answered ? held.record : null,
    missing: answered && held.record === null,
    error,
    retry,
  };
}

/** The record, or null while none is held (loading, missing, or failed). */
export function useTournament(id: string): Tournament | null {
  return useTournamentRecord(id).record;
}
