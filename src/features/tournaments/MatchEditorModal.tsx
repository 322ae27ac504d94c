// The "Update Match" dialog: admins enter scores, time, field, day, status and check-ins; every
// viewer reads the match, posts in its coach room, and a team's coach can record it.
import { useRouter } from 'expo-router';
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { MatchRoom } from '@/features/tournaments/MatchRoom';
import { ModalRow, TournamentModal } from '@/features/tournaments/TournamentModal';
import { TournamentColors } from '@/features/tournaments/tournamentColors';
import {
  digitsOnly,
  matchSpiritLines,
  participantName,
  recordLinkParams,
} from '@/features/tournaments/tournamentLogic';
import type { EditorTexts } from '@/features/tournaments/matchEditorTexts';
import { useMatchEditorSaves } from '@/features/tournaments/useMatchEditorSaves';
import type { MatchStatus, Tournament, TournamentMatch } from '@/services/tournaments';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import { textField } from '@/theme/surfaces';
import { useTheme } from '@/theme/ThemeContext';
import { a11yState } from '@/components/a11yState';

/**
 * Draws a controlled dialog for one match of a tournament record. The draft lives in the parent:
 * it arrives as texts, each edit goes up as a small patch through onTexts, and the next render
 * shows the result. The same draft feeds useMatchEditorSaves, which hands back the save, check-in
 * and send actions with the flags that block their buttons while they run. Viewers who are not
 * admins get the same dialog in read-only form, without the field, day, status and check-in rows.
 * The coach room closes the dialog when the record has it switched on.
 */
const STATUSES: { value: MatchStatus; label: string }[] = [
  { value: 'upcoming', label: 'UPCOMING' },
  { value: 'in_progress', label: 'LIVE' },
  { value: 'final', label: 'FINAL' },
  { value: 'cancelled', label: 'CANCELLED' },
];

/**
 * Keyed by the full set of verification statuses, so the compiler asks for a label when a new
 * status is added. A match without a status has no entry here, which is why the render tests for
 * one before the lookup.
 */
const VERIFICATION_LABELS: Record<NonNullable<TournamentMatch['verificationStatus']>, string> = {
  pending: 'Score pending verification',
  verified: 'Score verified',
  challenged: 'Score challenged: waiting for the TD',
};

/**
 * There is no match prop: the match is looked up in record by texts.matchId, so record and texts
 * have to belong to the same tournament.
 */
interface Props {
  visible: boolean;
  record: Tournament;
  admin: boolean;
  /**
   * May be null; it is passed on unchanged to recordLinkParams and the save hook.
   */
  uid: string | null;
  /** The teams the user coaches or manages: a side linked to one of them may be recorded. */
  myTeamIds: ReadonlySet<string>;
  texts: EditorTexts;
  /**
   * Patches usually carry a single key, such as { time }, so the parent must merge them into the
   * draft. Replacing the draft would drop matchId, and the dialog would lose its match.
   */
  onTexts: (patch: Partial<EditorTexts>) => void;
  onClose: () => void;
  /**
   * Called with the slot whose participant is to be replaced; the button for it is drawn for
   * admins only.
   */
  onOverride: (slot: 'A' | 'B') => void;
  /** The record as the score save will leave it, drawn before the server answers. */
  onPredicted: (record: Tournament | null) => void;
}

/**
 * Holds no state of its own: typed values come from texts, and progress flags come from the save
 * hook. Whatever must survive closing the dialog therefore has to be kept by the parent.
 */
