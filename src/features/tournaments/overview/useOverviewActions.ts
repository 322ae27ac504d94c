// The overview's admin actions: Pause and Resume of the schedule and a new announcement, with
// the typed texts they send and the one action under way.
import { useState } from 'react';
import { DEFAULT_DELAY_REASON } from '@/features/tournaments/overview/overviewLogic';
import { TournamentService, type Tournament } from '@/services/tournaments';
import { alertUser, formatErrorMessage } from '@/utils/userFeedback';

export interface OverviewDrafts {
  announcement: string;
  delayReason: string;
}

export type OverviewBusy = '' | 'pause' | 'resume' | 'post';

export function useOverviewActions(
  record: Tournament,
  drafts: OverviewDrafts | undefined,
  onDrafts: ((drafts: OverviewDrafts) => void) | undefined
) {
  const [ownDrafts, setOwnDrafts] = useState<OverviewDrafts>({ announcement: '', delayReason: '' });
  const texts = drafts ?? ownDrafts;
  const setTexts = (patch: Partial<OverviewDrafts>) => {
    const next = { ...texts, ...patch };
    if (onDrafts) onDrafts(next);
    else setOwnDrafts(next);
  };
  const [busy, setBusy] = useState<OverviewBusy>('');

  // A failed Pause or Resume is told, and the hold stays as stored (the typed reason too).
  const run = async (
    kind: 'pause' | 'resume' | 'post',
    work: () => Promise<void>,
    after: () => void
  ) => {
    setBusy(kind);
    try {
      await work();
      after();
    } catch (err) {
      alertUser('Error', formatErrorMessage(err));
    } finally {
      setBusy('');
    }
  };
  const pause = () =>
    run(
      'pause',
      () =>
        TournamentService.setScheduleHold(
          record.id,
          true,
          texts.delayReason || DEFAULT_DELAY_REASON
        ),
      () => setTexts({ delayReason: '' })
    );
  const resume = () =>
    run(
      'resume',
      () => TournamentService.setScheduleHold(record.id, false),
      () => {}
    );
  const post = () => {
    const message = texts.announcement.trim();
    if (!message) return;
    void run(
      'post',
      () => TournamentService.postAnnouncement(record.id, message),
      () => setTexts({ announcement: '' })
    );
  };

  return { texts, setTexts, busy, pause, resume, post };
}
