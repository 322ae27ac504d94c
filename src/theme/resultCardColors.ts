// Fixed colours of a finished game's card where no token fits: a tie's amber, and the badges.
import { Palette } from '@/theme/palette';

export const ResultCardTints = {
  /** Soft text and the badge over a win's or a loss's fill. */
  onResultSubText: 'rgba(255,255,255,0.8)',
  onResultBadge: 'rgba(0,0,0,0.15)',
  tieDark: {
    background: 'rgba(245, 158, 11, 0.22)',
    text: '#FDE68A',
    subText: 'rgba(253, 230, 138, 0.85)',
    badgeBackground: 'rgba(0,0,0,0.25)',
  },
  tieLight: {
    background: Palette.amber100,
    text: '#78350F',
    subText: Palette.amber800,
    badgeBackground: 'rgba(146, 64, 14, 0.12)',
  },
  /** An unscored game's badge in the dark theme (the light one uses the surface). */
  noneBadgeDark: Palette.white05,
} as const;
