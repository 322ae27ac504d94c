// Frozen copies of a roster, kept inside a game so it keeps the names of players it does not own.
import type { Player } from '@/services/teams/teamTypes';
import type { RosterSnapshot, RosterSnapshotEntry } from '@/services/games/gameTypes';

type SnapshotSource = Pick<Player, 'id' | 'name' | 'teamId'> &
  Partial<Pick<Player, 'number' | 'primaryLine' | 'position'>>;

function snapshotEntry(player: SnapshotSource): RosterSnapshotEntry {
  const entry: RosterSnapshotEntry = {
    id: player.id,
    name: player.name ?? '',
    teamId: player.teamId ?? '',
  };
  if (player.number) entry.number = String(player.number);
  if (player.primaryLine) entry.primaryLine = player.primaryLine;
  if (player.position) entry.position = player.position;
  return entry;
}

/** Keyed by each player's own id; a later player with the same id replaces an earlier one. */
export function rosterSnapshotFromPlayerList(players: readonly SnapshotSource[]): RosterSnapshot {
  const snapshot: RosterSnapshot = {};
  for (const player of players) {
    if (player && player.id) snapshot[player.id] = snapshotEntry(player);
  }
  return snapshot;
}

/** From the roster map stored under a team; no players gives an empty snapshot. */
export function rosterSnapFromPlayers(
  players: Record<string, SnapshotSource> | null | undefined
): RosterSnapshot {
  return rosterSnapshotFromPlayerList(Object.values(players ?? {}));
}
