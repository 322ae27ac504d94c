// The match editor's writes: the Save of scores, time, field, day and status with its log line,
// a captain's check-in and a coach-room message. Each runs one at a time and shows its failure.
import { useState } from 'react';
import type { EditorTexts } from '@/features/tournaments/matchEditorTexts';
import {
  activityLine,
  readDayText,
  readScoreTexts,
  waitingSubmissions,
} from '@/features/tournaments/tournamentLogic';
import {
  recordWithScores,
  TournamentEngine,
  TournamentService,
  type Tournament,
  type TournamentMatch,
} from '@/services/tournaments';
import { alertUser } from '@/utils/userFeedback';

const nextPaint = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

export const failureText = (err: unknown, fallback: string) =>
  (err instanceof Error && err.message) || fallback;

interface Args {
  record: Tournament;
  match: TournamentMatch | undefined;
  admin: boolean;
  uid: string | null;
  texts: EditorTexts;
  onTexts: (patch: Partial<EditorTexts>) => void;
  onClose: () => void;
  onPredicted: (record: Tournament | null) => void;
}

export function useMatchEditorSaves({
  record,
  match,
  admin,
  uid,
  texts,
  onTexts,
  onClose,
  onPredicted,
}: Args) {
  const [saving, setSaving] = useState(false);
  const [checking, setChecking] = useState<'teamA' | 'teamB' | null>(null);
  const [sending, setSending] = useState(false);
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
          const changed =
            TournamentEngine.clampScore(entry.a) !== match.teamAScore ||
            TournamentEngine.clampScore(entry.b) !== match.teamBScore;
          if (changed) {
            onPredicted(recordWithScores(record, match.id, entry.a, entry.b));
            // Let the predicted bracket be drawn before the write's own work takes the thread.
            await nextPaint();
          }
          // Submissions that wait for the TD are settled by a final save.
          if (typed.status === 'final' && waiting.length > 0 && uid)
            await TournamentService.verifyMatchScore(record.id, match.id, uid, entry.a, entry.b);
          else await TournamentService.updateMatchScore(record.id, match.id, entry.a, entry.b);
          scoresSaved = true;
        }
        if (typed.time !== (match.scheduledTime ?? ''))
          await TournamentService.updateMatchScheduledTime(record.id, match.id, typed.time);
      } catch (err) {
        onPredicted(null);
        alertUser('Save failed', failureText(err, 'Could not save match score.'));
      }
      const steps: [boolean, () => Promise<void>][] = [
        [
          typed.field !== '',
          () => TournamentService.updateMatchField(record.id, match.id, typed.field),
        ],
        [
          typed.day !== '',
          () => TournamentService.updateMatchDay(record.id, match.id, readDayText(typed.day)),
        ],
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
        await TournamentService.logActivity(
          record.id,
          activityLine(record, match, a, b, typed.status === 'final'),
          'score'
        ).catch(() => {});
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

  return { waiting, saving, checking, sending, save, checkIn, send };
}
