// What people type and routes carry, read into tournament values: entrants, digits, scores,
// days, a participant named by id or name, a route's tournament id.
import { isSafeKey } from '@/services/core';
import { firstParam } from '@/utils/routeParams';
import type { ParticipantEntry, Tournament, TournamentParticipant } from '@/services/tournaments';

/** The route's `id` when it can name a record; anything else counts as no id at all. */
export function routeTournamentId(param: string | string[] | undefined): string {
  const value = firstParam(param) ?? '';
  return isSafeKey(value) ? value : '';
}

/** One entry per non-empty line: "Name, 1870" or "Name | 1870"; a rating that is not one number is left out. */
export function parseParticipants(text: string): ParticipantEntry[] {
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.length > 0)
    .map((raw) => {
      const line = raw.replace('|', ',');
      const comma = line.indexOf(',');
      const name = (comma < 0 ? line : line.slice(0, comma)).trim();
      const rest = comma < 0 ? '' : line.slice(comma + 1).trim();
      const rating = Number(rest);
      return Number.isFinite(rating) ? { name, rating } : { name };
    });
}

/** Digits only, at most `max` of them. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, max);
}

/** The first participant, in record order, whose id is the text or whose name is it ignoring case. */
export function findParticipant(
  record: Tournament | null,
  text: string
): TournamentParticipant | undefined {
  const wanted = text.trim();
  if (!wanted) return undefined;
  const lower = wanted.toLowerCase();
  return Object.values(record?.participants ?? {}).find(
    (p) => !!p && (p.id === wanted || (p.name ?? '').toLowerCase() === lower)
  );
}

export type ScoreEntry =
  | { kind: 'none' }
  | { kind: 'invalid' }
  | { kind: 'scores'; a: number; b: number };

/** Both texts digits: the two numbers; both empty: no score; one of each: not a score. */
export function readScoreTexts(a: string, b: string): ScoreEntry {
  const digits = /^[0-9]+$/;
  if (a === '' && b === '') return { kind: 'none' };
  if (!digits.test(a) || !digits.test(b)) return { kind: 'invalid' };
  return { kind: 'scores', a: parseInt(a, 10), b: parseInt(b, 10) };
}

/** The day text as the day to store: a positive whole number, else no day. */
export function readDayText(text: string): number | null {
  const n = Number(text.trim());
  return Number.isInteger(n) && n > 0 ? n : null;
}
