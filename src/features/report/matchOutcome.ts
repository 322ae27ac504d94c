// The result of a game as the report tells it: outcome, words, colours and the greeting dialog.
import type { IconName } from '@/components/BrandedDialog';
import type { ThemeColors } from '@/theme/DesignSystem';
import { ReportColors } from '@/features/report/reportColors';

/**
 * The key for the words, the greeting and the dialog. A new member makes RESULT_WORDS fail to
 * compile, but resultGreeting would quietly give it the loss greeting.
 */
export type MatchOutcome = 'win' | 'loss' | 'tie';

/**
 * Seen from the side passed first, so swapping the arguments turns a win into a loss: 15 and 13
 * give 'win', 13 and 15 give 'loss'.
 */
export function matchOutcome(ownScore: number, opponentScore: number): MatchOutcome {
  if (ownScore === opponentScore) return 'tie';
  return ownScore > opponentScore ? 'win' : 'loss';
}

/**
 * The Record type demands a word for each outcome, so the lookup in resultWord needs no fallback.
 */
const RESULT_WORDS: Record<MatchOutcome, string> = { win: 'Win', loss: 'Loss', tie: 'Tie' };

export function resultWord(outcome: MatchOutcome): string {
  return RESULT_WORDS[outcome];
}

export interface ScoreColors {
  own: string;
  opponent: string;
}

/** Level scores are both amber; otherwise only the leader's score is coloured. */
export function scoreColors(
  ownScore: number,
  opponentScore: number,
  colors: ThemeColors
): ScoreColors {
  if (ownScore === opponentScore) return { own: colors.warning, opponent: colors.warning };
  // The colour tells who leads: at 6 to 4 ours is success and theirs plain, at 4 to 6 ours is
  // plain and theirs error.
  return ownScore > opponentScore
    ? { own: colors.success, opponent: colors.text }
    : { own: colors.text, opponent: colors.error };
}

export interface ResultGreeting {
  heading: string;
  icon: IconName;
  iconColor: string;
  iconTint: string;
}

/**
 * The heading and icon are fixed by the outcome. The icon colour follows the given theme, while
 * the tint behind it comes from ReportColors for a tie or a win.
 */
export function resultGreeting(outcome: MatchOutcome, colors: ThemeColors): ResultGreeting {
  switch (outcome) {
    case 'tie':
      return {
        heading: "It's a draw.",
        icon: 'git-merge-outline',
        iconColor: colors.warning,
        iconTint: ReportColors.drawTint,
      };
    case 'win':
      return {
        heading: 'Victory! 🎉',
        icon: 'trophy',
        iconColor: colors.success,
        iconTint: ReportColors.winTint,
      };
    // Reached by 'loss'. Its tint is the theme's own error background, so it changes with the
    // theme, unlike the other two.
    default:
      return {
        heading: 'Tough battle out there.',
        icon: 'shield-half',
        iconColor: colors.error,
        iconTint: colors.errorBg,
      };
  }
}
