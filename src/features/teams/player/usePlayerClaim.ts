// The claim of a player page: a manager creates the code and hands it on; the player enters it
// to link the page to their account.
import * as Clipboard from 'expo-clipboard';
import { useState } from 'react';
import { TeamService } from '@/services/teams';
import { alertUser, formatErrorMessage } from '@/utils/userFeedback';
import type { PlayerPageTarget } from '@/features/teams/player/playerContext';

export type PlayerClaim = ReturnType<typeof usePlayerClaim>;

export function usePlayerClaim(target: PlayerPageTarget) {
  const { teamId, playerId, viewerId, isManager } = target;
  const [shown, setShown] = useState(false);
  const [entry, setEntry] = useState('');
  const [generated, setGenerated] = useState('');
  const [busy, setBusy] = useState(false);

  const createCode = async () => {
    if (!viewerId || !isManager || !teamId || !playerId) return;
    setBusy(true);
    try {
      const code = await TeamService.createPlayerClaimCode(teamId, playerId, viewerId);
      setGenerated(code);
      setShown(true);
    } catch (err) {
      alertUser(
        'Claim Code Failed',
        formatErrorMessage(err) || 'Could not create a player claim code.'
      );
    } finally {
      setBusy(false);
    }
  };

  const openEntry = () => {
    setGenerated('');
    setShown(true);
  };

  const copyCode = async () => {
    if (!generated) return;
    await Clipboard.setStringAsync(generated);
    alertUser('Copied', 'Player claim code copied to clipboard.');
  };

  const claim = async () => {
    if (!viewerId || !entry.trim() || !teamId || !playerId) return;
    setBusy(true);
    try {
      // The page's own player is passed, so a code for someone else is named, not used.
      await TeamService.claimPlayerByCode(entry, viewerId, { teamId, playerId });
      setEntry('');
      setShown(false);
      alertUser('Player Claimed', 'This player page is now linked to your account.');
    } catch (err) {
      alertUser('Claim Failed', formatErrorMessage(err) || 'Could not claim this player page.');
    } finally {
      setBusy(false);
    }
  };

  return {
    shown,
    close: () => setShown(false),
    entry,
    setEntry,
    generated,
    busy,
    createCode,
    openEntry,
    copyCode,
    claim,
  };
}
