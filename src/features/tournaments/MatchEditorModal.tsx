// The "Update Match" dialog: admins enter scores, time, field, day, status and check-ins; every
// viewer reads the match, posts in its coach room, and a team's coach can record it.
import { useRouter } from 'expo-router';
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { ModalRow, TournamentModal } from '@/features/tournaments/TournamentModal';
import { TournamentColors } from '@/features/tournaments/tournamentColors';
import {
  activityLine,
  digitsOnly,
  latestRoomMessages,
  matchSpiritLines,
  participantName,
  readDayText,
  readScoreTexts,
  scoreText,
  waitingSubmissions,
  withScoresApplied,
} from '@/features/tournaments/tournamentLogic';
import { BYE, TournamentEngine, TournamentService, type MatchStatus, type Tournament, type TournamentMatch } from '@/services/tournaments';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import { textField } from '@/theme/surfaces';
import { useTheme } from '@/theme/ThemeContext';
import { alertUser } from '@/utils/userFeedback';

export interface EditorTexts {
  matchId: string;
  a: string;
  b: string;
  time: string;
  field: string;
  day: string;
  status: MatchStatus;
  message: string;
}

/** The editor's texts as opening a match fills them: all from the stored match, the message empty. */
export function editorTextsFor(match: TournamentMatch): EditorTexts {
  return {
    matchId: match.id,
    a: scoreText(match.teamAScore),
    b: scoreText(match.teamBScore),
    time: match.scheduledTime ?? '',
    field: match.fieldName ?? '',
    day: typeof match.day === 'number' ? String(match.day) : '',
    status: match.matchStatus ?? 'upcoming',
    message: '',
  };
}

const STATUSES: { value: MatchStatus; label: string }[] = [
  { value: 'upcoming', label: 'UPCOMING' },
  { value: 'in_progress', label: 'LIVE' },
  { value: 'final', label: 'FINAL' },
  { value: 'cancelled', label: 'CANCELLED' },
];

const VERIFICATION_LABELS: Record<NonNullable<TournamentMatch['verificationStatus']>, string> = {
  pending: 'Score pending verification',
  verified: 'Score verified',
  challenged: 'Score challenged: waiting for the TD',
};

const nextPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

const failureText = (err: unknown, fallback: string) => (err instanceof Error && err.message) || fallback;

interface Props {
  visible: boolean;
  record: Tournament;
  admin: boolean;
  uid: string | null;
  /** The teams the user coaches or manages: a side linked to one of them may be recorded. */
  myTeamIds: ReadonlySet<string>;
  texts: EditorTexts;
  onTexts: (patch: Partial<EditorTexts>) => void;
  onClose: () => void;
  onOverride: (slot: 'A' | 'B') => void;
  /** The record as the score save will leave it, drawn before the server answers. */
  onPredicted: (record: Tournament | null) => void;
}

