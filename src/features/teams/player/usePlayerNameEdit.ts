// The managers' name and jersey dialog: entries filled when it opens, notes on what was cut, and
// a save of only what changed.
import { useState } from 'react';
import { PLAYER_NAME_MAX, TeamService } from '@/services/teams';
import { alertUser, formatErrorMessage } from '@/utils/userFeedback';
import { sanitizeJerseyInput } from '@/features/teams/playerPageLogic';
import type { PlayerPageTarget } from '@/features/teams/player/playerContext';

export type PlayerNameEdit = ReturnType<typeof usePlayerNameEdit>;

export function usePlayerNameEdit(target: PlayerPageTarget) {
  const { teamId, playerId, player, viewerId, isManager } = target;
  const [shown, setShown] = useState(false);
  const [nameEntry, setNameEntry] = useState('');
  const [jerseyEntry, setJerseyEntry] = useState('');
  const [nameNote, setNameNote] = useState('');
  const [jerseyNote, setJerseyNote] = useState('');
  const [saving, setSaving] = useState(false);

  // Both sides are trimmed before comparing, so spaces added around the name do not count as a
  // change. A player not yet loaded compares as an empty name.
  const storedName = (player?.name ?? '').trim();
  // The stored number goes through the same filter as the typed one: a stored "#07" becomes "07"
  // and an untouched field stays unchanged.
  const storedJersey = sanitizeJerseyInput(player?.number);
  const nameChanged = nameEntry.trim() !== storedName;
  const jerseyChanged = sanitizeJerseyInput(jerseyEntry) !== storedJersey;

  // The entries are filled only here, so a snapshot while the dialog is open keeps the typing.
  const open = () => {
    setNameEntry(player?.name ?? '');
    setJerseyEntry(storedJersey);
    setNameNote('');
    setJerseyNote('');
    setShown(true);
  };

  const changeName = (text: string) => {
    // The cut comes first and the note is chosen from the uncut text, so the length note wins over
    // the one for a blank name.
    const kept = text.slice(0, PLAYER_NAME_MAX);
    setNameEntry(kept);
    setNameNote(
      text.length > PLAYER_NAME_MAX
        ? `Names stop at ${PLAYER_NAME_MAX} characters.`
        : kept.trim()
          ? ''
          : 'Enter a display name for this player.'
    );
  };

  const changeJersey = (text: string) => {
    const kept = sanitizeJerseyInput(text);
    setJerseyEntry(kept);
    // Typing "#07" keeps "07" and shows the note; the next entry that needs no filtering clears
    // it.
    setJerseyNote(
      kept === text ? '' : 'Jersey takes up to 4 letters or digits; other characters are left out.'
    );
  };

  const save = async () => {
    // The saving flag keeps a second tap from sending the same writes again while the first save
    // runs.
    if (!viewerId || !isManager || saving || !teamId || !playerId) return;
    const name = nameEntry.trim();
    if (!name) {
      alertUser('Name required', 'Enter a display name for this player.');
      return;
    }
    const jersey = sanitizeJerseyInput(jerseyEntry);
    // Nothing to write, so the dialog closes without a service call.
    if (!nameChanged && !jerseyChanged) {
      setShown(false);
      return;
    }
    setSaving(true);
    try {
      // The writes run in turn: if the name is rejected, the number is not sent. The dialog closes
      // only after the needed writes succeed, so a failure leaves the entries in place for another
      // try.
      if (nameChanged) await TeamService.updatePlayerDisplayName(teamId, playerId, name, viewerId);
      // An emptied jersey field is sent as null, not as an empty string.
      if (jerseyChanged)
        await TeamService.updatePlayerNumber(teamId, playerId, jersey || null, viewerId);
      setShown(false);
    } catch (err) {
      alertUser('Could not save', formatErrorMessage(err) || 'Try again.');
    } finally {
      setSaving(false);
    }
  };

  return {
    shown,
    close: () => setShown(false),
    open,
    nameEntry,
    jerseyEntry,
    nameNote,
    jerseyNote,
    saving,
    canSave: !!nameEntry.trim() && (nameChanged || jerseyChanged),
    changeName,
    changeJersey,
    save,
  };
}
