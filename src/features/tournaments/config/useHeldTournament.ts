// The live record a configuration screen holds: its form fills once, from the first record.
import { useCallback, useEffect, useRef, useState } from 'react';
import { TournamentService, type Tournament } from '@/services/tournaments';

/**
 * The latest record under `id` (a snapshot without one keeps the last held), and `onFirst` run
 * once with the first record so a form fills once and keeps its edits afterwards.
 */
export function useHeldTournament(
  id: string,
  onFirst: (record: Tournament) => void
): { record: Tournament | null; missing: boolean; error: Error | null; retry: () => void } {
  const [held, setHeld] = useState<{ id: string; record: Tournament } | null>(null);
  // Set when the database answered that nothing is stored under the id.
  const [missingId, setMissingId] = useState<string | null>(null);
  // A failed or refused listen, for the attempt it ended; a retry opens a new one.
  const [failed, setFailed] = useState<{ id: string; attempt: number; error: Error } | null>(null);
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const first = useRef(onFirst);
  // The id the form was filled for: a retry after an error must not fill it again over the edits.
  const filledFor = useRef<string | null>(null);
  useEffect(() => {
    first.current = onFirst;
  });
  useEffect(() => {
    if (!id) return undefined;
    return TournamentService.subscribeToTournament(
      id,
      (record) => {
        if (!record) {
          if (filledFor.current !== id) setMissingId(id);
          return;
        }
        setMissingId(null);
        if (filledFor.current !== id) {
          filledFor.current = id;
          first.current(record);
        }
        setHeld({ id, record });
      },
      (error) => setFailed({ id, attempt, error })
    );
  }, [id, attempt]);
  const record = held?.id === id ? held.record : null;
  const error = failed?.id === id && failed.attempt === attempt ? failed.error : null;
  return { record, missing: !record && missingId === id, error, retry };
}
