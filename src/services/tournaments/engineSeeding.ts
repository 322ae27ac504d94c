// Seeding: the participants a tournament starts with, their names tidied and repeats dropped, in
// seed order.
import type {
  ParticipantEntry,
  SeedingMode,
  TournamentParticipant,
} from '@/services/tournaments/tournamentTypes';

/** Trims and collapses every run of white space to one blank. */
export function normalizeName(text: unknown): string {
  return typeof text === 'string' ? text.replace(/\s+/g, ' ').trim() : '';
}

type Random = () => number;

export function buildParticipants(
  entries: readonly ParticipantEntry[],
  seeding: SeedingMode,
  random: Random = Math.random
): Record<string, TournamentParticipant> {
  const seen = new Set<string>();
  const kept: ParticipantEntry[] = [];
  for (const entry of entries ?? []) {
    const name = normalizeName(entry?.name);
    if (!name || seen.has(name.toLowerCase())) continue;
    seen.add(name.toLowerCase());
    const item: ParticipantEntry = { name };
    if (typeof entry.rating === 'number' && Number.isFinite(entry.rating))
      item.rating = entry.rating;
    if (entry.linkedTeamId) item.linkedTeamId = entry.linkedTeamId;
    kept.push(item);
  }
  let ordered = kept;
  if (seeding === 'random') {
    ordered = [...kept];
    for (let i = ordered.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [ordered[i], ordered[j]] = [ordered[j], ordered[i]];
    }
  } else if (seeding === 'rating') {
    ordered = kept
      .map((entry, index) => ({ entry, index }))
      .sort((x, y) => (y.entry.rating ?? 0) - (x.entry.rating ?? 0) || x.index - y.index)
      .map(({ entry }) => entry);
  }
  const participants: Record<string, TournamentParticipant> = {};
  ordered.forEach((entry, k) => {
    const id = `p_${k + 1}`;
    participants[id] = { id, seed: k + 1, ...entry };
  });
  return participants;
}

export const seedOf = (p: TournamentParticipant | undefined) =>
  typeof p?.seed === 'number' ? p.seed : 999;

/** Participant ids by seed; equal seeds keep the record's order. */
export function sortedParticipants(
  participants: Record<string, TournamentParticipant> | undefined
): string[] {
  const list = Object.keys(participants ?? {});
  return list
    .map((id, index) => ({ id, index, seed: seedOf(participants?.[id]) }))
    .sort((a, b) => a.seed - b.seed || a.index - b.index)
    .map(({ id }) => id);
}

/** The seed a participant added now gets: one above the highest, so seeds never repeat. */
export function nextSeed(participants: Record<string, TournamentParticipant> | undefined): number {
  let highest = 0;
  for (const p of Object.values(participants ?? {}))
    if (typeof p?.seed === 'number' && p.seed > highest) highest = p.seed;
  return highest + 1;
}
