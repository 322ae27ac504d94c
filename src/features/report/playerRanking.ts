// Who the report puts first: the roster table's order, the Player of the Match and runners-up.
import type { PlayerBoxScore } from '@/services/analytics';
import { counted } from '@/utils/counted';

export interface RosterRanking {
  /** Players with at least one counted event, best first. */
  ranked: PlayerBoxScore[];
  playerOfMatch: PlayerBoxScore | null;
  /** At most three. */
  runnersUp: PlayerBoxScore[];
}

const RUNNERS_UP = 3;

export function hasCountedEvent(p: PlayerBoxScore): boolean {
  return p.goals + p.assists + p.callahans + p.blocks + p.passes > 0;
}

/** A goal weighs double; passes get a player into the table but score nothing. */
export function impactScore(p: PlayerBoxScore): number {
  return 2 * p.goals + p.assists + p.callahans + p.blocks;
}

/** The sort is stable, so equal scores keep the box score's order (ascending player id). */
export function rankRoster(players: readonly PlayerBoxScore[]): RosterRanking {
  const ranked = players.filter(hasCountedEvent).sort((a, b) => impactScore(b) - impactScore(a));
  return {
    ranked,
    playerOfMatch: ranked[0] ?? null,
    runnersUp: ranked.slice(1, 1 + RUNNERS_UP),
  };
}

export function mvpStatsText(p: PlayerBoxScore | null): string {
  if (!p) return '';
  const base = `${p.goals}G ${p.assists}A ${p.blocks}D`;
  return p.callahans > 0 ? `${base} ${p.callahans}C` : base;
}

/** The banner's line; its trailing blank is part of the text. */
export function playerOfMatchLine(p: PlayerBoxScore): string {
  const base = `${counted(p.goals, 'Goal', 'Goals')} • ${counted(p.assists, 'Assist', 'Assists')} • ${counted(p.blocks, 'D', 'Ds')} `;
  return p.callahans > 0 ? `${base}• ${counted(p.callahans, 'Callahan', 'Callahans')}` : base;
}

export function runnerUpLine(p: PlayerBoxScore): string {
  return `${p.goals}G ${p.assists}A ${p.blocks}D`;
}

export function firstWordOf(name: string): string {
  const blank = name.indexOf(' ');
  return blank === -1 ? name : name.slice(0, blank);
}

export function initials(name: string, count: number): string {
  return name.slice(0, count).toUpperCase();
}
