// A manager's public entry and their e-mail address, which only the team's managers read.
import type { ManagerRole, TeamManager } from '@/services/teams/teamTypes';

export const MANAGER_NAME_MAX = 64;
const ADDRESS = /^[^@\s]+@[^@\s]+$/;
const ADDRESS_MAX = 254;

/** The address when it is one the database keeps; null for a stand-in such as "Unknown". */
export function storableEmail(email: unknown): string | null {
  return typeof email === 'string' && email.length <= ADDRESS_MAX && ADDRESS.test(email)
    ? email
    : null;
}

/** The name the team page shows: the one given, or else the address's part before "@". */
export function publicManagerName(displayName: unknown, email: unknown): string | undefined {
  const given = typeof displayName === 'string' ? displayName.trim() : '';
  const fromAddress = typeof email === 'string' ? (email.split('@')[0] ?? '').trim() : '';
  const name = (given || fromAddress).slice(0, MANAGER_NAME_MAX);
  return name || undefined;
}

export function managerEntry(email: string, role: ManagerRole, displayName?: string): TeamManager {
  const entry: TeamManager = { role };
  const name = publicManagerName(displayName, email);
  if (name) entry.displayName = name;
  return entry;
}

/** A stored entry without its address (older records kept it there), its name kept. */
export function withoutEmail(entry: TeamManager): TeamManager {
  const { email, ...rest } = entry;
  const name = publicManagerName(rest.displayName, email);
  return name ? { ...rest, displayName: name } : rest;
}