export function MatchEditorModal({
  visible,
  record,
  admin,
  uid,
  myTeamIds,
  texts,
  onTexts,
  onClose,
  onOverride,
  onPredicted,
}: Props) {
  const { colors } = useTheme();
  // Each keystroke changes texts and renders the dialog again; the memo keeps the style sheet
  // until the theme colours change.
  const styles = useMemo(() => getStyles(colors), [colors]);
  const router = useRouter();
  // Undefined when the record has no matches or the id is not among them. The dialog still renders
  // then, so later reads of match need optional chaining or a check first.
  const match = record.matches?.[texts.matchId];
  // With no match the id passed here is undefined, and the name that comes back still goes into
  // the subtitle and the team row.
  const nameA = participantName(record, match?.teamAId);
  const nameB = participantName(record, match?.teamBId);
  // waiting lists submitted scores not yet settled, and checking holds the side whose check-in is
  // running, or null when none is. The hook reads the same texts the inputs show, so a save works
  // on what is on screen.
  const { waiting, saving, checking, sending, save, checkIn, send } = useMatchEditorSaves({
    record,
    match,
    admin,
    uid,
    texts,
    onTexts,
    onClose,
    onPredicted,
  });

  // Builds the link for one side, or null when that side may not be recorded by this user. The
  // sides are judged separately, so the dialog can show no link, one or two. The admin flag plays
  // no part here.
  const recordLink = (side: 'A' | 'B') => {
    // These values serve both as the route's parameters and as the source of the name in the link
    // text, so the text names the same participant that the recording screen receives.
    const params = recordLinkParams(record, match, side, uid, myTeamIds);
    if (!params) return null;
    return (
      <Pressable
        key={side}
        onPress={() => {
          // Closing comes before the push, so the parent is told to drop the dialog before the
          // recording screen opens.
          onClose();
          router.push({ pathname: '/game/record/[teamId]', params });
        }}
        testID={`match-record-${side}`}
        accessibilityRole="link">
        <Text
          style={
            styles.link
          }>{`Record this match as ${participantName(record, params.tournamentParticipantId)}`}</Text>
      </Pressable>
    );
  };

  // Called as a plain function, not used as a component. A component declared inside this render
  // would be a new type each time, so React would remount the score input and the keyboard focus
  // would be lost after each typed character.
  const teamRow = (side: 'A' | 'B') => {
    // Sides are upper-case but the score drafts are keyed in lower case: typing in side B's input
    // reads texts.b and sends a patch of the form { b: ... }.
    const key = side === 'A' ? 'a' : 'b';
    return (
      <View style={styles.teamRow}>
        <View style={styles.flex}>
          <Text style={styles.teamName} numberOfLines={1} testID={`match-name-${side}`}>
            {side === 'A' ? nameA : nameB}
          </Text>
          {admin ? (
            <Pressable
              onPress={() => onOverride(side)}
              testID={`match-override-${side}`}
              accessibilityRole="button">
              <Text style={styles.link}>Override</Text>
            </Pressable>
          ) : null}
        </View>
        <TextInput
          style={[styles.input, styles.scoreInput]}
          value={texts[key]}
          onChangeText={(t) => onTexts({ [key]: digitsOnly(t, 2) })}
          keyboardType="number-pad"
          editable={admin}
          testID={`match-score-${side}`}
        />
      </View>
    );
  };

  // Once a side is checked in, its label no longer names the team. The tick is there in both
  // states, so the wording and the checkedIn fill show which one applies.
  const checkInLabel = (side: 'teamA' | 'teamB') =>
    match?.captainCheckIn?.[side] ? '✓ Checked In' : side === 'teamA' ? '✓ Team A' : '✓ Team B';

  // Edits wait in texts until Save, while check-in and room messages run from their own buttons.
  // During a check-in both check-in buttons are disabled but only the pressed one fades: with
  // checking at 'teamA', Team B keeps its full opacity yet ignores taps. The spirit block needs
  // match as well as admin, because it reads match.id.
  return (
    <TournamentModal
      visible={visible}
      title="Update Match"
      subtitle={`${nameA} vs ${nameB}`}
      testID="match-editor"
      onCancel={onClose}
      confirmLabel="Save"
      onConfirm={save}
      busy={saving}
      readOnly={!admin}>
      <ModalRow label="Scheduled Time">
        <TextInput
          style={styles.input}
          value={texts.time}
          onChangeText={(time) => onTexts({ time })}
          placeholder="e.g. Saturday 10:00 AM"
          placeholderTextColor={colors.textSecondary}
          editable={admin}
          testID="match-time"
        />
      </ModalRow>
      {teamRow('A')}
      {teamRow('B')}
      {recordLink('A')}
      {recordLink('B')}
      {match?.verificationStatus ? (
        <Text style={styles.muted} testID="match-verification">
          {VERIFICATION_LABELS[match.verificationStatus]}
        </Text>
      ) : null}
      {waiting.length > 0 ? (
        <View style={styles.submissions} testID="match-submissions">
          <Text style={styles.roomTitle}>
            {match?.verificationStatus === 'challenged'
              ? 'Submitted scores disagree'
              : 'Submitted scores'}
          </Text>
          {waiting.map((w) => (
            <Text
              key={w.participantId}
              style={styles.messageText}
              testID={`match-submission-${w.participantId}`}>
              {`${w.name}: ${w.a} – ${w.b}, waiting for the TD`}
            </Text>
          ))}
        </View>
      ) : null}
      {admin && match && matchSpiritLines(record, match.id).length > 0 ? (
        <View style={styles.submissions} testID="match-spirit">
          <Text style={styles.roomTitle}>Spirit given</Text>
          {matchSpiritLines(record, match.id).map((line, i) => (
            <Text key={line} style={styles.messageText} testID={`match-spirit-${i}`}>
              {line}
            </Text>
          ))}
        </View>
      ) : null}
      {admin ? (
        <>
          <ModalRow label="Field">
            <TextInput
              style={styles.input}
              value={texts.field}
              onChangeText={(field) => onTexts({ field })}
              placeholder="e.g. Field 1"
              placeholderTextColor={colors.textSecondary}
              testID="match-field"
            />
          </ModalRow>
          <ModalRow label="Day">
            <TextInput
              style={styles.input}
              value={texts.day}
              onChangeText={(day) => onTexts({ day: digitsOnly(day, 2) })}
              placeholder="1, 2, 3..."
              placeholderTextColor={colors.textSecondary}
              keyboardType="number-pad"
              testID="match-day"
            />
          </ModalRow>
          <ModalRow label="Status">
            <View style={styles.buttonRow}>
              {STATUSES.map((s) => {
                // Compares with the draft and not with the stored match, so a tap lights up at
                // once, before anything is saved. The fill is found by name: 'in_progress' picks
                // styles.status_in_progress, so a new status needs an entry in STATUSES and a
                // matching status_ style.
                const on = texts.status === s.value;
                return (
                  <Pressable
                    key={s.value}
                    style={[styles.statusButton, on && styles[`status_${s.value}`]]}
                    onPress={() => onTexts({ status: s.value })}
                    testID={`match-status-${s.value}`}
                    accessibilityRole="button"
                    {...a11yState('button', { selected: on })}>
                    <Text style={[styles.statusLabel, on && styles.statusLabelOn]}>{s.label}</Text>
                  </Pressable>
                );
              })}
            </View>
          </ModalRow>
          <ModalRow label="Check-in">
            <View style={styles.buttonRow}>
              {(['teamA', 'teamB'] as const).map((side) => (
                <Pressable
                  key={side}
                  style={[
                    styles.statusButton,
                    match?.captainCheckIn?.[side] && styles.checkedIn,
                    checking === side && styles.busy,
                  ]}
                  onPress={() => checkIn(side)}
                  disabled={checking !== null}
                  testID={`match-checkin-${side}`}
                  accessibilityRole="button">
                  <Text
                    style={[
                      styles.statusLabel,
                      match?.captainCheckIn?.[side] && styles.statusLabelOn,
                    ]}>
                    {checkInLabel(side)}
                  </Text>
                </Pressable>
              ))}
            </View>
          </ModalRow>
        </>
      ) : null}
      {record.coachChatEnabled === true ? (
        <MatchRoom
          record={record}
          match={match}
          message={texts.message}
          onMessage={(message) => onTexts({ message })}
          sending={sending}
          onSend={send}
        />
      ) : null}
    </TournamentModal>
  );
}

