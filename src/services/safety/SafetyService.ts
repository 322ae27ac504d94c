// Moderation reports that users file about content; reviewed outside the app.
import { get, push, ref, remove, set } from 'firebase/database';
import { auth, db } from '@/services/core/backendHandles';
import { assertSafeKey } from '@/services/core/safeKeys';

export const safetyPaths = {
  reports: () => 'safetyReports',
  report: (reportId: string) => `safetyReports/${assertSafeKey(reportId)}`,
  block: (uid: string, blockedUid: string) =>
    `userBlocks/${assertSafeKey(uid)}/${assertSafeKey(blockedUid)}`,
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

export interface UserBlock {
  blockedUid: string;
  createdAt: number;
  source?: string;
}

export const SafetyService = {
  /** Stores one open report and returns its id; only for the signed-in user as reporter. */
  reportContent: async (input: SafetyReportInput): Promise<string> => {
    // A report filed in someone else's name would mislead the reviewers.
    if (!input.reporterUid || auth.currentUser?.uid !== input.reporterUid)
      throw new Error('Permission denied');
    const key = push(ref(db, safetyPaths.reports())).key;
    if (!key) throw new Error('Could not create safety report.');
    const report: SafetyReport = {
      reporterUid: input.reporterUid,
      targetType: input.targetType,
      targetId: input.targetId,
      reason: String(input.reason ?? '')
        .trim()
        .slice(0, REASON_MAX),
      details: String(input.details ?? '')
        .trim()
        .slice(0, DETAILS_MAX),
      id: key,
      status: 'open',
      createdAt: Date.now(),
    };
    await set(ref(db, safetyPaths.report(key)), report);
    return key;
  },

  /** Records that `uid` has blocked `blockedUid`; `source` tells where the block was made. */
  blockUser: async (uid: string, blockedUid: string, source?: string): Promise<void> => {
    if (!uid || !blockedUid || uid === blockedUid) throw new Error('Invalid block target.');
    const block: UserBlock = {
      blockedUid,
      createdAt: Date.now(),
      ...(typeof source === 'string' ? { source } : {}),
    };
    await set(ref(db, safetyPaths.block(uid, blockedUid)), block);
  },

  unblockUser: async (uid: string, blockedUid: string): Promise<void> => {
    await remove(ref(db, safetyPaths.block(uid, blockedUid)));
  },

  /** True when `uid` has blocked `otherUid`. */
  isBlocked: async (uid: string, otherUid: string): Promise<boolean> =>
    (await get(ref(db, safetyPaths.block(uid, otherUid)))).exists(),
};
