// The six presets of the create form, and the setup steps one of them asks for after creation.
import type { BracketConfig, PoolConfig, TournamentEngine } from '@/services/tournaments/tournamentTypes';

export interface TournamentTemplateConfig extends PoolConfig, Omit<BracketConfig, 'qualifiersPerPool'> {
  engine: TournamentEngine;
  includeConsolation: boolean;
  hardCapScore?: number;
  softCapTimeMinutes?: number;
  timeoutsPerHalf?: number;
  scheduleDays?: number;
}

export interface TournamentTemplate {
  id: string;
  name: string;
  description: string;
  icon: string;
  color: string;
  config: TournamentTemplateConfig;
}

export const TOURNAMENT_TEMPLATES: readonly TournamentTemplate[] = Object.freeze([
  {
    id: 'single_8',
    name: '8-Team Single Elim',
    description: 'Quick knockout bracket. No pool play.',
    icon: 'flash',
    color: '#FF9500',
    config: { engine: 'single_elim', includeConsolation: false, bracketFormat: 'single_elim', hardCapScore: 15, softCapTimeMinutes: 75, timeoutsPerHalf: 2, scheduleDays: 1 },
  },
  {
    id: 'pool_8',
    name: '8-Team Pools → Bracket',
    description: '2 pools of 4, top 2 advance to single-elimination.',
    icon: 'grid',
    color: '#34C759',
    config: {
      engine: 'pool_to_bracket', includeConsolation: true, poolCount: 2, poolSize: 4, qualifiersPerPool: 2, poolFormat: 'round_robin',
      bracketFormat: 'single_elim', hardCapScore: 15, softCapTimeMinutes: 90, timeoutsPerHalf: 2, scheduleDays: 2,
    },
  },
  {
    id: 'usau_16',
    name: '16-Team USAU Standard',
    description: '4 pools of 4, top 2 advance. Championship + consolation. The gold standard format.',
    icon: 'trophy',
    color: '#AF52DE',
    config: {
      engine: 'pool_to_bracket', includeConsolation: true, poolCount: 4, poolSize: 4, qualifiersPerPool: 2, poolFormat: 'round_robin',
      bracketFormat: 'single_elim', includeThirdPlace: true, crossoverEnabled: true, hardCapScore: 15, softCapTimeMinutes: 90, timeoutsPerHalf: 2, scheduleDays: 2,
    },
  },
  {
    id: 'pool_12',
    name: '12-Team 3-Pool',
    description: '3 pools of 4. Top 2 + 2 wildcards advance to bracket.',
    icon: 'people',
    color: '#007AFF',
    config: {
      engine: 'pool_to_bracket', includeConsolation: true, poolCount: 3, poolSize: 4, qualifiersPerPool: 2, poolFormat: 'round_robin',
      bracketFormat: 'single_elim', crossoverEnabled: true, hardCapScore: 15, softCapTimeMinutes: 90, timeoutsPerHalf: 2, scheduleDays: 2,
    },
  },
  {
    id: 'casual_round_robin',
    name: 'Casual Round Robin',
    description: 'Every team plays every other team. No bracket — standings determine the winner.',
    icon: 'sync',
    color: '#FF2D55',
    config: {
      engine: 'pool_to_bracket', includeConsolation: false, poolCount: 1, qualifiersPerPool: 0, poolFormat: 'round_robin',
      hardCapScore: 13, softCapTimeMinutes: 60, timeoutsPerHalf: 1, scheduleDays: 1,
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

export function findTemplate(id: string): TournamentTemplate | undefined {
  return TOURNAMENT_TEMPLATES.find((t) => t.id === id);
}

export interface TemplateSetupSteps {
  poolConfig?: PoolConfig;
  bracketConfig?: BracketConfig;
  scheduleDays?: number;
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== 0 && v !== '';

/** What applying a template after creation writes; nothing for "custom" or an unknown id. */
export function templateSetupSteps(templateId: string): TemplateSetupSteps {
  const template = findTemplate(templateId);
  if (!template || template.id === 'custom') return {};
  const c = template.config;
  const steps: TemplateSetupSteps = {};
  if ([c.poolCount, c.poolSize, c.qualifiersPerPool, c.poolFormat].some(isSet)) {
    steps.poolConfig = {};
    if (c.poolCount !== undefined) steps.poolConfig.poolCount = c.poolCount;
    if (c.poolSize !== undefined) steps.poolConfig.poolSize = c.poolSize;
    if (c.qualifiersPerPool !== undefined) steps.poolConfig.qualifiersPerPool = c.qualifiersPerPool;
    if (c.poolFormat !== undefined) steps.poolConfig.poolFormat = c.poolFormat;
  }
  const bracket: BracketConfig = {};
  if (c.bracketFormat !== undefined) bracket.bracketFormat = c.bracketFormat;
  bracket.includeConsolation = c.includeConsolation;
  if (c.includeThirdPlace !== undefined) bracket.includeThirdPlace = c.includeThirdPlace;
  if (c.crossoverEnabled !== undefined) bracket.crossoverEnabled = c.crossoverEnabled;
  steps.bracketConfig = bracket;
  if (c.scheduleDays !== undefined) steps.scheduleDays = c.scheduleDays;
  return steps;
}
