// The browser has no alert with several buttons: the role is typed as its number in a prompt.
import type { ManagerRole } from '@/services/teams';

export const ASSIGNABLE_ROLES: readonly ManagerRole[] = ['Assistant Coach', 'Stats Taker'];

export function chooseManagerRole(): Promise<ManagerRole | null> {
  const choices = ASSIGNABLE_ROLES.map((role, i) => `${i + 1}. ${role}`).join('\n');
  const answer = window.prompt(`Change Role\n\nSelect a role for this manager.\n${choices}`, '1');
  const index = Number.parseInt((answer ?? '').trim(), 10) - 1;
  return Promise.resolve(ASSIGNABLE_ROLES[index] ?? null);
}
