// Every dialog the detail screen hosts, drawn from its one dialog state.
import React from 'react';
import { CustomMatchModal, SlotOverrideModal } from '@/features/tournaments/MatchDialogs';
import { MatchEditorModal } from '@/features/tournaments/MatchEditorModal';
import { JoinModal, ParticipantModal, SpiritModal } from '@/features/tournaments/TournamentDialogs';
import {
  NO_PARTICIPANT,
  NO_SPIRIT,
  type DetailDialogs,
} from '@/features/tournaments/useDetailDialogs';
import type { TeamWithRole } from '@/services/teams';
import type { Tournament } from '@/services/tournaments';

/**
 * The screen passes its dialog state whole, together with the record and the user's teams, and
 * each dialog is handed only the parts it needs.
 */
interface Props {
  dialogs: DetailDialogs;
  record: Tournament;
  admin: boolean;
  uid: string | null;
  /**
   * The full team objects go to the join dialog, while the match editor receives only the set of
   * ids below.
   */
  myTeams: TeamWithRole[];
  myTeamIds: ReadonlySet<string>;
  /**
   * Passed on to the match editor; a record sets the prediction the screen shows, and null drops
   * it.
   */
  onPredicted: (record: Tournament | null) => void;
}

/**
 * Apart from the match editor, the dialogs stay mounted and are switched by their visible prop, so
 * they need valid props while closed too. Typed text is never stored here: each change goes back
 * into the dialogs object.
 */
export function TournamentDetailDialogs({
  dialogs,
  record,
  admin,
  uid,
  myTeams,
  myTeamIds,
  onPredicted,
}: Props) {
  // The editor's texts are held apart from the current dialog. The match editor stays mounted
  // while they exist, even when isOpen('editor') is false, and the override dialog takes its
  // matchId from them. That is why cancelling an override calls backToEditor, whereas finishing it
  // calls close.
  const { dialog, drafts, editor, isOpen, close } = dialogs;
  // Testing kind narrows the union, so participantId and texts can be read. For any other kind the
  // constant stands in, giving the hidden dialog something to render.
  const spirit = dialog.kind === 'spirit' ? dialog : NO_SPIRIT;
  // Here the fallback replaces only the texts, not the whole dialog as for spirit, because this
  // modal takes no separate participant id.
  const participant = dialog.kind === 'participant' ? dialog.texts : NO_PARTICIPANT;
  return (
    <>
      {editor ? (
        <MatchEditorModal
          visible={isOpen('editor')}
          record={record}
          admin={admin}
          uid={uid}
          myTeamIds={myTeamIds}
          texts={editor}
          onTexts={dialogs.editEditor}
          onClose={close}
          onOverride={dialogs.openOverride}
          onPredicted={onPredicted}
        />
      ) : null}
      <SlotOverrideModal
        visible={isOpen('override')}
        record={record}
        matchId={editor?.matchId ?? ''}
        slot={drafts.slot}
        text={drafts.slotTeam}
        onText={(slotTeam) => dialogs.draft({ slotTeam })}
        onCancel={dialogs.backToEditor}
        onDone={close}
      />
      <SpiritModal
        visible={isOpen('spirit')}
        record={record}
        participantId={spirit.participantId}
        texts={spirit.texts}
        onTexts={dialogs.editSpirit}
        onClose={close}
      />
      <ParticipantModal
        visible={isOpen('participant')}
        record={record}
        texts={participant}
        onTexts={dialogs.editParticipant}
        onClose={close}
      />
      <JoinModal
        visible={isOpen('join')}
        record={record}
        uid={uid}
        text={drafts.joinName}
        onText={(joinName) => dialogs.draft({ joinName })}
        teams={myTeams}
        onClose={close}
      />
      <CustomMatchModal
        visible={isOpen('custom')}
        record={record}
        teamA={drafts.customA}
        teamB={drafts.customB}
        onTexts={(customA, customB) => dialogs.draft({ customA, customB })}
        onClose={close}
      />
    </>
  );
}
