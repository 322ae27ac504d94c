// The settings form: its sections and rows, its fill from the record and the patch a save sends.
import {
  CREATED_CHOICE_DEFAULTS,
  CREATED_SWITCH_DEFAULTS,
  OPEN_ENROLLMENT,
  SCORE_CHALLENGE_WINDOW_MINUTES,
  UNSTORED_DEFAULTS,
  type Tournament,
  type TournamentSettings,
} from '@/services/tournaments';

export const PLAIN_TEXT_KEYS = ['name', 'hostName', 'bio', 'announcements'] as const;
export const LOGISTICS_KEYS = [
  'venueName',
  'venueAddress',
  'parkingInfo',
  'medicalInfo',
  'weatherPolicy',
  'scheduleNotes',
  'sponsorLine',
  'publicContactEmail',
] as const;
export const IMAGE_KEYS = ['logoUrl', 'bannerUrl'] as const;
export const NUMBER_KEYS = [
  'hardCapScore',
  'softCapTimeMinutes',
  'timeoutsPerHalf',
  'scoreChallengeWindowMinutes',
] as const;
export const DATE_KEYS = ['startDate', 'endDate', 'enrollmentDeadline'] as const;

type TextKey =
  | (typeof PLAIN_TEXT_KEYS)[number]
  | (typeof LOGISTICS_KEYS)[number]
  | (typeof IMAGE_KEYS)[number];
export type NumberKey = (typeof NUMBER_KEYS)[number];
export type DateKey = (typeof DATE_KEYS)[number];

/** The switches the form shows (the spirit leaderboard is always on; observer-only cards are not offered). */
const FORM_SWITCHES = [
  'teamSelfServeEnabled',
  'coachChatEnabled',
  'teamScoreSubmissionEnabled',
  'requireScoreVerification',
  'mandatorySpiritEnabled',
  'misconductTrackingEnabled',
  'playerClaimingEnabled',
  'tradingCardsEnabled',
  'lineCallAssistantEnabled',
  'practiceKpiEnabled',
  'recapCardsEnabled',
  'teamSpecificNotificationsEnabled',
  'predictionEnabled',
  'publicBracketEnabled',
  'publicRosterStatsEnabled',
  'fieldAssignmentPublic',
  'matchRoomMediaEnabled',
  'bracketPredictionEnabled',
  'spiritChampionBadgeEnabled',
] as const satisfies readonly (keyof typeof CREATED_SWITCH_DEFAULTS)[];

type FormSwitch = (typeof FORM_SWITCHES)[number];

/** Switches with their default; "open" takes the default of the team-run four from the enrollment mode. */
export const SWITCH_DEFAULTS = {
  liveScorePublic: UNSTORED_DEFAULTS.liveScorePublic,
  ...(Object.fromEntries(FORM_SWITCHES.map((key) => [key, CREATED_SWITCH_DEFAULTS[key]])) as {
    [K in FormSwitch]: (typeof CREATED_SWITCH_DEFAULTS)[K];
  }),
};
export type SwitchKey = keyof typeof SWITCH_DEFAULTS;

export const CHOICES = {
  tiebreakerLogic: {
    fallback: UNSTORED_DEFAULTS.tiebreakerLogic,
    options: [
      ['head_to_head', 'Head-to-Head'],
      ['point_diff', 'Point Differential'],
    ],
  },
  tournamentPageDensity: {
    fallback: CREATED_CHOICE_DEFAULTS.tournamentPageDensity,
    options: [
      ['compact', 'Compact'],
      ['comfortable', 'Comfortable'],
    ],
  },
  recapCardStyle: {
    fallback: CREATED_CHOICE_DEFAULTS.recapCardStyle,
    options: [
      ['classic', 'Classic'],
      ['bold', 'Bold'],
      ['minimal', 'Minimal'],
    ],
  },
  coachChatVisibility: {
    fallback: CREATED_CHOICE_DEFAULTS.coachChatVisibility,
    options: [
      ['coaches_only', 'Coaches Only'],
      ['td_visible', 'TD Visible'],
    ],
  },
} as const;
export type ChoiceKey = keyof typeof CHOICES;

