// The settings screen's sections and rows, in screen order, with their labels and hints.
import type {
  ChoiceKey,
  DateKey,
  NumberKey,
  SwitchKey,
} from '@/features/tournaments/config/settingsForm';

/**
 * The keys a text row may carry. A misspelled key in SETTINGS_SECTIONS fails to compile, and a new
 * text row needs its key added here first. The check runs one way: a key listed here without a row
 * is not reported, so removing a row leaves its key behind unnoticed.
 */
type TextRowKey =
  | 'name'
  | 'hostName'
  | 'bio'
  | 'announcements'
  | 'venueName'
  | 'venueAddress'
  | 'parkingInfo'
  | 'medicalInfo'
  | 'weatherPolicy'
  | 'scheduleNotes'
  | 'sponsorLine'
  | 'publicContactEmail';

/**
 * One row of the screen, told apart by `kind`: checking it narrows the row to the fields that kind
 * has. Each keyed kind takes its own key type, so a date row accepts a DateKey and nothing wider.
 * The `liveScores` and `images` rows carry neither key nor label, so whatever draws them must
 * supply both. A choice row has no list of options here either, just the key to find them by.
 */
export type SettingsRow =
  | {
      kind: 'text';
      /**
       * Typed with the local union, while the number, switch, choice and date rows take their key
       * types from settingsForm.
       */
      key: TextRowKey;
      label: string;
      /**
       * Optional for text rows, since "Name" has none; a number row must always give one.
       */
      placeholder?: string;
      /**
       * Left out means a single line. The long prose rows such as `bio` and `weatherPolicy` set
       * it, while `venueName` and `sponsorLine` do not.
       */
      multiline?: boolean;
      /**
       * Set on `publicContactEmail` alone. It is a flag for the code that draws or reads the
       * field; the row itself checks nothing.
       */
      email?: boolean;
    }
  | { kind: 'number'; key: NumberKey; label: string; placeholder: string }
  | { kind: 'switch'; key: SwitchKey; label: string; hint: string }
  | { kind: 'choice'; key: ChoiceKey; label: string }
  | { kind: 'liveScores' }
  | { kind: 'images' }
  | { kind: 'date'; key: DateKey; label: string };

/**
 * A titled group of rows. The position in `rows` is the position on the screen, so order is part
 * of the data.
 */
export interface SettingsSection {
  /**
   * Names the section and must differ from the other sections' keys. It is a plain string, so the
   * compiler does not catch a duplicate.
   */
  key: string;
  /**
   * Absent for the `identity` section, so code that shows a heading must cope with undefined.
   */
  title?: string;
  /**
   * Kinds may be mixed freely: `teamRun` puts the number row for the score challenge window
   * between switches, next to the score settings it belongs with.
   */
  rows: SettingsRow[];
}

/**
 * Builds a switch row from its three texts, which keeps the long switch lists short. The declared
 * return type matters: without it `kind` would widen to string and the result would no longer fit
 * SettingsRow. Label and hint are both strings, so swapping them still compiles; the label comes
 * first, as in 'Public Bracket' followed by 'Show bracket and elimination paths to spectators.'
 */
const sw = (key: SwitchKey, label: string, hint: string): SettingsRow => ({
  kind: 'switch',
  key,
  label,
  hint,
});

/**
 * The array is plain data built once when the module loads and shared by every importer, so a
 * caller that sorts or pushes into it changes it for all. Moving a row or section moves it on the
 * screen without touching its key. Placeholders are strings even in number rows: the '15' of
 * `hardCapScore` is sample text, and this list sets no value for it. A setting with no row here
 * gets no compile error, so a new key in settingsForm has to be given its row by hand.
 */
