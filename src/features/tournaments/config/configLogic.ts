// The bracket and pool configuration forms: their fill from the record, the figures they show and
// the pool preview, which deals exactly as a start does.
import {
  TournamentEngine,
  BYE,
  type BracketConfig,
  type PoolConfig,
  type Tournament,
} from '@/services/tournaments';

/** Participant ids without the bye, in the order a start deals them. */
export function teamIds(record: Pick<Tournament, 'participants'>): string[] {
  return TournamentEngine.sortedParticipants(record.participants).filter(
    (id) => id !== BYE && record.participants?.[id]?.id !== BYE
  );
}

const orTwo = (n: unknown) => (typeof n === 'number' && n !== 0 ? n : 2);

// Bracket -----------------------------------------------------------------------------------------

export interface BracketForm {
  bracketFormat: string;
  qualifiersPerPool: number;
  includeConsolation: boolean;
  includeThirdPlace: boolean;
  crossoverEnabled: boolean;
}

export const BRACKET_FORM_DEFAULTS: BracketForm = {
  bracketFormat: 'single_elim',
  qualifiersPerPool: 2,
  includeConsolation: true,
  includeThirdPlace: false,
  crossoverEnabled: false,
};

export function fillBracketForm(record: Tournament): BracketForm {
  const flag = (value: unknown, fallback: boolean) =>
    typeof value === 'boolean' ? value : fallback;
  return {
    bracketFormat:
      typeof record.bracketFormat === 'string' && record.bracketFormat
        ? record.bracketFormat
        : 'single_elim',
    qualifiersPerPool: orTwo(record.qualifiersPerPool),
    includeConsolation: flag(record.includeConsolation, true),
    includeThirdPlace: flag(record.includeThirdPlace, false),
    crossoverEnabled: flag(record.crossoverEnabled, false),
  };
}

export function bracketConfigOf(form: BracketForm): BracketConfig {
  return { ...form, bracketFormat: form.bracketFormat as BracketConfig['bracketFormat'] };
}

export interface Figures {
  total: number;
  advance: number;
  eliminated: number;
}

/**
 * What a start builds, which is what the screen shows: pool play sends the engine's qualifier
 * count for the number of teams into the championship bracket (never below 0 left out); single
 * elimination takes every team, and the losers of the first round's played matches are the ones a
 * consolation bracket takes.
 */
export function bracketFigures(record: Tournament): Figures {
  const total = teamIds(record).length;
  if (record.engine !== 'pool_to_bracket') {
    const size = TournamentEngine.nextPowerOfTwo(Math.max(2, total));
    return { total, advance: total, eliminated: Math.max(0, total - size / 2) };
  }
  const advance = TournamentEngine.qualifierCountFor(total);
  return { total, advance, eliminated: total - advance };
}

export interface StartPlan extends Figures {
  /** Teams the start puts into a consolation bracket; null when it builds none. */
  consolation: number | null;
  /** Choices that are saved with the tournament but that the start does not build. */
  unused: string[];
}

export function bracketStartPlan(record: Tournament, form: BracketForm): StartPlan {
  const figures = bracketFigures(record);
  const pools = record.engine === 'pool_to_bracket';
  const consolation =
    !form.includeConsolation || (pools && figures.eliminated < 2) ? null : figures.eliminated;
  const unused: string[] = [];
  if (form.bracketFormat !== 'single_elim') unused.push(formatLabel(form.bracketFormat));
  if (pools && form.qualifiersPerPool * orTwo(record.poolCount) !== figures.advance)
    unused.push(`Top ${form.qualifiersPerPool} per pool`);
  if (form.includeThirdPlace) unused.push('3rd place match');
  if (form.crossoverEnabled) unused.push('Crossover matches');
  return { ...figures, consolation, unused };
}

/** "team enters" for one, "teams enter" for any other count. */
export const teamsEnter = (n: number) => (n === 1 ? 'team enters' : 'teams enter');

export function unusedChoicesText(unused: readonly string[]): string {
  return `Saved, but START does not build: ${unused.join(', ')}.`;
}

export const formatLabel = (format: string) =>
  format === 'single_elim' ? 'Single Elimination' : 'Double Elimination';

// Pools -------------------------------------------------------------------------------------------

export interface PoolForm {
  poolCount: number;
  qualifiersPerPool: number;
  poolFormat: string;
  poolSize: number;
}

export const POOL_FORM_DEFAULTS: PoolForm = {
  poolCount: 2,
  qualifiersPerPool: 2,
  poolFormat: 'round_robin',
  poolSize: 4,
};

export function fillPoolForm(record: Tournament): PoolForm {
  return {
    poolCount: orTwo(record.poolCount),
    qualifiersPerPool: orTwo(record.qualifiersPerPool),
    poolFormat:
      typeof record.poolFormat === 'string' && record.poolFormat
        ? record.poolFormat
        : 'round_robin',
    poolSize: typeof record.poolSize === 'number' && record.poolSize !== 0 ? record.poolSize : 4,
  };
}

export function poolConfigOf(form: PoolForm): PoolConfig {
  return { ...form, poolFormat: form.poolFormat as PoolConfig['poolFormat'] };
}

export function poolFigures(
  record: Tournament,
  form: PoolForm
): { teams: number; pools: number; advance: number } {
  return {
    teams: teamIds(record).length,
    pools: form.poolCount,
    advance: form.qualifiersPerPool * form.poolCount,
  };
}

export interface PreviewPool {
  letter: string;
  teams: { id: string; name: string; seed: number | undefined; manual: boolean }[];
}

/** The pools a start builds for this pool count: the engine's own snake deal, manual letters included. */
export function poolPreview(record: Tournament, poolCount: number): PreviewPool[] {
  const pools = TournamentEngine.snakePools(
    teamIds(record),
    poolCount,
    record.manualPoolAssignments
  );
  return Object.entries(pools).map(([letter, ids]) => ({
    letter,
    teams: ids.map((id) => {
      const p = record.participants?.[id];
      return {
        id,
        name: p?.name ?? id,
        seed: p?.seed,
        manual:
          typeof record.manualPoolAssignments?.[id] === 'string' &&
          record.manualPoolAssignments[id] !== '',
      };
    }),
  }));
}

const poolMatches = (record: Tournament) =>
  Object.values(record.matches ?? {}).filter((m) => m?.stage === 'pool');
const isNumber = (n: unknown) => typeof n === 'number' && Number.isFinite(n);

/** Pool games with results: the box that warns before a change. */
export function poolResultsWarning(record: Tournament): boolean {
  return poolMatches(record).some(
    (m) =>
      isNumber(m.teamAScore) || isNumber(m.teamBScore) || !!m.winnerId || m.matchStatus === 'final'
  );
}

/** Pool games with any progress, a linked recording or a game under way included: a change asks first. */
export function poolProgress(record: Tournament): boolean {
  return poolMatches(record).some(TournamentEngine.hasMatchProgress);
}

export function poolFormChanged(record: Tournament, form: PoolForm): boolean {
  const stored = fillPoolForm(record);
  return (['poolCount', 'poolSize', 'qualifiersPerPool', 'poolFormat'] as const).some(
    (k) => stored[k] !== form[k]
  );
}