export interface SettingsForm {
  texts: Record<TextKey, string>;
  numbers: Record<NumberKey, string>;
  switches: Record<SwitchKey, boolean>;
  choices: Record<ChoiceKey, string>;
  /** The local calendar day picked or stored, "YYYY-MM-DD"; null while the record has none. */
  dates: Record<DateKey, string | null>;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The calendar day of a moment on the device's clock, as "YYYY-MM-DD". */
export function localDayOf(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A local Date at noon of a "YYYY-MM-DD" day, for pickers and display (no shift either side of UTC). */
export function dateOfDay(day: string): Date {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d, 12);
}

/** A stored date as its calendar day: a bare day stays that day; a stored moment gives its local day. */
export function storedDay(value: unknown): string | null {
  if (typeof value !== 'string' || !value) return null;
  const bare = /^(\d{4}-\d{2}-\d{2})$/.exec(value);
  if (bare) return bare[1];
  const at = new Date(value);
  return Number.isFinite(at.getTime()) ? localDayOf(at) : null;
}

export function fillSettingsForm(record: Tournament): SettingsForm {
  const r = record as unknown as Record<string, unknown>;
  const text = (k: string) => (typeof r[k] === 'string' ? (r[k] as string) : '');
  const texts = Object.fromEntries(
    [...PLAIN_TEXT_KEYS, ...LOGISTICS_KEYS, ...IMAGE_KEYS].map((k) => [k, text(k)])
  ) as SettingsForm['texts'];
  const numbers = Object.fromEntries(
    NUMBER_KEYS.map((k) => {
      const n = r[k];
      const filled = typeof n === 'number' && n !== 0 && Number.isFinite(n) ? String(n) : '';
      return [
        k,
        k === 'scoreChallengeWindowMinutes' && !filled
          ? String(SCORE_CHALLENGE_WINDOW_MINUTES)
          : filled,
      ];
    })
  ) as SettingsForm['numbers'];
  const open = record.enrollmentMode === 'open';
  const switches = Object.fromEntries(
    (Object.keys(SWITCH_DEFAULTS) as SwitchKey[]).map((k) => {
      const fallback = SWITCH_DEFAULTS[k];
      return [k, typeof r[k] === 'boolean' ? r[k] : fallback === OPEN_ENROLLMENT ? open : fallback];
    })
  ) as SettingsForm['switches'];
  const choices = Object.fromEntries(
    (Object.keys(CHOICES) as ChoiceKey[]).map((k) => [
      k,
      typeof r[k] === 'string' && r[k] ? r[k] : CHOICES[k].fallback,
    ])
  ) as SettingsForm['choices'];
  const dates = Object.fromEntries(
    DATE_KEYS.map((k) => [k, storedDay(r[k])])
  ) as SettingsForm['dates'];
  return { texts, numbers, switches, choices, dates };
}

/** Number fields take digits only, so a save never meets a number it cannot spell. */
export const digitsOnly = (typed: string) => typed.replace(/[^0-9]/g, '');

function numberOf(text: string): number | undefined {
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

/**
 * The patch of a save. Blank number fields are carried without a value, which removes them; only
 * dates that are set are carried, so a save never invents a deadline; the spirit leaderboard is
 * always on and the run mode follows the self-serve switch.
 */
export function settingsPatch(form: SettingsForm): TournamentSettings {
  const patch: Record<string, unknown> = {};
  for (const k of [...PLAIN_TEXT_KEYS, ...IMAGE_KEYS]) patch[k] = form.texts[k];
  for (const k of LOGISTICS_KEYS) patch[k] = form.texts[k].trim();
  for (const k of NUMBER_KEYS) patch[k] = numberOf(form.numbers[k]);
  if (patch.scoreChallengeWindowMinutes === undefined)
    patch.scoreChallengeWindowMinutes = SCORE_CHALLENGE_WINDOW_MINUTES;
  for (const k of Object.keys(form.switches) as SwitchKey[]) patch[k] = form.switches[k];
  for (const k of Object.keys(form.choices) as ChoiceKey[]) patch[k] = form.choices[k];
  for (const k of DATE_KEYS) if (form.dates[k]) patch[k] = form.dates[k];
  patch.runMode = form.switches.teamSelfServeEnabled ? 'team_self_serve' : 'manual';
  patch.spiritLeaderboardEnabled = true;
  return patch as TournamentSettings;
}
