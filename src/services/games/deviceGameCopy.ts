// The recorder's copy of a running game kept on the device for the user recording it: the team's
// roster and the game as it last stood with every write of this device stored. The database's
// SDK keeps nothing on a browser's disk, so this is what a recorder reopened without the
// connection opens and records on; the writes still waiting are kept apart (keptWrites) and go
// on top of it. One copy per user and team, so another account on the device never sees it.
import { isSafeKey } from '@/services/core/safeKeys';
import type { GameState } from '@/services/games/gameTypes';
import { rosterSnapFromPlayers } from '@/services/games/rosterSnapshot';
import type { Team } from '@/services/teams/teamTypes';

export const GAME_COPY_PREFIX = 'corvendaline.gameCopy.v1.';

/** The part of the device store (AsyncStorage) this uses. */
export interface CopyStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface DeviceGameCopy {
  uid: string;
  /** The team cut down to what the board draws and the right to record rests on. */
  team: Team;
  /** Without the fans' votes and reactions, which only the live screens show. */
  game: GameState;
  savedAt: number;
}

export type CopyLoad =
  | { status: 'none' }
  /** Something is stored there that is not a copy of a running game: it is not used. */
  | { status: 'damaged' }
  | { status: 'found'; copy: DeviceGameCopy };

export interface DeviceGameCopies {
  /** Stores the copy of `game`, the running game of `team`, for `uid`. */
  save(uid: string, team: Team, game: GameState): Promise<void>;
  load(uid: string, teamId: string): Promise<CopyLoad>;
  /** Drops the copy; with `unlessGameId`, only when it is not a copy of that game. */
  forget(uid: string, teamId: string, unlessGameId?: string): Promise<void>;
}

function copyKey(uid: string, teamId: string): string | null {
  return isSafeKey(uid) && isSafeKey(teamId) ? `${GAME_COPY_PREFIX}${uid}.${teamId}` : null;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const optional = (v: unknown, test: (v: unknown) => boolean) => v === undefined || test(v);
const isTextList = (v: unknown) => Array.isArray(v) && v.every(isText);
/** A map the database may hand over as a list (its keys are whole numbers). */
const isMap = (v: unknown) => typeof v === 'object' && v !== null;

function isEvent(v: unknown): boolean {
  return isObject(v) && isText(v.id) && isText(v.type) && isNumber(v.timestamp);
}

/** What the board reads without further checks. */
function isRunningGame(v: unknown, gameId: string, teamId: string): v is GameState {
  return (
    isObject(v) &&
    v.gameId === gameId &&
    v.team1Id === teamId &&
    v.isGameActive === true &&
    isText(v.team2Id) &&
    isText(v.possession) &&
    optional(v.score1, isNumber) &&
    optional(v.score2, isNumber) &&
    optional(v.gameTarget, isNumber) &&
    optional(v.currentPointNumber, isNumber) &&
    optional(v.gameStartTimestamp, isNumber) &&
    optional(v.currentLineupPlayerIds, isTextList) &&
    optional(v.playerStats, isMap) &&
    optional(v.pointLineups, isMap) &&
    optional(v.opponentRosterSnapshot, isMap) &&
    optional(v.historyHead, (h) => isObject(h) && isText(h.rev)) &&
    optional(v.history, (h) => Array.isArray(h) && h.every(isEvent))
  );
}

function isTeamCopy(v: unknown, teamId: string): v is Team {
  return (
    isObject(v) &&
    v.id === teamId &&
    isText(v.name) &&
    isText(v.coachId) &&
    isText(v.activeGameId) &&
    optional(v.managers, isObject) &&
    isObject(v.players) &&
    Object.values(v.players).every((p) => isObject(p) && isText(p.id) && isText(p.name))
  );
}

/** The copy stored under `raw`, when it is one of `uid`'s copies of a running game of the team. */
export function readCopy(raw: string, uid: string, teamId: string): DeviceGameCopy | null {
  let copy: unknown;
  try {
    copy = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isObject(copy) || copy.uid !== uid || !isNumber(copy.savedAt)) return null;
  if (!isTeamCopy(copy.team, teamId)) return null;
  if (!isRunningGame(copy.game, copy.team.activeGameId!, teamId)) return null;
  return copy as unknown as DeviceGameCopy;
}

/** What of the team is kept: the roster's own fields and only this user's manager entry. */
function teamCopy(uid: string, team: Team, gameId: string): Team {
  const own = team.managers?.[uid];
  return {
    id: team.id,
    name: team.name ?? '',
    coachId: team.coachId ?? '',
    activeGameId: gameId,
    players: rosterSnapFromPlayers(team.players) as Team['players'],
    ...(own ? { managers: { [uid]: own } } : {}),
  };
}

/** The fans' fields of a game: not kept in its copy. */
const FAN_FIELDS: ReadonlySet<string> = new Set(['predictions', 'reactions']);

/** Whether two states of a game make the same copy: no field but the fans' differs. */
export function sameCopy(a: GameState, b: GameState): boolean {
  const fields = new Set([...Object.keys(a), ...Object.keys(b)]);
  const left = a as unknown as Record<string, unknown>;
  const right = b as unknown as Record<string, unknown>;
  for (const field of fields) {
    if (!FAN_FIELDS.has(field) && left[field] !== right[field]) return false;
  }
  return true;
}

export function createDeviceGameCopies(
  store: CopyStore,
  now: () => number = Date.now
): DeviceGameCopies {
  return {
    async save(uid, team, game) {
      const key = copyKey(uid, team.id);
      if (!key || !game.gameId || game.team1Id !== team.id) return;
      const { predictions: _predictions, reactions: _reactions, ...kept } = game;
      const copy: DeviceGameCopy = {
        uid,
        team: teamCopy(uid, team, game.gameId),
        game: kept,
        savedAt: now(),
      };
      await store.setItem(key, JSON.stringify(copy));
    },
    async load(uid, teamId) {
      const key = copyKey(uid, teamId);
      if (!key) return { status: 'none' };
      let raw: string | null;
      try {
        raw = await store.getItem(key);
      } catch {
        return { status: 'damaged' };
      }
      if (raw === null) return { status: 'none' };
      const copy = readCopy(raw, uid, teamId);
      return copy ? { status: 'found', copy } : { status: 'damaged' };
    },
    async forget(uid, teamId, unlessGameId) {
      const key = copyKey(uid, teamId);
      if (!key) return;
      if (unlessGameId) {
        const raw = await store.getItem(key);
        if (raw === null || readCopy(raw, uid, teamId)?.game.gameId === unlessGameId) return;
      }
      await store.removeItem(key);
    },
  };
}
