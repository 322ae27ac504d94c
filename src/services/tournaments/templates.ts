// The six presets of the create form, and the setup calls one of them asks for after creation.
import type {
  BracketConfig,
  PoolConfig,
  TournamentEngine,
} from '@/services/tournaments/tournamentTypes';

/**
 * The pool and bracket settings lie flat in one object, with qualifiersPerPool taken from
 * PoolConfig alone; templateCalls sorts them back into separate calls.
 */
export interface TournamentTemplateConfig
  extends PoolConfig,
    Omit<BracketConfig, 'qualifiersPerPool'> {
  engine: TournamentEngine;
  /**
   * The preset's own value; templateCalls sends the form's instead, so a preset with true can
   * still produce a bracket call with false.
   */
  includeConsolation: boolean;
  hardCapScore?: number;
  softCapTimeMinutes?: number;
  timeoutsPerHalf?: number;
  /**
   * Becomes the "days" call; absent or 0 means no such call.
   */
  scheduleDays?: number;
}

export interface TournamentTemplate {
  /**
   * The key findTemplate matches on. It must be unique, since the first match wins, and "custom"
   * is special to templateCalls.
   */
  id: string;
  name: string;
  description: string;
  icon: string;
  color: string;
  config: TournamentTemplateConfig;
}

/**
 * The freeze is shallow: the array can't be changed, but the presets and their configs are still
 * plain shared objects that callers must not modify.
 */
export const TOURNAMENT_TEMPLATES: readonly TournamentTemplate[] = Object.freeze([
  {
    id: 'single_8',
    name: '8-Team Single Elim',
    description: 'Quick knockout bracket. No pool play.',
    icon: 'flash',
    color: '#FF9500',
    config: {
      engine: 'single_elim',
      includeConsolation: false,
      bracketFormat: 'single_elim',
      hardCapScore: 15,
      softCapTimeMinutes: 75,
      timeoutsPerHalf: 2,
      scheduleDays: 1,
    },
  },
  {
    id: 'pool_8',
    name: '8-Team Pools → Bracket',
    description: '2 pools of 4, top 2 advance to single-elimination.',
    icon: 'grid',
    color: '#34C759',
    config: {
      engine: 'pool_to_bracket',
      includeConsolation: true,
      poolCount: 2,
      poolSize: 4,
      qualifiersPerPool: 2,
      poolFormat: 'round_robin',
      bracketFormat: 'single_elim',
      hardCapScore: 15,
      softCapTimeMinutes: 90,
      timeoutsPerHalf: 2,
      scheduleDays: 2,
    },
  },
  {
    id: 'usau_16',
    name: '16-Team USAU Standard',
    description:
      '4 pools of 4, top 2 advance. Championship + consolation. The gold standard format.',
    icon: 'trophy',
    color: '#AF52DE',
    config: {
      engine: 'pool_to_bracket',
      includeConsolation: true,
      poolCount: 4,
      poolSize: 4,
      qualifiersPerPool: 2,
      poolFormat: 'round_robin',
      bracketFormat: 'single_elim',
      includeThirdPlace: true,
      crossoverEnabled: true,
      hardCapScore: 15,
      softCapTimeMinutes: 90,
      timeoutsPerHalf: 2,
      scheduleDays: 2,
    },
  },
  {
    id: 'pool_12',
    name: '12-Team 3-Pool',
    description: '3 pools of 4. Top 2 + 2 wildcards advance to bracket.',
    icon: 'people',
    color: '#007AFF',
    config: {
      engine: 'pool_to_bracket',
      includeConsolation: true,
      poolCount: 3,
      poolSize: 4,
      qualifiersPerPool: 2,
      poolFormat: 'round_robin',
      bracketFormat: 'single_elim',
      crossoverEnabled: true,
      hardCapScore: 15,
      softCapTimeMinutes: 90,
      timeoutsPerHalf: 2,
      scheduleDays: 2,
    },
  },
  {
    id: 'casual_round_robin',
    name: 'Casual Round Robin',
    description: 'Every team plays every other team. No bracket — standings determine the winner.',
    icon: 'sync',
    color: '#FF2D55',
    config: {
      engine: 'pool_to_bracket',
      includeConsolation: false,
      poolCount: 1,
      qualifiersPerPool: 0,
      poolFormat: 'round_robin',
      hardCapScore: 13,
      softCapTimeMinutes: 60,
      timeoutsPerHalf: 1,
      scheduleDays: 1,
    },
  },
  {
    id: 'custom',
    name: 'Custom',
    description: 'Start from scratch and configure everything manually.',
    icon: 'build',
    color: '#8E8E93',
    config: { engine: 'pool_to_bracket', includeConsolation: true },
  },
] satisfies TournamentTemplate[]);

