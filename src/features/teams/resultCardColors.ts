// Colours of a finished game's card by its result.
import type { ThemeColors } from '@/theme/DesignSystem';
import { ResultCardTints } from '@/theme/resultCardColors';

export interface ResultCardColors {
  background: string;
  text: string;
  subText: string;
  badgeBackground: string;
}

/**
 * "none" stands for a game with just one of its two scores set.
 */
export type CardResult = 'win' | 'loss' | 'tie' | 'none';

type Score = number | null | undefined;

/**
 * Scores are compared only when both are numbers. With 3 and null the result is "none"; with both
 * missing it is "tie".
 */
export function cardResult(ownScore: Score, opponentScore: Score): CardResult {
  // The type is tested rather than truthiness, so a score of 0 counts as set and 0 to 2 is a loss.
  const ownSet = typeof ownScore === 'number';
  const oppSet = typeof opponentScore === 'number';
  if (ownSet && oppSet) {
    if (ownScore > opponentScore) return 'win';
    if (ownScore < opponentScore) return 'loss';
    return 'tie';
  }
  return !ownSet && !oppSet ? 'tie' : 'none';
}

/**
 * Win and loss cards share these two fixed tints, whatever the theme.
 */
const ON_RESULT_SUBTEXT = ResultCardTints.onResultSubText;
const ON_RESULT_BADGE = ResultCardTints.onResultBadge;

/**
 * Background and main text of a win or loss come from the passed theme colours; a tie ignores
 * those and picks a ready set by isDark.
 */
export function getResultCardColors(
  ownScore: Score,
  opponentScore: Score,
  isDark: boolean,
  colors: ThemeColors
): ResultCardColors {
  switch (cardResult(ownScore, opponentScore)) {
    case 'win':
      return {
        background: colors.success,
        text: colors.onPrimary,
        subText: ON_RESULT_SUBTEXT,
        badgeBackground: ON_RESULT_BADGE,
      };
    case 'loss':
      return {
        background: colors.error,
        text: colors.onPrimary,
        subText: ON_RESULT_SUBTEXT,
        badgeBackground: ON_RESULT_BADGE,
      };
    case 'tie':
      return isDark ? ResultCardTints.tieDark : ResultCardTints.tieLight;
    default:
      return {
        background: colors.surfaceSecondary,
        text: colors.text,
        subText: colors.textSecondary,
        badgeBackground: isDark ? ResultCardTints.noneBadgeDark : colors.surface,
      };
  }
}
