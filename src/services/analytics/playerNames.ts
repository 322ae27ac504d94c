// Short display names of players, as the statistics cards show them.

export interface NamedPlayer {
  name?: string | null;
}

/** Player id to a record with a name: a team's `players` map or a roster snapshot. */
export type PlayerNameMap = Readonly<Record<string, NamedPlayer | null | undefined>>;

export const UNKNOWN_PLAYER_NAME = 'Unknown';

/**
 * The roster entry of an id taken from an event. Own entries only: an id such as "constructor"
 * must not find something on the object's prototype.
 */
export function rosterEntry(
  players: PlayerNameMap | null | undefined,
  playerId: string
): NamedPlayer | undefined {
  if (!players || !Object.prototype.hasOwnProperty.call(players, playerId)) return undefined;
  return players[playerId] ?? undefined;
}

function beforeFirstBlank(name: string): string {
  const blank = name.indexOf(' ');
  return blank === -1 ? name : name.slice(0, blank);
}

/** First word of the player's name; the whole name when it begins with a blank. */
export function shortPlayerName(
  players: PlayerNameMap | null | undefined,
  playerId: string | null | undefined
): string {
  if (!playerId) return UNKNOWN_PLAYER_NAME;
  const name = rosterEntry(players, playerId)?.name;
  if (typeof name !== 'string' || name === '') return UNKNOWN_PLAYER_NAME;
  return beforeFirstBlank(name) || name;
}

/** First word of a name, "Unknown" when there is none (a missing name or one that begins with a blank). */
export function firstNameOrUnknown(name: string | null | undefined): string {
  return (typeof name === 'string' && beforeFirstBlank(name)) || UNKNOWN_PLAYER_NAME;
}