/**
 * Hands out the shared preset itself, not a copy; an unknown id gives undefined.
 */
export function findTemplate(id: string): TournamentTemplate | undefined {
  return TOURNAMENT_TEMPLATES.find((t) => t.id === id);
}

/**
 * The kind tells which payload is present, so a switch on it narrows the type.
 */
export type TemplateCall =
  | { kind: 'pool'; config: PoolConfig }
  | { kind: 'bracket'; config: BracketConfig }
  | { kind: 'days'; days: number };

/**
 * Zero counts as not set, while false counts as set.
 */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== 0 && v !== '';

/**
 * What a template writes after creation, in order, given the form's choices: only the settings its
 * engine uses, and never a consolation flag other than the form's. A single-elimination form sends
 * no pool call; nothing for "custom" or an unknown id.
 */
export function templateCalls(
  templateId: string,
  form: { engine: TournamentEngine; includeConsolation: boolean }
): TemplateCall[] {
  const template = findTemplate(templateId);
  // "custom" is found in the list, so it needs its own test: without it, the bracket call below,
  // which is pushed unconditionally, would go out for it too.
  if (!template || template.id === 'custom') return [];
  const c = template.config;
  const calls: TemplateCall[] = [];
  // The form's engine decides, not the preset's. One set value is enough: casual_round_robin has 0
  // qualifiers, yet its poolCount of 1 brings the call about.
  if (
    form.engine === 'pool_to_bracket' &&
    [c.poolCount, c.poolSize, c.qualifiersPerPool, c.poolFormat].some(isSet)
  ) {
    const pool: PoolConfig = {};
    // These copies test for undefined rather than isSet, so a deliberate zero goes through:
    // casual_round_robin sends qualifiersPerPool 0 and, having no poolSize, leaves that key out.
    if (c.poolCount !== undefined) pool.poolCount = c.poolCount;
    if (c.poolSize !== undefined) pool.poolSize = c.poolSize;
    if (c.qualifiersPerPool !== undefined) pool.qualifiersPerPool = c.qualifiersPerPool;
    if (c.poolFormat !== undefined) pool.poolFormat = c.poolFormat;
    calls.push({ kind: 'pool', config: pool });
  }
  // Starts from the form's flag, so the call has content even when the preset names no bracket
  // setting.
  const bracket: BracketConfig = { includeConsolation: form.includeConsolation };
  if (c.bracketFormat !== undefined) bracket.bracketFormat = c.bracketFormat;
  if (c.includeThirdPlace !== undefined) bracket.includeThirdPlace = c.includeThirdPlace;
  // Pool_12 has crossoverEnabled true, but a single_elim form drops it; includeThirdPlace above
  // goes out with either engine.
  if (form.engine === 'pool_to_bracket' && c.crossoverEnabled !== undefined)
    bracket.crossoverEnabled = c.crossoverEnabled;
  calls.push({ kind: 'bracket', config: bracket });
  // isSet returns a plain boolean and narrows nothing, hence the cast; undefined is already ruled
  // out here.
  if (isSet(c.scheduleDays)) calls.push({ kind: 'days', days: c.scheduleDays as number });
  return calls;
}