/**
 * Takes the colours as an argument because the sheet depends on the theme; the caller memoises it
 * on that same object.
 */
function getStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  // Text presets are spread first so that the keys after them win, as in messageText, which keeps
  // the small body font but sets its own colour. The status_ names are looked up by string and
  // must keep matching the MatchStatus values.
  return StyleSheet.create({
    flex: { flex: 1 },
    input: { ...textField(colors) },
    scoreInput: { width: 72, textAlign: 'center' },
    teamRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    teamName: { ...type.body, fontWeight: '600' },
    link: { ...type.caption, color: colors.primary, textDecorationLine: 'underline' },
    buttonRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
    statusButton: {
      paddingHorizontal: 10,
      paddingVertical: 8,
      borderRadius: Layout.radiusSm,
      backgroundColor: colors.surfaceSecondary,
      borderWidth: 1,
      borderColor: colors.border,
    },
    status_upcoming: { backgroundColor: colors.primary, borderColor: colors.primary },
    status_in_progress: {
      backgroundColor: TournamentColors.live,
      borderColor: TournamentColors.live,
    },
    status_final: { backgroundColor: colors.textSecondary, borderColor: colors.textSecondary },
    status_cancelled: {
      backgroundColor: TournamentColors.cancelled,
      borderColor: TournamentColors.cancelled,
    },
    checkedIn: { backgroundColor: TournamentColors.live, borderColor: TournamentColors.live },
    statusLabel: { ...type.caption, fontWeight: '700', color: colors.textSecondary },
    statusLabelOn: { color: colors.onPrimary },
    busy: { opacity: 0.6 },
    submissions: {
      gap: 4,
      backgroundColor: colors.surfaceSecondary,
      borderRadius: Layout.radiusSm,
      padding: 8,
    },
    roomTitle: { ...type.subtitle, color: colors.text, fontWeight: '700' },
    muted: { ...type.caption },
    messageText: { ...type.bodySmall, color: colors.text },
  });
}
