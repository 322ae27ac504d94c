// The scheduled game's edit form: the user's changes over the stored game, its save and its
// delete. None until the team and the game have arrived.
import { useState } from 'react';
import {
  isCoachOrManager,
  sanitizeAvailability,
  TeamService,
  validateScheduledGameDraft,
} from '@/services/teams';
import type { ScheduledGame, Team } from '@/services/teams';
import { alertUser, confirmDestructive } from '@/utils/userFeedback';
import type { Answer } from '@/features/teams/scheduleView';
import {
  shownFields,
  storedFields,
  type EditFields,
} from '@/features/teams/scheduled/scheduledFields';

/**
 * Holds only the user's changes in state and works out the shown fields on each render. `edit` and
 * `answer` add to those changes, `save` validates and writes the shown fields, and `remove` asks
 * first, then deletes and goes back. The state hooks must stay above the early null return, since
 * React needs the same hooks on every render.
 */
export type ScheduledGameEdit = NonNullable<ReturnType<typeof useScheduledGameEdit>>;

export function useScheduledGameEdit(options: {
  teamId: string | undefined;
  uid: string | null;
  team: Team | null | undefined;
  game: ScheduledGame | null;
  list: ScheduledGame[] | undefined;
  goBack: () => void;
}) {
  const { teamId, uid, team, game, list, goBack } = options;
  // The fields the user changed lie over the stored ones until the next delivery of the list,
  // which puts the stored values back: the form never saves over a change it has not shown.
  const [edits, setEdits] = useState<{ gameId: string; fields: Partial<EditFields> } | null>(null);
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [deliveredList, setDeliveredList] = useState(list);
  // Compares by reference, so the caller must pass the same array until new data comes; a fresh
  // array on every render would set this off without end. Resetting during render, not in an
  // effect, keeps old changes from being painted over the new list.
  if (deliveredList !== list) {
    setDeliveredList(list);
    setEdits(null);
    setError('');
  }
  if (!team || !game || !teamId) return null;

  const mayEdit = !!uid && isCoachOrManager(team, uid);
  // Changes made to another game are ignored, as they carry its id.
  const changed = edits && edits.gameId === game.id ? edits.fields : {};
  const fields = shownFields(storedFields(game), changed);
  const edit = (patch: Partial<EditFields>) =>
    setEdits({ gameId: game.id, fields: { ...changed, ...patch } });

  const answer = (playerId: string, value: Answer) => {
    // A patch replaces `answers` whole, so earlier ones are copied in: with p1 'yes' already
    // changed, answering 'no' for p2 gives both.
    if (mayEdit) edit({ answers: { ...changed.answers, [playerId]: value } });
  };

  const save = async () => {
    if (!uid) return;
    setError('');
    const check = validateScheduledGameDraft({
      opponentName: fields.opponentName,
      location: fields.location,
      scheduleDate: fields.date,
      scheduleTime: fields.time,
    });
    if (!check.ok) {
      setError(check.error);
      return;
    }
    const availability = sanitizeAvailability(fields.answers, Object.keys(team.players ?? {}));
    setSaving(true);
    try {
      await TeamService.updateScheduledGame(teamId, game.id, uid, {
        opponentName: check.opponentName,
        location: check.location,
        scheduledAt: check.scheduledAt,
        availability,
      });
      // Reached only when the write succeeds; after a failure the changes stay in the form for
      // another try.
      setEdits(null);
      alertUser('Saved', 'Scheduled game updated.');
    } catch {
      setError('Could not save changes. Please try again.');
    } finally {
      setSaving(false);
    }
  };

  const remove = async () => {
    if (!uid) return;
    if (
      !(await confirmDestructive(
        'Delete Scheduled Game',
        'This will permanently remove this scheduled game.',
        'Delete'
      ))
    )
      return;
    setDeleting(true);
    try {
      await TeamService.removeScheduledGame(teamId, game.id, uid);
      goBack();
    } catch {
      alertUser('Delete failed', 'Could not delete scheduled game. Please try again.');
    } finally {
      setDeleting(false);
    }
  };

  return { mayEdit, fields, edit, answer, save, remove, error, saving, deleting };
}
