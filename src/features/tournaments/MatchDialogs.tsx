// The detail screen's match dialogs beside the editor: a bracket slot's override and an ad-hoc
// pool match. Each write is awaited with its button busy, and a failure is shown.
import React from 'react';
import { errorText, Field, useBusy } from '@/features/tournaments/dialogParts';
import { ModalRow, TournamentModal } from '@/features/tournaments/TournamentModal';
import { findParticipant } from '@/features/tournaments/tournamentLogic';
import {
  BYE,
  SAME_TEAM_BOTH_SLOTS,
  TournamentService,
  type Tournament,
} from '@/services/tournaments';
import { alertUser } from '@/utils/userFeedback';

// Slot override -------------------------------------------------------------------------------------

interface SlotProps {
  visible: boolean;
  record: Tournament;
  matchId: string;
  slot: 'A' | 'B';
  /**
   * Held by the caller, not by the dialog, so the entry outlives a failed write and is emptied
   * through `onText` only after a successful one.
   */
  text: string;
  onText: (t: string) => void;
  onCancel: () => void;
  /**
   * Called only when the override has been written; backing out goes through `onCancel`.
   */
  onDone: () => void;
}

export function SlotOverrideModal({
  visible,
  record,
  matchId,
  slot,
  text,
  onText,
  onCancel,
  onDone,
}: SlotProps) {
  // `confirm` does its work inside `run`, and `busy` goes to the dialog. An early return inside
  // the callback simply ends that run and leaves the dialog open.
  const [busy, run] = useBusy();
  const confirm = () =>
    run(async () => {
      const wanted = text.trim();
      // Blank input ends quietly, with neither an alert nor a write.
      if (!wanted) return;
      // The lookup comes before the bye check, so a participant matched by the typed text wins
      // over the special word. Only the typed side is upper-cased, which lets 'bye' or 'Bye' pass
      // but relies on the constant being in capitals.
      const found = findParticipant(record, wanted);
      if (!found && wanted.toUpperCase() !== BYE) {
        alertUser('Error', `Could not find team: ${wanted}. You can type BYE if you want a bye.`);
        return;
      }
      try {
        // Without a match the text can only have been the bye word at this point, as anything else
        // has already returned, so the fallback needs no further test.
        await TournamentService.overrideBracketMatch(
          record.id,
          matchId,
          slot,
          found ? found.id : BYE
        );
        // Clearing and closing wait for the write to resolve. If it rejects, control jumps to the
        // alert and the text stays for another try.
        onText('');
        onDone();
      } catch (err) {
        alertUser('Error', errorText(err));
      }
    });
  return (
    <TournamentModal
      visible={visible}
      title={`Override Match Slot ${slot}`}
      subtitle="Manually set which team advances into this slot."
      testID="slot-override"
      onCancel={onCancel}
      confirmLabel="Override"
      onConfirm={confirm}
      busy={busy}>
      <ModalRow label="Team ID or Exact Name">
        <Field
          value={text}
          onChangeText={onText}
          placeholder="e.g. River City"
          testID="slot-override-team"
        />
      </ModalRow>
    </TournamentModal>
  );
}

// Custom match --------------------------------------------------------------------------------------

interface CustomProps {
  visible: boolean;
  record: Tournament;
  teamA: string;
  teamB: string;
  /**
   * Sets both texts in one call, so each field has to pass the other's current value along or it
   * would be lost.
   */
  onTexts: (a: string, b: string) => void;
  onClose: () => void;
}

export function CustomMatchModal({ visible, record, teamA, teamB, onTexts, onClose }: CustomProps) {
  const [busy, run] = useBusy();
  // The checks run from A to B, so with two unknown names only team A is reported. Each `return
  // alertUser(...)` leaves before the write and keeps both texts.
  const add = () =>
    run(async () => {
      const a = teamA.trim();
      const b = teamB.trim();
      if (!a || !b) return;
      const foundA = findParticipant(record, a);
      const foundB = findParticipant(record, b);
      if (!foundA) return alertUser('Error', `Could not find team A: ${a}`);
      if (!foundB) return alertUser('Error', `Could not find team B: ${b}`);
      // Compares the ids found, not the texts typed, because the same team can be entered by id in
      // one field and by name in the other.
      if (foundA.id === foundB.id) return alertUser('Error', SAME_TEAM_BOTH_SLOTS);
      try {
        await TournamentService.addCustomMatch(record.id, foundA.id, foundB.id);
        onTexts('', '');
        onClose();
      } catch (err) {
        alertUser('Error', errorText(err));
      }
    });
  return (
    <TournamentModal
      visible={visible}
      title="Add Custom Match"
      subtitle="Create an ad-hoc pool match"
      testID="custom-match-dialog"
      onCancel={onClose}
      confirmLabel="Add"
      onConfirm={add}
      busy={busy}>
      <ModalRow label="Team A ID or Exact Name">
        <Field
          value={teamA}
          onChangeText={(t) => onTexts(t, teamB)}
          placeholder="e.g. River City"
          testID="custom-team-a"
        />
      </ModalRow>
      <ModalRow label="Team B ID or Exact Name">
        <Field
          value={teamB}
          onChangeText={(t) => onTexts(teamA, t)}
          placeholder="e.g. Metro High"
          testID="custom-team-b"
        />
      </ModalRow>
    </TournamentModal>
  );
}
