// The sign-in screen's three intro slides.
export interface IntroSlide {
  /**
   * A closed set: a slide naming another glyph does not compile until it is added here.
   */
  glyph: 'radio-button-on' | 'people-circle-outline' | 'sparkles-outline';
  eyebrow: string;
  title: string;
  copy: string;
}

/**
 * Array order is the order nextSlide steps through. It reads the length from here, so an added
 * slide joins the cycle by itself, but the test expecting [1, 2, 0] counts on three.
 */
export const INTRO_SLIDES: readonly IntroSlide[] = [
  {
    glyph: 'radio-button-on',
    eyebrow: 'Record anywhere',
    title: 'Track ultimate from the sideline, even offline.',
    copy: 'Start a local game with no account, edit rosters, set lines, and keep games saved on this device.',
  },
  {
    glyph: 'people-circle-outline',
    eyebrow: 'One team or both',
    title: 'Choose a simple team recorder or full observer mode.',
    copy: 'Follow possession, record blocks, callahans, turnovers, assists, and field locations for either roster.',
  },
  {
    glyph: 'sparkles-outline',
    eyebrow: 'Go live later',
    title: 'Create an account when you want the connected app.',
    copy: 'Cloud teams, tournaments, live spectators, player pages, notifications, and public stat cards unlock after sign in.',
  },
];

/** "Next" after the last slide starts again at the first. */
export function nextSlide(index: number): number {
  // Index 2 gives 3 % 3 = 0. An empty list would give NaN.
  return (index + 1) % INTRO_SLIDES.length;
}
