// The one live copy of a tournament that a screen shows, and the signed-in user's id.
import { onAuthStateChanged } from 'firebase/auth';
import { useEffect, useState } from 'react';
import { auth } from '@/backend';
import { TournamentService, type Tournament } from '@/services/tournaments';

/**
 * The record, or null while none is held; `missing` once the database answered that no
 * tournament is stored under the id (so a screen says so instead of loading for ever).
 */
export function useTournamentRecord(id: string): { record: Tournament | null; missing: boolean } {
  const [held, setHeld] = useState<{ id: string; record: Tournament | null }>({ id: '', record: null });
  useEffect(() => {
    if (!id) return undefined;
    return TournamentService.subscribeToTournament(id, (record) => setHeld({ id, record }));
  }, [id]);
  const answered = held.id === id;
  return { record: answered ? held.record : null, missing: answered && held.record === null };
}

/** The record, or null while none is held (loading, missing, or refused). */
export function useTournament(id: string): Tournament | null {
  return useTournamentRecord(id).record;
}

export function useSignedInUid(): string | null {
  const [uid, setUid] = useState<string | null>(auth.currentUser?.uid ?? null);
  useEffect(() => onAuthStateChanged(auth, (user) => setUid(user?.uid ?? null)), []);
  return uid;
}
