// The small dialogs of the detail screen: spirit score, participant and join. Each write is
// awaited with its button busy, and a failure is shown.
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { errorText, Field, useBusy } from '@/features/tournaments/dialogParts';
import { ModalRow, TournamentModal } from '@/features/tournaments/TournamentModal';
import { TournamentColors } from '@/features/tournaments/tournamentColors';
import { digitsOnly, participantName } from '@/features/tournaments/tournamentLogic';
import { TournamentService, type SpiritCategories, type Tournament } from '@/services/tournaments';
import type { TeamWithRole } from '@/services/teams';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import { useTheme } from '@/theme/ThemeContext';
import { alertUser, confirmDestructive } from '@/utils/userFeedback';

// Spirit --------------------------------------------------------------------------------------------

export const SPIRIT_KEYS = ['rules', 'fouls', 'fairness', 'attitude', 'communication'] as const;
/**
 * Derived from SPIRIT_KEYS, so a category added there makes every object of this type fail to
 * compile until it has a text for it.
 */
export type SpiritTexts = Record<(typeof SPIRIT_KEYS)[number], string>;
/**
 * Zeros instead of empty strings mean an untouched dialog already passes the empty check in save
 * and sends 0 for each category.
 */
export const INITIAL_SPIRIT_TEXTS: SpiritTexts = {
  rules: '0',
  fouls: '0',
  fairness: '0',
  attitude: '0',
  communication: '0',
};

interface SpiritProps {
  visible: boolean;
  record: Tournament;
  participantId: string;
  texts: SpiritTexts;
  /**
   * Receives the complete set of texts, not just the changed one, so the owner can store it as it
   * comes.
   */
  onTexts: (t: SpiritTexts) => void;
  onClose: () => void;
}

/**
 * A controlled form: the owner keeps the texts, and the five rows are generated from SPIRIT_KEYS,
 * which also drives the check and the conversion in save. Adding a key therefore extends all three
 * steps together.
 */
export function SpiritModal({
  visible,
  record,
  participantId,
  texts,
  onTexts,
  onClose,
}: SpiritProps) {
  const [busy, run] = useBusy();
  const save = () =>
    run(async () => {
      // Without a participant there is nothing to write to, so the press ends quietly and the
      // dialog stays open.
      if (!participantId) return;
      // Number('') is 0, so without this check a cleared field would be stored as a score of 0
      // that nobody entered.
      if (SPIRIT_KEYS.some((k) => texts[k] === '')) {
        alertUser('Invalid values', 'All spirit categories must be numeric (0-4).');
        return;
      }
      // Turns the texts into numbers under the same keys, for example fouls '3' into fouls 3.
      // Object.fromEntries loses the exact key names in its type, hence the cast.
      const scores = Object.fromEntries(
        SPIRIT_KEYS.map((k) => [k, Number(texts[k])])
      ) as unknown as SpiritCategories;
      try {
        await TournamentService.updateSpiritScore(record.id, participantId, scores);
        // Comes after the awaited write and inside the try, so a rejected write jumps to the alert
        // and the typed scores stay on screen.
        onClose();
      } catch (err) {
        alertUser('Save failed', errorText(err, 'Could not save spirit score.'));
      }
    });
  return (
    <TournamentModal
      visible={visible}
      title="Spirit Score"
      subtitle={participantName(record, participantId)}
      testID="spirit-dialog"
      onCancel={onClose}
      confirmLabel="Save"
      onConfirm={save}
      busy={busy}>
      {SPIRIT_KEYS.map((key) => (
        <ModalRow key={key} label={key.toUpperCase()}>
          <Field
            value={texts[key]}
            onChangeText={(t) => onTexts({ ...texts, [key]: digitsOnly(t, 1) })}
            keyboardType="number-pad"
            testID={`spirit-${key}`}
          />
        </ModalRow>
      ))}
    </TournamentModal>
  );
}

// Participant ---------------------------------------------------------------------------------------

export interface ParticipantTexts {
  /**
   * The id travels with the texts being edited, so a save or a removal goes to the participant
   * those texts belong to.
   */
  participantId: string;
  name: string;
  /**
   * One capital letter, or empty for no manual assignment; save sends the empty text as null.
   */
  pool: string;
}

interface ParticipantProps {
  visible: boolean;
  record: Tournament;
  texts: ParticipantTexts;
  onTexts: (t: ParticipantTexts) => void;
  onClose: () => void;
}

/**
 * Edits one entry of the record. Save and removal share one busy flag, so while either is running
 * both buttons are disabled.
 */
