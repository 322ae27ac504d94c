// The one set of player tags: label, colour and icon for every value a player may hold in its
// badge, role, primary line and position fields.
import type { Player } from '@/services/teams';

export interface PlayerTag {
  key: string;
  label: string;
  color: string;
  icon: string;
}

function table(rows: [string, string, string, string][]): readonly PlayerTag[] {
  return rows.map(([key, label, color, icon]) => ({ key, label, color, icon }));
}

export const playerBadgeTags = table([
  ['captain', 'Captain', '#F59E0B', 'ribbon-outline'],
  ['handler', 'Handler', '#2563EB', 'flash-outline'],
  ['cutter', 'Cutter', '#16A34A', 'play-forward-outline'],
  ['defender', 'Defender', '#DC2626', 'shield-outline'],
  ['playmaker', 'Playmaker', '#7C3AED', 'sparkles-outline'],
  ['rookie', 'Rookie', '#0EA5E9', 'school-outline'],
  ['mvp', 'MVP', '#EA580C', 'trophy-outline'],
  ['iron', 'Iron', '#475569', 'fitness-outline'],
]);

export const playerRoleTags = table([
  ['handler', 'Handler', '#2563EB', 'flash-outline'],
  ['cutter', 'Cutter', '#16A34A', 'play-forward-outline'],
  ['hybrid', 'Hybrid', '#7C3AED', 'shuffle-outline'],
  ['o_handler', 'O-Handler', '#1D4ED8', 'arrow-forward-outline'],
  ['o_cutter', 'O-Cutter', '#059669', 'arrow-up-outline'],
  ['d_handler', 'D-Handler', '#DC2626', 'shield-outline'],
  ['d_cutter', 'D-Cutter', '#B91C1C', 'shield-half-outline'],
]);

export const lineTags = table([
  ['O', 'O-Line', '#2563EB', 'arrow-up-circle-outline'],
  ['D', 'D-Line', '#DC2626', 'shield-checkmark-outline'],
  ['flex', 'Flex', '#7C3AED', 'shuffle-outline'],
]);

export const positionTags = table([
  ['handler', 'Handler', '#2563EB', 'flash-outline'],
  ['cutter', 'Cutter', '#16A34A', 'play-forward-outline'],
  ['hybrid', 'Hybrid', '#7C3AED', 'git-branch-outline'],
]);

function lookup(tags: readonly PlayerTag[], value: unknown): PlayerTag | null {
  if (typeof value !== 'string') return null;
  return tags.find((tag) => tag.key === value) ?? null;
}

export const badgeTagOf = (badge: unknown) => lookup(playerBadgeTags, badge);
export const roleTagOf = (role: unknown) => lookup(playerRoleTags, role);
export const lineTagOf = (primaryLine: unknown) => lookup(lineTags, primaryLine ?? 'flex');
export const positionTagOf = (position: unknown) => lookup(positionTags, position ?? 'hybrid');

/**
 * The pills of a roster row, at most three: the line tag (or, only when the line has none, the
 * role tag), then the position tag, then the badge tag.
 */
export function rosterRowTags(
  player: Pick<Player, 'primaryLine' | 'position' | 'role' | 'badge'>
): PlayerTag[] {
  const first = lineTagOf(player.primaryLine) ?? roleTagOf(player.role);
  return [first, positionTagOf(player.position), badgeTagOf(player.badge)].filter(
    (tag): tag is PlayerTag => tag !== null
  );
}
