/*
 * Checks the pure functions that turn two scores into an outcome, and an outcome into words, icons
 * and colours. Nothing is rendered: each case calls a function and compares the value it returns.
 * Expected colours are taken from the theme and card palettes, so a new shade does not break these
 * tests, but giving a result a different colour role does.
 */
import { DarkColors, LightColors } from '@/theme/DesignSystem';
import {
  matchOutcome,
  resultGreeting,
  resultWord,
  scoreColors,
} from '@/features/report/matchOutcome';
import { cardOutcomeLook } from '@/features/report/cardOutcome';
import { CardColors } from '@/features/report/reportColors';

// Each row follows one score through the chain: 9 to 15 becomes 'loss', then the word "Loss", then
// the greeting. The 0 to 0 row holds that a game without points is a tie.
describe('outcome of the report team', () => {
  test.each([
    [7, 7, 'tie', 'Tie', "It's a draw.", 'git-merge-outline'],
    [15, 13, 'win', 'Win', 'Victory! 🎉', 'trophy'],
    [9, 15, 'loss', 'Loss', 'Tough battle out there.', 'shield-half'],
    [0, 0, 'tie', 'Tie', "It's a draw.", 'git-merge-outline'],
  ] as const)('%i-%i is a %s', (own, opp, outcome, word, heading, icon) => {
    expect(matchOutcome(own, opp)).toBe(outcome);
    expect(resultWord(outcome)).toBe(word);
    expect(resultGreeting(outcome, LightColors)).toMatchObject({ heading, icon });
  });

  // The dark theme is used here, so a colour fixed to the light palette would show up.
  test('greeting icon colours follow the theme roles', () => {
    expect(resultGreeting('tie', DarkColors).iconColor).toBe(DarkColors.warning);
    expect(resultGreeting('win', DarkColors).iconColor).toBe(DarkColors.success);
    expect(resultGreeting('loss', DarkColors)).toMatchObject({
      iconColor: DarkColors.error,
      iconTint: DarkColors.errorBg,
    });
  });
});

describe('score colours', () => {
  const c = LightColors;
  test.each([
    ['a tie: both amber', 5, 5, { own: c.warning, opponent: c.warning }],
    ['we lead: ours green, theirs plain', 6, 4, { own: c.success, opponent: c.text }],
    ['they lead: theirs red, ours plain', 4, 6, { own: c.text, opponent: c.error }],
  ])('%s', (_case, own, opp, expected) => {
    // An exact comparison of both sides, so the plain colour of the trailing score is checked as
    // well as the leader's.
    expect(scoreColors(own, opp, c)).toEqual(expected);
  });
});

describe('share card look', () => {
  test.each([
    ['win', 'WON THE POINTS THAT MATTERED', 'VICTORY', CardColors.win, CardColors.winPill],
    ['tie', 'ALL SQUARE AT THE HORN', 'DRAW', CardColors.tie, CardColors.tiePill],
    ['loss', 'FINAL WHISTLE', 'DEFEAT', CardColors.loss, CardColors.lossPill],
    ['anything else', 'FINAL WHISTLE', 'DEFEAT', CardColors.loss, CardColors.lossPill],
  ])('%s without an accent', (outcome, line, pill, accent, pillFill) => {
    // The row "anything else" passes that very text as the outcome and gets the loss look, which
    // holds the fallback in place.
    expect(cardOutcomeLook(outcome)).toEqual({ line, pill, accent, pillFill });
  });

  test('a team accent replaces the outcome colour but not the pill fill', () => {
    // The accent is replaced while the fill stays tied to the outcome, so a tie keeps its tie pill
    // under any team colour.
    expect(cardOutcomeLook('tie', '#123456')).toMatchObject({
      accent: '#123456',
      pillFill: CardColors.tiePill,
    });
  });
});