export function MatchEditorModal({ visible, record, admin, uid, myTeamIds, texts, onTexts, onClose, onOverride, onPredicted }: Props) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  const router = useRouter();
  const [saving, setSaving] = useState(false);
  const [checking, setChecking] = useState<'teamA' | 'teamB' | null>(null);
  const [sending, setSending] = useState(false);
  const match = record.matches?.[texts.matchId];
  const nameA = participantName(record, match?.teamAId);
  const nameB = participantName(record, match?.teamBId);

  const waiting = waitingSubmissions(record, match);

  /** Scores and time, field, day and status, then the log line; a failed score or time is shown and the rest goes on. */
  const save = async () => {
    if (saving) return;
    if (!admin || !match) {
      onClose();
      return;
    }
    const typed = { ...texts };
    const entry = readScoreTexts(typed.a, typed.b);
    if (entry.kind === 'invalid') {
      alertUser('Invalid score', 'Enter numeric values for both teams.');
      return;
    }
    setSaving(true);
    try {
      let scoresSaved = false;
      try {
        if (entry.kind === 'scores') {
          const changed = TournamentEngine.clampScore(entry.a) !== match.teamAScore || TournamentEngine.clampScore(entry.b) !== match.teamBScore;
          if (changed) {
            onPredicted(withScoresApplied(record, match.id, entry.a, entry.b));
            // Let the predicted bracket be drawn before the write's own work takes the thread.
            await nextPaint();
          }
          // Submissions that wait for the TD are settled by a final save.
          if (typed.status === 'final' && waiting.length > 0 && uid) await TournamentService.verifyMatchScore(record.id, match.id, uid, entry.a, entry.b);
          else await TournamentService.updateMatchScore(record.id, match.id, entry.a, entry.b);
          scoresSaved = true;
        }
        if (typed.time !== (match.scheduledTime ?? '')) await TournamentService.updateMatchScheduledTime(record.id, match.id, typed.time);
      } catch (err) {
        onPredicted(null);
        alertUser('Save failed', failureText(err, 'Could not save match score.'));
      }
      const steps: [boolean, () => Promise<void>][] = [
        [typed.field !== '', () => TournamentService.updateMatchField(record.id, match.id, typed.field)],
        [typed.day !== '', () => TournamentService.updateMatchDay(record.id, match.id, readDayText(typed.day))],
        [true, () => TournamentService.updateMatchStatus(record.id, match.id, typed.status)],
      ];
      for (const [needed, write] of steps) {
        if (!needed) continue;
        try {
          await write();
        } catch (err) {
          alertUser('Save failed', failureText(err, 'Could not save match.'));
          return;
        }
      }
      if (scoresSaved && entry.kind === 'scores') {
        // The line names the scores as stored (a typed 75 is kept as 50).
        const [a, b] = [TournamentEngine.clampScore(entry.a), TournamentEngine.clampScore(entry.b)];
        await TournamentService.logActivity(record.id, activityLine(record, match, a, b, typed.status === 'final'), 'score').catch(() => {});
      }
      onClose();
    } finally {
      setSaving(false);
    }
  };

  const checkIn = async (side: 'teamA' | 'teamB') => {
    if (checking || !match) return;
    setChecking(side);
    try {
      await TournamentService.captainCheckIn(record.id, match.id, side);
    } catch (err) {
      alertUser('Error', failureText(err, 'Could not check in.'));
    } finally {
      setChecking(null);
    }
  };

  const send = async () => {
    if (sending || !match || !uid || !texts.message.trim()) return;
    setSending(true);
    try {
      await TournamentService.appendMatchRoomMessage(record.id, match.id, uid, texts.message);
      onTexts({ message: '' });
    } catch (err) {
      alertUser('Message Failed', failureText(err, 'Could not send match room message.'));
    } finally {
      setSending(false);
    }
  };

  // Offered to the people who may record for that side (its linked team's coach or managers) until the match is final.
  const recordLink = (side: 'A' | 'B') => {
    if (!match || !uid || match.matchStatus === 'final') return null;
    const own = side === 'A' ? match.teamAId : match.teamBId;
    const other = side === 'A' ? match.teamBId : match.teamAId;
    if (!own || !other || own === BYE || other === BYE) return null;
    const teamId = record.participants?.[own]?.linkedTeamId;
    if (!teamId || !myTeamIds.has(teamId)) return null;
    const params: Record<string, string> = {
      teamId,
      prefOpponentName: participantName(record, other),
      tournamentId: record.id,
      tournamentMatchId: match.id,
      tournamentParticipantId: own,
      tournamentSlot: side,
    };
    const otherTeam = record.participants?.[other]?.linkedTeamId;
    if (otherTeam) params.prefOpponentTeamId = otherTeam;
    return (
      <Pressable
        key={side}
        onPress={() => {
          onClose();
          router.push({ pathname: '/game/record/[teamId]', params });
        }}
        testID={`match-record-${side}`}
        accessibilityRole="link"
      >
        <Text style={styles.link}>{`Record this match as ${participantName(record, own)}`}</Text>
      </Pressable>
    );
  };

  const teamRow = (side: 'A' | 'B') => {
    const key = side === 'A' ? 'a' : 'b';
    return (
      <View style={styles.teamRow}>
        <View style={styles.flex}>
          <Text style={styles.teamName} numberOfLines={1} testID={`match-name-${side}`}>{side === 'A' ? nameA : nameB}</Text>
          {admin ? (
            <Pressable onPress={() => onOverride(side)} testID={`match-override-${side}`} accessibilityRole="button">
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

  const messages = latestRoomMessages(match ? record.roomMessages?.[match.id] : undefined);
  const checkInLabel = (side: 'teamA' | 'teamB') =>
    match?.captainCheckIn?.[side] ? '✓ Checked In' : side === 'teamA' ? '✓ Team A' : '✓ Team B';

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
      readOnly={!admin}
    >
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
        <Text style={styles.muted} testID="match-verification">{VERIFICATION_LABELS[match.verificationStatus]}</Text>
      ) : null}
      {waiting.length > 0 ? (
        <View style={styles.submissions} testID="match-submissions">
          <Text style={styles.roomTitle}>{match?.verificationStatus === 'challenged' ? 'Submitted scores disagree' : 'Submitted scores'}</Text>
          {waiting.map((w) => (
            <Text key={w.participantId} style={styles.messageText} testID={`match-submission-${w.participantId}`}>
              {`${w.name}: ${w.a} – ${w.b}, waiting for the TD`}
            </Text>
          ))}
        </View>
      ) : null}
      {admin && match && matchSpiritLines(record, match.id).length > 0 ? (
        <View style={styles.submissions} testID="match-spirit">
          <Text style={styles.roomTitle}>Spirit given</Text>
          {matchSpiritLines(record, match.id).map((line, i) => (
            <Text key={line} style={styles.messageText} testID={`match-spirit-${i}`}>{line}</Text>
          ))}
        </View>
      ) : null}
      {admin ? (
        <>
          <ModalRow label="Field">
            <TextInput style={styles.input} value={texts.field} onChangeText={(field) => onTexts({ field })} placeholder="e.g. Field 1" placeholderTextColor={colors.textSecondary} testID="match-field" />
          </ModalRow>
          <ModalRow label="Day">
            <TextInput style={styles.input} value={texts.day} onChangeText={(day) => onTexts({ day: digitsOnly(day, 2) })} placeholder="1, 2, 3..." placeholderTextColor={colors.textSecondary} keyboardType="number-pad" testID="match-day" />
          </ModalRow>
          <ModalRow label="Status">
            <View style={styles.buttonRow}>
              {STATUSES.map((s) => {
                const on = texts.status === s.value;
                return (
                  <Pressable
                    key={s.value}
                    style={[styles.statusButton, on && styles[`status_${s.value}`]]}
                    onPress={() => onTexts({ status: s.value })}
                    testID={`match-status-${s.value}`}
                    accessibilityRole="button"
                    accessibilityState={{ selected: on }}
                  >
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
                  style={[styles.statusButton, match?.captainCheckIn?.[side] && styles.checkedIn, checking === side && styles.busy]}
                  onPress={() => checkIn(side)}
                  disabled={checking !== null}
                  testID={`match-checkin-${side}`}
                  accessibilityRole="button"
                >
                  <Text style={[styles.statusLabel, match?.captainCheckIn?.[side] && styles.statusLabelOn]}>{checkInLabel(side)}</Text>
                </Pressable>
              ))}
            </View>
          </ModalRow>
        </>
      ) : null}
      {record.coachChatEnabled === true ? (
        <View style={styles.room} testID="match-room">
          <Text style={styles.roomTitle}>Coach Match Room</Text>
          <Text style={styles.muted}>Use this room for field issues, stream links, score questions, and TD-visible notes when enabled.</Text>
          {messages.length === 0 ? (
            <Text style={styles.muted} testID="match-room-empty">No match room messages yet.</Text>
          ) : (
            messages.map((m, i) => (
              <View key={m.id ?? i} style={styles.message} testID={`match-room-message-${i}`}>
                <Text style={styles.messageText} testID={`match-room-message-${i}-text`}>{m.message}</Text>
                <Text style={styles.muted}>{new Date(m.createdAt ?? 0).toLocaleString()}</Text>
              </View>
            ))
          )}
          <View style={styles.sendRow}>
            <TextInput
              style={[styles.input, styles.flex]}
              value={texts.message}
              onChangeText={(message) => onTexts({ message })}
              placeholder="Message coaches or TD..."
              placeholderTextColor={colors.textSecondary}
              testID="match-room-input"
            />
            <Pressable style={[styles.sendButton, sending && styles.busy]} onPress={send} disabled={sending} testID="match-room-send" accessibilityRole="button" accessibilityLabel="Send">
              <Text style={styles.sendLabel}>{sending ? '...' : 'Send'}</Text>
            </Pressable>
          </View>
        </View>
      ) : null}
    </TournamentModal>
  );
}

function getStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  return StyleSheet.create({
    flex: { flex: 1 },
    input: { ...textField(colors) },
    scoreInput: { width: 72, textAlign: 'center' },
    teamRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    teamName: { ...type.body, fontWeight: '600' },
    link: { ...type.caption, color: colors.primary, textDecorationLine: 'underline' },
    buttonRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
    statusButton: { paddingHorizontal: 10, paddingVertical: 8, borderRadius: Layout.radiusSm, backgroundColor: colors.surfaceSecondary, borderWidth: 1, borderColor: colors.border },
    status_upcoming: { backgroundColor: colors.primary, borderColor: colors.primary },
    status_in_progress: { backgroundColor: TournamentColors.live, borderColor: TournamentColors.live },
    status_final: { backgroundColor: colors.textSecondary, borderColor: colors.textSecondary },
    status_cancelled: { backgroundColor: TournamentColors.cancelled, borderColor: TournamentColors.cancelled },
    checkedIn: { backgroundColor: TournamentColors.live, borderColor: TournamentColors.live },
    statusLabel: { ...type.caption, fontWeight: '700', color: colors.textSecondary },
    statusLabelOn: { color: TournamentColors.onFill },
    busy: { opacity: 0.6 },
    submissions: { gap: 4, backgroundColor: colors.surfaceSecondary, borderRadius: Layout.radiusSm, padding: 8 },
    room: { gap: 6, borderTopWidth: 1, borderTopColor: colors.border, paddingTop: 10 },
    roomTitle: { ...type.subtitle, color: colors.text, fontWeight: '700' },
    muted: { ...type.caption },
    message: { backgroundColor: colors.surfaceSecondary, borderRadius: Layout.radiusSm, padding: 8, gap: 2 },
    messageText: { ...type.bodySmall, color: colors.text },
    sendRow: { flexDirection: 'row', gap: 8 },
    sendButton: { backgroundColor: colors.primary, borderRadius: Layout.radiusMd, paddingHorizontal: 14, justifyContent: 'center' },
    sendLabel: { ...type.button, color: colors.onPrimary },
  });
}
