// A team never plays itself: a write that would leave one participant in both slots of a match,
// by hand or by the results it moves along the bracket, is refused.
import { BYE } from '@/services/tournaments/tournamentTypes';

export const SAME_TEAM_BOTH_SLOTS = 'That team already plays in the other slot of this match.';

interface Slots {
  teamAId?: string | null;
  teamBId?: string | null;
}

/** One participant (not a bye, not an open slot) in both slots. */
export function playsItself(match: Slots | null | undefined): boolean {
  const a = match?.teamAId;
  return !!a && a !== BYE && a === match?.teamBId;
}

/**
 * Refuses a write whose matches hold a team against itself where the stored ones did not; one
 * already stored so stays writable, so that an admin can mend it.
 */
export function refuseSelfMatches(
  before: Record<string, Slots> | undefined,
  after: Record<string, Slots> | undefined
): void {
  for (const [id, match] of Object.entries(after ?? {}))
    if (playsItself(match) && !playsItself(before?.[id])) throw new Error(SAME_TEAM_BOTH_SLOTS);
}

const MATCH_PATH = /^matches\/([^/]+)(?:\/(teamAId|teamBId))?$/;

/** The slots of each match that an update below the record sets, as they will stand after it. */
export function slotsAfterUpdate(
  stored: Record<string, Slots> | undefined,
  updates: Record<string, unknown>
): Record<string, Slots> {
  const after: Record<string, Slots> = {};
  for (const [path, value] of Object.entries(updates)) {
    const hit = MATCH_PATH.exec(path);
    if (!hit) continue;
    const [, id, field] = hit;
    const slots = (after[id] ??= {
      teamAId: stored?.[id]?.teamAId,
      teamBId: stored?.[id]?.teamBId,
    });
    if (field) slots[field as keyof Slots] = value as string | null;
    else Object.assign(slots, { teamAId: null, teamBId: null }, value as Slots | null);
  }
  return after;
}
