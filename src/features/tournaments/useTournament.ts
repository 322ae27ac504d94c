// The one live copy of a tournament that a screen shows, and the signed-in user's id.
import { onAuthStateChanged } from 'firebase/auth';
import { useEffect, useState } from 'react';
import { auth } from '@/backend';
import { TournamentService, type Tournament } from '@/services/tournaments';

/** The record, or null while none is held (loading, missing, or refused). */
export function useTournament(id: string): Tournament | null {
  const [held, setHeld] = useState<{ id: string; record: Tournament | null }>({ id: '', record: null });
  useEffect(() => {
    if (!id) return undefined;
    return TournamentService.subscribeToTournament(id, (record) => setHeld({ id, record }));
  }, [id]);
  return held.id === id ? held.record : null;
}

export function useSignedInUid(): string | null {
  const [uid, setUid] = useState<string | null>(auth.currentUser?.uid ?? null);
  useEffect(() => onAuthStateChanged(auth, (user) => setUid(user?.uid ?? null)), []);
  return uid;
}