export const SETTINGS_SECTIONS: SettingsSection[] = [
  {
    key: 'identity',
    rows: [
      { kind: 'text', key: 'name', label: 'Name' },
      { kind: 'text', key: 'hostName', label: 'Organizer', placeholder: 'Independent' },
    ],
  },
  {
    key: 'details',
    title: 'Details',
    rows: [
      {
        kind: 'text',
        key: 'bio',
        label: 'Bio / Description',
        placeholder: 'Brief description of the tournament...',
        multiline: true,
      },
      {
        kind: 'text',
        key: 'announcements',
        label: 'Announcements',
        placeholder: 'Important updates for teams and spectators...',
        multiline: true,
      },
    ],
  },
  {
    key: 'logistics',
    title: 'Tournament Logistics',
    rows: [
      {
        kind: 'text',
        key: 'venueName',
        label: 'Venue Name',
        placeholder: 'e.g. Riverfront Sports Complex',
      },
      {
        kind: 'text',
        key: 'venueAddress',
        label: 'Venue Address',
        placeholder: 'Address or field map note',
      },
      {
        kind: 'text',
        key: 'parkingInfo',
        label: 'Parking / Check-In',
        placeholder: 'Where coaches park, where teams check in, tent location...',
        multiline: true,
      },
      {
        kind: 'text',
        key: 'medicalInfo',
        label: 'Medical / Safety',
        placeholder: 'Trainer tent, emergency contact, lightning shelter...',
        multiline: true,
      },
      {
        kind: 'text',
        key: 'weatherPolicy',
        label: 'Weather Policy',
        placeholder: 'Delay rules, field closure policy, communication channel...',
        multiline: true,
      },
      {
        kind: 'text',
        key: 'scheduleNotes',
        label: 'Schedule Notes',
        placeholder: 'Observer notes, reseed timing, bracket release plans...',
        multiline: true,
      },
      {
        kind: 'text',
        key: 'sponsorLine',
        label: 'Sponsor / Event Line',
        placeholder: 'Presented by...',
      },
      {
        kind: 'text',
        key: 'publicContactEmail',
        label: 'Public Contact Email',
        placeholder: 'director@example.com',
        email: true,
      },
    ],
  },
  { key: 'branding', title: 'Branding Images', rows: [{ kind: 'images' }] },
  {
    key: 'rules',
    title: 'Rules & Game Settings',
    rows: [
      { kind: 'choice', key: 'tiebreakerLogic', label: 'Tiebreaker Logic' },
      { kind: 'number', key: 'hardCapScore', label: 'Hard Cap Score', placeholder: '15' },
      {
        kind: 'number',
        key: 'softCapTimeMinutes',
        label: 'Soft Cap Time (Minutes)',
        placeholder: '90',
      },
      { kind: 'number', key: 'timeoutsPerHalf', label: 'Timeouts Per Half', placeholder: '2' },
      { kind: 'liveScores' },
    ],
  },
  {
    key: 'teamRun',
    title: 'Team-Run Tournament Systems',
    rows: [
      sw(
        'teamSelfServeEnabled',
        'Team Self-Serve Mode',
        'Teams can use match rooms, start linked recordings, and submit scores themselves.'
      ),
      sw(
        'coachChatEnabled',
        'Coach Match Rooms',
        'Creates a per-match coach chat for scheduling, field issues, and score discussion.'
      ),
      sw(
        'teamScoreSubmissionEnabled',
        'Team Score Submission',
        'Lets each side submit scores from their linked recorder flow.'
      ),
      sw(
        'requireScoreVerification',
        'TD Score Verification',
        'Holds conflicting or team-submitted scores for tournament director review.'
      ),
      {
        kind: 'number',
        key: 'scoreChallengeWindowMinutes',
        label: 'Score Challenge Window (Minutes)',
        placeholder: '15',
      },
      sw(
        'mandatorySpiritEnabled',
        'Mandatory SOTG',
        'Requires spirit submissions before team-run match scores can be treated as complete.'
      ),
      sw(
        'misconductTrackingEnabled',
        'Misconduct / Card Tracking',
        'Enables blue, yellow, and red card reports for TD review.'
      ),
    ],
  },
  {
    key: 'engagement',
    title: 'Engagement & Player Identity',
    rows: [
      sw(
        'playerClaimingEnabled',
        'Player Claim Codes',
        'Coaches can issue claim codes so players can verify roster links to their accounts.'
      ),
      sw(
        'tradingCardsEnabled',
        'Seasonal Trading Cards',
        'Enables rarity cards, signature move badges, and shareable player identity surfaces.'
      ),
      sw(
        'lineCallAssistantEnabled',
        'Expanded Line Assistant',
        'Keeps lineup recommendations and chemistry insights available during game setup.'
      ),
      sw(
        'practiceKpiEnabled',
        'Practice Drill KPIs',
        'Allows tournament/team reports to suggest drills from tracked game weaknesses.'
      ),
      sw(
        'recapCardsEnabled',
        'Recap Cards',
        'Enables shareable finals, upset, milestone, and player-of-the-match cards.'
      ),
      sw(
        'teamSpecificNotificationsEnabled',
        'Team-Specific Notifications',
        'Lets fans follow only selected teams for live alerts and milestones.'
      ),
      sw(
        'predictionEnabled',
        'Fan Predictions',
        'Shows prediction and win-swing features on live games when enabled.'
      ),
    ],
  },
  {
    key: 'public',
    title: 'Public Page Customization',
    rows: [
      sw(
        'publicBracketEnabled',
        'Public Bracket',
        'Show bracket and elimination paths to spectators.'
      ),
      sw(
        'publicRosterStatsEnabled',
        'Public Roster Stats',
        'Allow public tournament pages to show linked team/player stat previews.'
      ),
      sw(
        'fieldAssignmentPublic',
        'Public Field Assignments',
        'Show field names and day labels on spectator match cards.'
      ),
      sw(
        'matchRoomMediaEnabled',
        'Match Room Media',
        'Allow coaches to attach stream links or media context inside match rooms.'
      ),
      sw(
        'bracketPredictionEnabled',
        'Bracket Predictions',
        'Enable fans to predict bracket winners once seeds are published.'
      ),
      sw(
        'spiritChampionBadgeEnabled',
        'Spirit Champion Badge',
        'Show a Spirit Champion badge on the tournament page when SOTG is enabled.'
      ),
      { kind: 'choice', key: 'tournamentPageDensity', label: 'Page Density' },
      { kind: 'choice', key: 'recapCardStyle', label: 'Recap Card Style' },
      { kind: 'choice', key: 'coachChatVisibility', label: 'Coach Chat Visibility' },
    ],
  },
  {
    key: 'scheduling',
    title: 'Scheduling',
    rows: [
      { kind: 'date', key: 'startDate', label: 'Start Date' },
      { kind: 'date', key: 'endDate', label: 'End Date' },
      { kind: 'date', key: 'enrollmentDeadline', label: 'Join Deadline' },
    ],
  },
];
