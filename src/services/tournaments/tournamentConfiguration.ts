// A tournament's configuration: its settings, its status, its pools, its bracket and its number
// of days.
import { ref, set, update } from 'firebase/database';
import { db } from '@/services/core/backendHandles';
import { applyPoolConfig } from '@/services/tournaments/engine';
import { SETTINGS_KEYS } from '@/services/tournaments/tournamentSettings';
import { typedName } from '@/services/tournaments/tournamentSetup';
import { tournamentPaths as paths } from '@/services/tournaments/paths';
import { readForAdmin, refusedAs, writeRecord } from '@/services/tournaments/tournamentStore';
import type {
  BracketConfig,
  PoolConfig,
  TournamentSettings,
  TournamentStatus,
} from '@/services/tournaments/tournamentTypes';

const DATE_KEYS = new Set(['startDate', 'endDate', 'enrollmentDeadline']);

/**
 * Lays the settings over the record. Only settings fields are taken; a date is written only when
 * one is given, so a save of other fields leaves the deadline as it was; the name is stored as typed.
 */
export async function updateTournamentSettings(
  id: string,
  settings: TournamentSettings
): Promise<void> {
  const patch: Record<string, unknown> = {};
  for (const key of SETTINGS_KEYS) {
    if (!(key in (settings ?? {}))) continue;
    const value = settings[key];
    if (DATE_KEYS.has(key) && (value === undefined || value === '')) continue;
    patch[key] = key === 'name' ? typedName(value) : value;
  }
  if ('enrollmentDeadline' in patch) patch.enrollmentClosesAt = closesAt(patch.enrollmentDeadline);
  await writeRecord(id, (record) => ({ ...record, ...patch }), { allowPublicDelete: true });
}

/** The start of the deadline day (UTC), kept beside the date so the access rules can hold it too. */
function closesAt(deadline: unknown): number | null {
  if (typeof deadline !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(deadline)) return null;
  const start = Date.parse(`${deadline}T00:00:00Z`);
  return Number.isFinite(start) ? start : null;
}

export async function updatePoolConfig(id: string, config: PoolConfig): Promise<void> {
  if (
    config?.poolCount !== undefined &&
    !(Number.isInteger(config.poolCount) && config.poolCount >= 0 && config.poolCount <= 26)
  ) {
    throw new Error('Pool count must be a whole number from 0 to 26.');
  }
  await writeRecord(id, (record) => applyPoolConfig(record, config ?? {}, Date.now()), {
    recompute: true,
    allowPublicDelete: true,
  });
}

const BRACKET_KEYS: readonly (keyof BracketConfig)[] = [
  'bracketFormat',
  'includeConsolation',
  'includeThirdPlace',
  'crossoverEnabled',
  'qualifiersPerPool',
];

export async function updateBracketConfig(id: string, config: BracketConfig): Promise<void> {
  await readForAdmin(id);
  const updates: Record<string, unknown> = {};
  for (const key of BRACKET_KEYS)
    if (config?.[key] !== undefined) updates[paths.field(id, key)] = config[key];
  if (Object.keys(updates).length === 0) return;
  await refusedAs(update(ref(db), updates));
}

export async function updateScheduleDays(id: string, days: number): Promise<void> {
  await readForAdmin(id);
  await refusedAs(set(ref(db, paths.field(id, 'scheduleDays')), days));
}

const STATUSES: readonly TournamentStatus[] = ['draft', 'active', 'completed'];

export async function updateStatus(id: string, status: TournamentStatus): Promise<void> {
  if (!STATUSES.includes(status)) throw new Error('Unknown tournament status.');
  await writeRecord(id, (record) => ({ ...record, status }));
}