export function ParticipantModal({ visible, record, texts, onTexts, onClose }: ParticipantProps) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  const [busy, run] = useBusy();
  // Decides both whether the pool row is shown and whether the pool is written. The two must go
  // together, or save would write a pool the user had no field for.
  const pools = record.engine === 'pool_to_bracket';
  const save = () =>
    run(async () => {
      // A name of nothing but spaces ends the save without a message. Trimming is used for this
      // test alone; the name itself is sent as typed.
      if (!texts.name.trim()) return;
      try {
        // The two writes run one after the other. If the name is rejected the pool is not
        // attempted, and the dialog closes only when both have gone through.
        await TournamentService.updateParticipant(record.id, texts.participantId, texts.name);
        if (pools)
          await TournamentService.updateParticipantPool(
            record.id,
            texts.participantId,
            texts.pool || null
          );
        onClose();
      } catch (err) {
        alertUser('Error', errorText(err));
      }
    });
  const remove = () =>
    run(async () => {
      // A declined question returns before the try, so nothing is written and the dialog stays
      // open with its texts.
      if (
        !(await confirmDestructive(
          'Remove Team',
          'Are you sure you want to remove this team?',
          'Remove'
        ))
      )
        return;
      try {
        await TournamentService.removeParticipant(record.id, texts.participantId);
        onClose();
      } catch (err) {
        // The second argument is the wording handed over for a removal error, where the save above
        // passes none.
        alertUser('Error', errorText(err, 'Could not remove the team.'));
      }
    });
  return (
    <TournamentModal
      visible={visible}
      title="Edit Participant"
      testID="participant-dialog"
      onCancel={onClose}
      confirmLabel="Save"
      onConfirm={save}
      busy={busy}>
      <ModalRow label="Team Name">
        <Field
          value={texts.name}
          onChangeText={(name) => onTexts({ ...texts, name })}
          testID="participant-name"
        />
      </ModalRow>
      {pools ? (
        <ModalRow label="Manual Pool Assignment (Optional)">
          <Field
            value={texts.pool}
            onChangeText={(pool) =>
              onTexts({
                ...texts,
                pool: pool
                  .toUpperCase()
                  .replace(/[^A-Z]/g, '')
                  .slice(0, 1),
              })
            }
            placeholder="e.g. A, B, C, D"
            maxLength={1}
            autoCapitalize="characters"
            testID="participant-pool"
          />
        </ModalRow>
      ) : null}
      <Pressable
        style={[styles.removeButton, busy && styles.busy]}
        onPress={remove}
        disabled={busy}
        testID="participant-remove"
        accessibilityRole="button">
        <Text style={styles.removeLabel}>Remove Participant</Text>
      </Pressable>
    </TournamentModal>
  );
}

// Join ----------------------------------------------------------------------------------------------

interface JoinProps {
  visible: boolean;
  record: Tournament;
  /**
   * With null, pressing Join does nothing, because the entry could not be compared with the user's
   * earlier ones.
   */
  uid: string | null;
  text: string;
  onText: (t: string) => void;
  /** The teams the user coaches; picking one enters it linked to its team page. */
  teams: TeamWithRole[];
  onClose: () => void;
}

/**
 * The text lives with the owner, while the last picked team is remembered here. Whether the entry
 * is linked to a team page is worked out from both on each render.
 */
export function JoinModal({ visible, record, uid, text, onText, teams, onClose }: JoinProps) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  const [busy, run] = useBusy();
  const [teamId, setTeamId] = useState<string | null>(null);
  // The link holds only while the text equals the picked team's name. Pick 'Kestrels' and edit it
  // to 'Kestrels 2', and picked becomes undefined, so the entry goes in unlinked and the chip
  // loses its highlight. Typing the exact name again restores the link.
  const picked = teams.find((t) => t.id === teamId && t.name === text);
  const join = () =>
    run(async () => {
      if (!text.trim() || !uid) return;
      // A record without participants counts as an empty list, so the first team can join.
      const entries = Object.values(record.participants ?? {});
      // One entry per user, recognised by who added it and not by its name. The check uses the
      // record passed in, before any request is made; the optional access tolerates an empty
      // entry.
      if (entries.some((p) => p?.addedBy === uid)) {
        alertUser('Error', 'You have already entered a team in this tournament.');
        return;
      }
      try {
        // An unlinked entry leaves linkedTeamId out altogether instead of sending it as undefined.
        // The name keeps its spaces as typed.
        await TournamentService.addParticipant(
          record.id,
          picked ? { name: text, linkedTeamId: picked.id } : { name: text }
        );
        onClose();
      } catch (err) {
        alertUser('Error', errorText(err));
      }
    });
  return (
    <TournamentModal
      visible={visible}
      title="Join Tournament"
      testID="join-dialog"
      onCancel={onClose}
      confirmLabel="Join"
      onConfirm={join}
      busy={busy}
      busyLabel="Joining...">
      <ModalRow label="Your Team Name">
        <Field value={text} onChangeText={onText} testID="join-name" />
      </ModalRow>
      {teams.length > 0 ? (
        <View style={styles.teamChips}>
          {teams.map((t) => (
            <Pressable
              key={t.id}
              style={[styles.chip, picked?.id === t.id && styles.chipOn]}
              onPress={() => {
                // Both updates are needed: the id alone would not match the old text, and the name
                // alone would send an entry without its link.
                setTeamId(t.id);
                onText(t.name);
              }}
              testID={`join-team-${t.id}`}
              accessibilityRole="button">
              <Text style={[styles.chipText, picked?.id === t.id && styles.chipTextOn]}>
                {t.name}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </TournamentModal>
  );
}

/**
 * Shared by the participant and join dialogs, which memoise the result on colors, so the sheet is
 * rebuilt when the theme colours change and not on every keystroke.
 */
function getStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  return StyleSheet.create({
    removeButton: {
      backgroundColor: TournamentColors.cancelled,
      borderRadius: Layout.radiusMd,
      padding: 12,
      alignItems: 'center',
    },
    removeLabel: { ...type.button, color: colors.onPrimary },
    busy: { opacity: 0.6 },
    teamChips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    chip: {
      paddingHorizontal: 12,
      paddingVertical: 6,
      borderRadius: Layout.radiusMd,
      borderWidth: 1,
      borderColor: colors.border,
    },
    chipOn: { backgroundColor: colors.primary, borderColor: colors.primary },
    chipText: { ...type.bodySmall, color: colors.text },
    chipTextOn: { color: colors.onPrimary },
  });
}
