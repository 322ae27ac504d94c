// The team's public page configuration. The editor writes only what its user changed since the
// form was filled, so two managers saving at once both keep their changes.
import { ref, set, update } from 'firebase/database';
import { db } from '@/services/core/backendHandles';
import { teamPaths } from '@/services/teams/paths';
import { sanitizeForFirebase } from '@/services/core/sanitizeForFirebase';
import { assertSafeKey } from '@/services/core/safeKeys';
import { readTeamForManager } from '@/services/teams/teamAccess';
import type { TeamPageConfig } from '@/services/teams/teamTypes';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Deep equality where a record's key order does not count (the database sorts keys). */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, i) => sameValue(item, b[i]))
    );
  }
  if (!isRecord(a) || !isRecord(b)) return false;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) if (!sameValue(a[key], b[key])) return false;
  return true;
}

function collectChanges(
  before: unknown,
  after: unknown,
  path: string,
  out: Record<string, unknown>
): void {
  // Records are compared leaf by leaf; lists (the media posts) and plain values only as a whole.
  if (isRecord(after) && (before === undefined || before === null || isRecord(before))) {
    const old = isRecord(before) ? before : {};
    for (const key of new Set([...Object.keys(old), ...Object.keys(after)])) {
      collectChanges(
        old[key],
        after[key],
        path ? `${path}/${assertSafeKey(key)}` : assertSafeKey(key),
        out
      );
    }
    return;
  }
  if (sameValue(before ?? null, after ?? null)) return;
  const empty =
    after === undefined || after === null || (Array.isArray(after) && after.length === 0);
  out[path] = empty ? null : sanitizeForFirebase(after);
}

/** The leaves (paths inside the configuration) that differ between two configurations. */
export function pageConfigChanges(
  since: TeamPageConfig,
  config: TeamPageConfig
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  collectChanges(sanitizeForFirebase(since), sanitizeForFirebase(config), '', out);
  return out;
}

/** One multi-path update, at the root, of what changed from `since` to `config`. */
export function pageConfigUpdate(
  teamId: string,
  since: TeamPageConfig,
  config: TeamPageConfig
): Record<string, unknown> {
  const base = teamPaths.teamPageConfig(teamId);
  const changes = pageConfigChanges(since, config);
  return Object.fromEntries(
    Object.entries(changes).map(([path, value]) => [`${base}/${path}`, value])
  );
}

/**
 * Stores the configuration. Given `since` (what the caller's copy was filled from), only the
 * changed leaves are written; without it the stored configuration is replaced whole.
 */
export async function updateTeamPageConfig(
  teamId: string,
  uid: string,
  config: TeamPageConfig,
  since?: TeamPageConfig
): Promise<void> {
  await readTeamForManager(teamId, uid);
  if (!since) {
    await set(ref(db, teamPaths.teamPageConfig(teamId)), sanitizeForFirebase(config));
    return;
  }
  const changes = pageConfigUpdate(teamId, since, config);
  if (Object.keys(changes).length > 0) await update(ref(db), changes);
}
