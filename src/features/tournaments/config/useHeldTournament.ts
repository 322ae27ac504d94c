// The live record a configuration screen holds: its form fills once, from the first record.
import { useEffect, useRef, useState } from 'react';
import { TournamentService, type Tournament } from '@/services/tournaments';

/**
 * The latest record under `id` (a snapshot without one keeps the last held), and `onFirst` run
 * once with the first record so a form fills once and keeps its edits afterwards.
 */
export function useHeldTournament(id: string, onFirst: (record: Tournament) => void): { record: Tournament | null; missing: boolean } {
  const [held, setHeld] = useState<{ id: string; record: Tournament } | null>(null);
  // Set when the database answered that nothing is stored under the id.
  const [missingId, setMissingId] = useState<string | null>(null);
  const first = useRef(onFirst);
  useEffect(() => {
    first.current = onFirst;
  });
  useEffect(() => {
    if (!id) return undefined;
    let filled = false;
    return TournamentService.subscribeToTournament(id, (record) => {
      if (!record) {
        if (!filled) setMissingId(id);
        return;
      }
      setMissingId(null);
      if (!filled) {
        filled = true;
        first.current(record);
      }
      setHeld({ id, record });
    });
  }, [id]);
  const record = held?.id === id ? held.record : null;
  return { record, missing: !record && missingId === id };
}
