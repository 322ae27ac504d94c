// The help buttons' titles and explanations, by section.
export interface MetricHelpText {
  /**
   * Names the section in full, so it can be longer than the key: epv reads "Expected Possession
   * Value (EPV)".
   */
  title: string;
  /**
   * Plain text in one string, with no markup or placeholders to fill in.
   */
  explanation: string;
}

/**
 * Keyed by section, so a caller picks an entry by name, such as HELP.epv. The satisfies check at
 * the end makes the compiler demand a title and an explanation in each entry while keeping the
 * exact keys. A mistyped key is then a compile error, which a plain Record<string, MetricHelpText>
 * annotation would let through. A new section with a help button needs its entry here first.
 */
export const HELP = {
  headToHead: {
    title: 'Head-to-Head Matchup',
    explanation:
      'O-Line conversion tracks holds when your offense starts with possession. D-Line breaks track scores after your defense earns a turn.',
  },
  chemistry: {
    title: 'Chemistry Matrix',
    explanation:
      'Chemistry combines completion reliability, turnover control, goal links, throw threat, and sample confidence into one score.',
  },
  epv: {
    title: 'Expected Possession Value (EPV)',
    explanation:
      'EPV estimates field-value change on each tracked throw. Positive values mean possessions are moving into stronger scoring territory, negative values mean possessions are drifting backward or becoming lower-value.',
  },
  throwProfiles: {
    title: 'Throw Profile Engine',
    explanation:
      'Each throw is bucketed by distance and angle into profiles like Under, Break, Reset, Huck, and Red Zone Attack. This helps identify your offense identity and which throw types are most stable under pressure.',
  },
  clutch: {
    title: 'Clutch + Live Intelligence',
    explanation:
      "Clutch Rating rises when high-leverage throws are completed and drops when high-leverage errors occur. The win probability card is only shown as 'current' while a game is active.",
  },
  hotspots: {
    title: 'Heatmap Hotspots',
    explanation:
      'Hotspots summarize where completions, turnovers, and scores most frequently finish on the field.',
  },
  scout: {
    title: 'Opponent Scout Card',
    explanation:
      'Summarizes how often opponents convert after surviving your defense, how often your team forces turns, and where opponent scores are finishing.',
  },
} satisfies Record<string, MetricHelpText>;
