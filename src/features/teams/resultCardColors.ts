// Colours of a finished game's card by its result.
import type { ThemeColors } from '@/theme/DesignSystem';

export interface ResultCardColors {
  background: string;
  text: string;
  subText: string;
  badgeBackground: string;
}

export type CardResult = 'win' | 'loss' | 'tie' | 'none';

type Score = number | null | undefined;

export function cardResult(ownScore: Score, opponentScore: Score): CardResult {
  const ownSet = typeof ownScore === 'number';
  const oppSet = typeof opponentScore === 'number';
  if (ownSet && oppSet) {
    if (ownScore > opponentScore) return 'win';
    if (ownScore < opponentScore) return 'loss';
    return 'tie';
  }
  return !ownSet && !oppSet ? 'tie' : 'none';
}

const ON_RESULT_SUBTEXT = 'rgba(255,255,255,0.8)';
const ON_RESULT_BADGE = 'rgba(0,0,0,0.15)';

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
      return isDark
        ? {
            background: 'rgba(245, 158, 11, 0.22)',
            text: '#FDE68A',
            subText: 'rgba(253, 230, 138, 0.85)',
            badgeBackground: 'rgba(0,0,0,0.25)',
          }
        : {
            background: '#FEF3C7',
            text: '#78350F',
            subText: '#92400E',
            badgeBackground: 'rgba(146, 64, 14, 0.12)',
          };
    default:
      return {
        background: colors.surfaceSecondary,
        text: colors.text,
        subText: colors.textSecondary,
        badgeBackground: isDark ? 'rgba(255,255,255,0.05)' : colors.surface,
      };
  }
}
