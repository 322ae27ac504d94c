// Moderation reports that users file about content; reviewed outside the app.
import { push, ref, set } from 'firebase/database';
import { auth, db } from '@/services/core/backendHandles';
import { assertSafeKey } from '@/services/core/safeKeys';

export const safetyPaths = {
  reports: () => 'safetyReports',
  report: (reportId: string) => `safetyReports/${assertSafeKey(reportId)}`,
};

export const REASON_MAX = 120;
export const DETAILS_MAX = 1000;

export interface SafetyReportInput {
  reporterUid: string;
  targetType: string;
  targetId: string;
  reason: string;
  details?: string;
}

export interface SafetyReport extends SafetyReportInput {
  id: string;
  details: string;
  status: 'open';
  createdAt: number;
}

export const SafetyService = {
  /** Stores one open report and returns its id; only for the signed-in user as reporter. */
  reportContent: async (input: SafetyReportInput): Promise<string> => {
    // A report filed in someone else's name would mislead the reviewers.
    if (!input.reporterUid || auth.currentUser?.uid !== input.reporterUid) throw new Error('Permission denied');
    const key = push(ref(db, safetyPaths.reports())).key;
    if (!key) throw new Error('Could not create safety report.');
    const report: SafetyReport = {
      reporterUid: input.reporterUid,
      targetType: input.targetType,
      targetId: input.targetId,
      reason: String(input.reason ?? '').trim().slice(0, REASON_MAX),
      details: String(input.details ?? '').trim().slice(0, DETAILS_MAX),
      id: key,
      status: 'open',
      createdAt: Date.now(),
    };
    await set(ref(db, safetyPaths.report(key)), report);
    return key;
  },
};
