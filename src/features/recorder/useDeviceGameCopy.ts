// The device's copy of the team's running game: opened when the team's record does not come
// (the database cannot be reached), and kept up to date while the recorder follows the game.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useRef, useState } from 'react';
import {
  createDeviceGameCopies,
  sameCopy,
  type CopyLoad,
  type DeviceGameCopy,
  type GameState,
} from '@/services/games';
import type { Team } from '@/services/teams';
import { watchSignIn } from '@/features/auth/signedIn';

/** How long the team's record may take before the device's copy is opened instead. */
export const OFFLINE_OPEN_MS = 1500;

const copies = createDeviceGameCopies(AsyncStorage);

export interface HeldCopy {
  /** The copy to open now: the team's record has not come in time. */
  copy: DeviceGameCopy | null;
  /** What stands on the device cannot be read: nothing is opened from it. */
  damaged: boolean;
}

/** The signed-in user's copy for the team, to open while the team's record is missing. */
export function useCopyToOpen(
  uid: string | null,
  teamId: string | null,
  teamMissing: boolean
): HeldCopy {
  // The session is restored from the device without the network; the screen redraws once it is.
  const [, setSignIns] = useState(0);
  useEffect(() => watchSignIn(() => setSignIns((n) => n + 1)), []);
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setWaited(true), OFFLINE_OPEN_MS);
    return () => clearTimeout(timer);
  }, []);
  const [loaded, setLoaded] = useState<{ key: string; load: CopyLoad } | null>(null);
  const key = uid && teamId ? `${uid}/${teamId}` : '';
  useEffect(() => {
    if (!uid || !teamId) return;
    let open = true;
    copies
      .load(uid, teamId)
      .then((load) => open && setLoaded({ key: `${uid}/${teamId}`, load }))
      .catch(() => open && setLoaded({ key: `${uid}/${teamId}`, load: { status: 'damaged' } }));
    return () => {
      open = false;
    };
  }, [uid, teamId]);
  const load = key && loaded?.key === key ? loaded.load : null;
  const due = teamMissing && waited;
  return {
    copy: due && load?.status === 'found' ? load.copy : null,
    damaged: due && load?.status === 'damaged',
  };
}

/**
 * Keeps the copy in step with the game as the database holds it, for a user who may record it;
 * once the team runs no game, or this one has ended, the copy goes.
 */
export function useKeepGameCopy(args: {
  uid: string | null;
  /** The team's record from the database (not the copy). */
  team: Team | null | undefined;
  game: GameState;
  settled: boolean;
  canRecord: boolean;
}): void {
  const { uid, team, game, settled, canRecord } = args;
  const teamId = team?.id;
  const running = team?.activeGameId ?? '';
  // A copy of a game the team no longer runs is of no use.
  useEffect(() => {
    if (uid && teamId) copies.forget(uid, teamId, running).catch(() => {});
  }, [uid, teamId, running]);
  // A fan's vote or reaction changes nothing the copy keeps: it is not written again for one.
  const saved = useRef<{ team: Team; game: GameState } | null>(null);
  useEffect(() => {
    if (!uid || !team || !running || game.gameId !== running || !settled) return;
    if (!game.isGameActive) {
      saved.current = null;
      copies.forget(uid, team.id).catch(() => {});
    } else if (canRecord) {
      const last = saved.current;
      if (last && last.team === team && sameCopy(last.game, game)) return;
      saved.current = { team, game };
      copies.save(uid, team, game).catch(() => {
        saved.current = null;
      });
    }
  }, [uid, team, running, game, settled, canRecord]);
}
