// The moderation reports a service test filed, read back past the access rules.
import { safetyPaths, type SafetyReport } from '@/services/safety/SafetyService';
import { readValue } from './serviceTest';

/** Every stored report about `targetId`. */
export async function reportsFor(targetId: string): Promise<SafetyReport[]> {
  const all = (await readValue<Record<string, SafetyReport>>(safetyPaths.reports())) ?? {};
  return Object.values(all).filter((r) => r.targetId === targetId);
}
