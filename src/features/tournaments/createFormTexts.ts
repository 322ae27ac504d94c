// The create form's labels with their help texts, and the choices of its chip rows.
export const HELP = {
  tournamentName: [
    'Tournament Name',
    'Use a clear event name like "Spring Invite 2026". This appears in tournament cards, detail pages, and shared links.',
  ],
  privacy: [
    'Privacy',
    'Public tournaments are visible to anyone in the app. Private tournaments include a join code for controlled access.',
  ],
  enrollment: [
    'Enrollment',
    'Manual enrollment means organizers add participants directly. Open enrollment is designed for self-registration flows.',
  ],
  engine: [
    'Engine',
    'Pool to Bracket runs round-robin style pool games first, then seeds into playoffs. Single Elim goes straight to knockout matches.',
  ],
  seeding: [
    'Seeding',
    'Manual keeps list order as entered. Rating sorts by rating high-to-low. Random shuffles entrants before building matchups.',
  ],
  consolation: [
    'Include Consolation Path',
    'When enabled, teams that miss championship progression still get a secondary bracket path for more games.',
  ],
  participants: [
    'Participants',
    'Enter one team per line. Optional format "Team Name, 1870" attaches a rating used when seeding mode is set to Rating.',
  ],
} as const;
/**
 * Derived from HELP, so a new entry there extends it. Because of `as const`, each entry is a fixed
 * pair: the label, then its help text.
 */
export type HelpKey = keyof typeof HELP;

/**
 * Each chip is a pair of the value and the text shown, in row order. `as const` keeps the values
 * as literals such as 'pool_to_bracket' instead of string, so they can be checked against narrower
 * types. The keys do not all match HELP: `enrollmentMode` here goes with `enrollment` there, while
 * `privacy`, `engine` and `seeding` are the same in both.
 */
export const CHOICES = {
  privacy: [
    ['public', 'Public'],
    ['private', 'Private + Code'],
  ],
  enrollmentMode: [
    ['manual', 'Manual'],
    ['open', 'Open Enrollment'],
  ],
  engine: [
    ['pool_to_bracket', 'Pool -> Bracket'],
    ['single_elim', 'Single Elim'],
  ],
  seeding: [
    ['manual', 'Manual Order'],
    ['rating', 'Rating'],
    ['random', 'Random'],
  ],
} as const;
