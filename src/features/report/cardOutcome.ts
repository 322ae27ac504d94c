// The share card's words and colours by outcome; anything but a win or a tie reads as a loss.
import { CardColors } from '@/features/report/reportColors';

export interface CardOutcomeLook {
  line: string;
  pill: string;
  pillFill: string;
  accent: string;
}

export function cardOutcomeLook(outcome: string, accentColor?: string | null): CardOutcomeLook {
  const look =
    outcome === 'win'
      ? {
          line: 'WON THE POINTS THAT MATTERED',
          pill: 'VICTORY',
          pillFill: CardColors.winPill,
          accent: CardColors.win,
        }
      : outcome === 'tie'
        ? {
            line: 'ALL SQUARE AT THE HORN',
            pill: 'DRAW',
            pillFill: CardColors.tiePill,
            accent: CardColors.tie,
          }
        : {
            line: 'FINAL WHISTLE',
            pill: 'DEFEAT',
            pillFill: CardColors.lossPill,
            accent: CardColors.loss,
          };
  return accentColor ? { ...look, accent: accentColor } : look;
}
