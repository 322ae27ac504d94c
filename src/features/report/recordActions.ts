// What the report's record actions do and what each tells the user afterwards.
import type { DialogMessage } from '@/components/BrandedDialog';
import type { SafetyReportInput } from '@/services/safety';
import type { GameState } from '@/services/games';

/**
 * The service calls behind the actions, passed in by the caller. Each action asks through Pick for
 * just the ones it uses, so a caller can supply less than the whole set.
 */
export interface RecordActionServices {
  reportContent: (input: SafetyReportInput) => Promise<string>;
  deleteGame: (gameId: string, uid: string) => Promise<void>;
  repairLegacyGameData: (gameId: string) => Promise<{ updated: number; total: number }>;
  getGameById: (gameId: string) => Promise<GameState | null>;
}

/**
 * DialogMessage with null and undefined removed, for results that must hold something to show.
 */
type Message = NonNullable<DialogMessage>;

export const REPORT_REASON = 'Match report review';

/**
 * Uses || rather than ??, so an empty name is replaced too: '' and 'Owls' give "Team vs Owls".
 */
export function reportDetails(teamName: string, opponentName: string): string {
  return `User requested moderation review for ${teamName || 'Team'} vs ${opponentName || 'Opponent'}.`;
}

const reportSent: Message = {
  title: 'Report Sent',
  message: 'Thanks. This match report was queued for review.',
  icon: 'shield-checkmark-outline',
};

/**
 * The colour is a parameter because the theme belongs to the caller. Success messages set no
 * accentColor; failures do.
 */
const failure = (title: string, message: string, errorColor: string): Message => ({
  title,
  message,
  icon: 'warning-outline',
  accentColor: errorColor,
});

export const csvCopied: Message = {
  title: 'CSV Copied',
  message: 'Roster stats CSV copied to clipboard for Sheets or Excel.',
  icon: 'document-text-outline',
};

export const csvFailed = (errorColor: string): Message =>
  failure('Export Failed', 'Could not copy the CSV export. Please try again.', errorColor);

/**
 * 1 of 2 gives "Updated 1 of 2 events..."; 0 updated gives the "No legacy issues" text whatever
 * the total.
 */
export function repairDoneMessage(updated: number, total: number): Message {
  return {
    title: 'Repair Complete',
    message:
      updated > 0
        ? `Updated ${updated} of ${total} events with legacy pass/map data.`
        : 'No legacy issues found to repair.',
    icon: 'construct-outline',
  };
}

/** Files a new report on every call; the thrown message is never shown. */
export async function reportMatch(
  services: Pick<RecordActionServices, 'reportContent'>,
  args: { uid: string | null | undefined; gameId: string; teamName: string; opponentName: string },
  errorColor: string
): Promise<Message> {
  // Built up front because two paths return it: missing ids and a rejected call.
  const failed = failure(
    'Report Failed',
    'Could not send this report. Please try again or contact support.',
    errorColor
  );
  // Null, undefined and empty ids all stop here, so no report is sent without a reporter or a
  // target.
  if (!args.uid || !args.gameId) return failed;
  try {
    await services.reportContent({
      reporterUid: args.uid,
      targetType: 'game',
      targetId: args.gameId,
      reason: REPORT_REASON,
      details: reportDetails(args.teamName, args.opponentName),
    });
    return reportSent;
  } catch {
    return failed;
  }
}

/** Null when the record is gone; otherwise the message to show. */
export async function deleteMatch(
  services: Pick<RecordActionServices, 'deleteGame'>,
  args: { uid: string | null | undefined; gameId: string },
  errorColor: string
): Promise<Message | null> {
  const failed = failure(
    'Delete Failed',
    'Could not delete this match record. Please try again.',
    errorColor
  );
  if (!args.uid) return failed;
  try {
    // The await must stay inside the try: without it a rejection would slip past the catch, and
    // null would be returned before the delete had finished.
    await services.deleteGame(args.gameId, args.uid);
    return null;
  } catch {
    return failed;
  }
}

/** Repairs, then reads the game again whatever the repair found; the new record may be null. */
export async function repairMatch(
  services: Pick<RecordActionServices, 'repairLegacyGameData' | 'getGameById'>,
  gameId: string,
  errorColor: string
): Promise<{ message: Message; game?: GameState | null }> {
  // One try covers both calls, so a failed read after a successful repair also gives "Repair
  // Failed".
  try {
    const { updated, total } = await services.repairLegacyGameData(gameId);
    // Must come after the repair, so that the returned game holds the history the repair wrote.
    const game = await services.getGameById(gameId);
    return { message: repairDoneMessage(updated, total), game };
  } catch {
    // Leaves the game key out, which lets a caller tell a failure from a read that found no record
    // (game: null).
    return { message: failure('Repair Failed', 'Could not repair legacy game data.', errorColor) };
  }
}
