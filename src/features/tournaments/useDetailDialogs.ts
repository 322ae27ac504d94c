// Which dialog of the detail screen is open and what it edits, held in one state. The texts the
// user typed into the join, slot-override and custom-match dialogs keep their contents between
// openings; the others are filled afresh by their opener.
import { useState } from 'react';
import { editorTextsFor, type EditorTexts } from '@/features/tournaments/matchEditorTexts';
import {
  INITIAL_SPIRIT_TEXTS,
  SPIRIT_KEYS,
  type ParticipantTexts,
  type SpiritTexts,
} from '@/features/tournaments/TournamentDialogs';
import type { Tournament, TournamentMatch, TournamentParticipant } from '@/services/tournaments';

export type Slot = 'A' | 'B';

/** The dialog last opened with its data; a closed one stays here so it slides away as it was. */
export type DetailDialog =
  | { kind: 'none' }
  | { kind: 'editor'; editor: EditorTexts }
  | { kind: 'override'; editor: EditorTexts }
  | { kind: 'spirit'; participantId: string; texts: SpiritTexts }
  | { kind: 'participant'; texts: ParticipantTexts }
  | { kind: 'join' }
  | { kind: 'custom' };

export interface DialogDrafts {
  joinName: string;
  slot: Slot;
  slotTeam: string;
  customA: string;
  customB: string;
}

interface DialogState {
  dialog: DetailDialog;
  open: boolean;
  drafts: DialogDrafts;
}

const INITIAL: DialogState = {
  dialog: { kind: 'none' },
  open: false,
  drafts: { joinName: '', slot: 'A', slotTeam: '', customA: '', customB: '' },
};

/** The texts a spirit entry opens with: its stored values as decimal text. */
export function spiritTextsFor(
  entry: Partial<Record<(typeof SPIRIT_KEYS)[number], number>>
): SpiritTexts {
  return Object.fromEntries(SPIRIT_KEYS.map((k) => [k, String(entry[k] ?? 0)])) as SpiritTexts;
}

export function participantTextsFor(
  record: Tournament,
  p: TournamentParticipant
): ParticipantTexts {
  return {
    participantId: p.id,
    name: p.name ?? '',
    pool: record.manualPoolAssignments?.[p.id] ?? '',
  };
}

export function useDetailDialogs() {
  const [state, setState] = useState<DialogState>(INITIAL);
  const show = (dialog: DetailDialog) => setState((s) => ({ ...s, dialog, open: true }));
  const draft = (patch: Partial<DialogDrafts>) =>
    setState((s) => ({ ...s, drafts: { ...s.drafts, ...patch } }));
  const { dialog } = state;
  const editor = dialog.kind === 'editor' || dialog.kind === 'override' ? dialog.editor : null;
  return {
    dialog,
    open: state.open,
    drafts: state.drafts,
    /** The match editor's texts while it or its slot override is on screen. */
    editor,
    openEditor: (match: TournamentMatch) => show({ kind: 'editor', editor: editorTextsFor(match) }),
    editEditor: (patch: Partial<EditorTexts>) =>
      setState((s) =>
        s.dialog.kind === 'editor' || s.dialog.kind === 'override'
          ? { ...s, dialog: { ...s.dialog, editor: { ...s.dialog.editor, ...patch } } }
          : s
      ),
    openOverride: (slot: Slot) =>
      setState((s) =>
        s.dialog.kind === 'editor'
          ? {
              ...s,
              dialog: { kind: 'override', editor: s.dialog.editor },
              open: true,
              drafts: { ...s.drafts, slot },
            }
          : s
      ),
    backToEditor: () =>
      setState((s) =>
        s.dialog.kind === 'override'
          ? { ...s, dialog: { kind: 'editor', editor: s.dialog.editor }, open: true }
          : s
      ),
    openSpirit: (participantId: string, texts: SpiritTexts) =>
      show({ kind: 'spirit', participantId, texts }),
    editSpirit: (texts: SpiritTexts) =>
      setState((s) => (s.dialog.kind === 'spirit' ? { ...s, dialog: { ...s.dialog, texts } } : s)),
    openParticipant: (texts: ParticipantTexts) => show({ kind: 'participant', texts }),
    editParticipant: (texts: ParticipantTexts) =>
      setState((s) =>
        s.dialog.kind === 'participant' ? { ...s, dialog: { ...s.dialog, texts } } : s
      ),
    openJoin: () => show({ kind: 'join' }),
    openCustom: () => show({ kind: 'custom' }),
    draft,
    close: () => setState((s) => ({ ...s, open: false })),
    /** Is this dialog the one on screen? */
    isOpen: (kind: DetailDialog['kind']) => state.open && dialog.kind === kind,
  };
}

export type DetailDialogs = ReturnType<typeof useDetailDialogs>;

export const NO_SPIRIT = { participantId: '', texts: INITIAL_SPIRIT_TEXTS };
export const NO_PARTICIPANT: ParticipantTexts = { participantId: '', name: '', pool: '' };
