// The live record a configuration screen holds, and the signed-in user's id for the admin test.
import { onAuthStateChanged } from 'firebase/auth';
import { useEffect, useRef, useState } from 'react';
import { auth } from '@/backend';
import { TournamentService, type Tournament } from '@/services/tournaments';

/**
 * The latest record under `id` (a snapshot without one keeps the last held), and `onFirst` run
 * once with the first record so a form fills once and keeps its edits afterwards.
 */
export function useHeldTournament(id: string, onFirst: (record: Tournament) => void): Tournament | null {
  const [held, setHeld] = useState<{ id: string; record: Tournament } | null>(null);
  const first = useRef(onFirst);
  useEffect(() => {
    first.current = onFirst;
  });
  useEffect(() => {
    if (!id) return undefined;
    let filled = false;
    return TournamentService.subscribeToTournament(id, (record) => {
      if (!record) return;
      if (!filled) {
        filled = true;
        first.current(record);
      }
      setHeld({ id, record });
    });
  }, [id]);
  return held?.id === id ? held.record : null;
}

export function useSignedInUid(): string | null {
  const [uid, setUid] = useState<string | null>(auth.currentUser?.uid ?? null);
  useEffect(() => onAuthStateChanged(auth, (user) => setUid(user?.uid ?? null)), []);
  return uid;
}

export function routeId(param: string | string[] | undefined): string {
  if (Array.isArray(param)) return param[0] ?? '';
  return param ?? '';
}
