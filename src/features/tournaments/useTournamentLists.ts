// The Tournaments tab's two live lists: the public directory and the user's own tournaments,
// each with the failure of its listen, and one retry that opens both again.
import { useCallback, useEffect, useState } from 'react';
import {
  TournamentService,
  type Tournament,
  type TournamentDirectoryItem,
} from '@/services/tournaments';

export interface TournamentLists {
  directory: TournamentDirectoryItem[];
  directoryError: Error | null;
  /** The signed-in user's tournaments; none while signed out. */
  mine: Tournament[];
  mineError: Error | null;
  retry: () => void;
}

type Held<T> = { key: string; value: T } | null;

export function useTournamentLists(uid: string | null): TournamentLists {
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const [directory, setDirectory] = useState<Held<TournamentDirectoryItem[]>>(null);
  const [directoryFailed, setDirectoryFailed] = useState<Held<Error>>(null);
  const [mine, setMine] = useState<Held<Tournament[]>>(null);
  const [mineFailed, setMineFailed] = useState<Held<Error>>(null);
  const directoryKey = String(attempt);
  const mineKey = `${uid ?? ''}/${attempt}`;

  useEffect(
    () =>
      TournamentService.subscribeToPublicTournaments(
        (value) => setDirectory({ key: directoryKey, value }),
        (value) => setDirectoryFailed({ key: directoryKey, value })
      ),
    [directoryKey]
  );
  useEffect(() => {
    if (!uid) return undefined;
    return TournamentService.subscribeToMyTournaments(
      uid,
      (value) => setMine({ key: mineKey, value }),
      (value) => setMineFailed({ key: mineKey, value })
    );
  }, [uid, mineKey]);

  // A held value or failure shows only for the listen that produced it.
  const current = <T>(held: Held<T>, key: string) => (held?.key === key ? held.value : null);
  return {
    // A list held from before a retry stays shown until the new listen answers.
    directory: directory?.value ?? [],
    directoryError: current(directoryFailed, directoryKey),
    mine: uid && mine?.key.startsWith(`${uid}/`) ? mine.value : [],
    mineError: uid ? current(mineFailed, mineKey) : null,
    retry,
  };
}
