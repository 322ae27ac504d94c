// Finding teams and keeping live copies of a team, its codes, its game links and a user's teams.
import {
  get,
  limitToLast,
  onValue,
  orderByKey,
  query,
  ref,
  type DataSnapshot,
} from 'firebase/database';
import { db } from '@/services/core/backendHandles';
import { listenError } from '@/services/core/listenErrors';
import { fanPaths } from '@/services/fans/paths';
import { gamePaths } from '@/services/games/paths';
import { teamPaths } from '@/services/teams/paths';
import { isSafeKey } from '@/services/core/safeKeys';
import type { Team, TeamJoinCodes, TeamWithRole } from '@/services/teams/teamTypes';
import type { TeamGameLink } from '@/services/games/gameTypes';

export const SEARCH_SCAN_LIMIT = 500;
export const SEARCH_RESULT_LIMIT = 10;
export const ALL_TEAMS_LIMIT = 150;

function newestTeams(limit: number) {
  return get(query(ref(db, teamPaths.teams()), orderByKey(), limitToLast(limit)));
}

/** Each child of a snapshot in key order. */
function children(snap: DataSnapshot): { key: string; value: unknown }[] {
  const list: { key: string; value: unknown }[] = [];
  snap.forEach((child) => {
    list.push({ key: child.key as string, value: child.val() });
  });
  return list;
}

async function findTeams(queryText: string, publicOnly: boolean): Promise<Team[]> {
  if (!queryText || queryText.length < 2) return [];
  const needle = queryText.toLowerCase().trim();
  const matches: Team[] = [];
  for (const { key, value } of children(await newestTeams(SEARCH_SCAN_LIMIT))) {
    const team = value as Partial<Team> | null;
    if (!team || typeof team.name !== 'string' || !team.name.toLowerCase().includes(needle))
      continue;
    if (publicOnly && team.pageConfig?.settings?.isPublic === false) continue;
    matches.push({ ...(team as Team), id: key });
    if (matches.length === SEARCH_RESULT_LIMIT) break;
  }
  return matches;
}

/** Up to 10 {id, name} of the 500 newest teams whose name contains the query. */
export async function searchTeams(queryText: string): Promise<{ id: string; name: string }[]> {
  return (await findTeams(queryText, false)).map(({ id, name }) => ({ id, name }));
}

/** Like `searchTeams`, whole records, leaving out pages set not public. */
export function searchPublicTeams(queryText: string): Promise<Team[]> {
  return findTeams(queryText, true);
}

/** The 150 newest teams with a name, each with its id and a roster map. */
export async function getAllTeams(): Promise<Team[]> {
  try {
    const teams: Team[] = [];
    for (const { key, value } of children(await newestTeams(ALL_TEAMS_LIMIT))) {
      const team = value as Partial<Team> | null;
      if (!team || typeof team !== 'object') continue;
      const id = team.id || key;
      if (!id || !team.name) continue;
      teams.push({ ...(team as Team), id, players: team.players ?? {} });
    }
    return teams;
  } catch (err) {
    console.error('Error fetching all teams:', err);
    return [];
  }
}

/** A team's avatar picture alone, or null; never throws. */
export async function getTeamAvatarUrl(teamId: string): Promise<string | null> {
  if (!isSafeKey(teamId)) return null;
  try {
    const url = (await get(ref(db, teamPaths.teamAvatarUrl(teamId)))).val() as unknown;
    return typeof url === 'string' && url ? url : null;
  } catch {
    return null;
  }
}

/** The team's stored name, or null (no such team, no name, or the read failed). */
export async function getTeamName(teamId: string): Promise<string | null> {
  if (!isSafeKey(teamId)) return null;
  try {
    const name = (await get(ref(db, teamPaths.teamName(teamId)))).val() as unknown;
    return typeof name === 'string' && name ? name : null;
  } catch {
    return null;
  }
}

type ListenError = (error: Error) => void;

/** A refused or failed listen goes to `onError` ("Permission denied" for a refusal), never as "nothing stored". */
function subscribeToValue<T>(
  path: string | null,
  callback: (value: T | null) => void,
  onError: ListenError = () => {}
): () => void {
  if (path === null) {
    callback(null);
    return () => {};
  }
  return onValue(
    ref(db, path),
    (snap) => callback(snap.exists() ? (snap.val() as T) : null),
    (err) => onError(listenError(err))
  );
}

export function subscribeToTeam(
  teamId: string,
  callback: (team: Team | null) => void,
  onError?: ListenError
): () => void {
  return subscribeToValue<Team>(
    isSafeKey(teamId) ? teamPaths.team(teamId) : null,
    callback,
    onError
  );
}

export function subscribeToTeamJoinCodes(
  teamId: string,
  callback: (codes: TeamJoinCodes | null) => void,
  onError?: ListenError
): () => void {
  return subscribeToValue<TeamJoinCodes>(
    isSafeKey(teamId) ? teamPaths.teamJoinCodes(teamId) : null,
    callback,
    onError
  );
}

export function subscribeToTeamGameLinks(
  teamId: string,
  callback: (links: Record<string, TeamGameLink>) => void,
  onError?: ListenError
): () => void {
  return subscribeToValue<Record<string, TeamGameLink>>(
    isSafeKey(teamId) ? gamePaths.teamGameLinks(teamId) : null,
    (links) => callback(links ?? {}),
    onError
  );
}

/**
 * What the hub draws of a team: its card, and the roster its scheduled games name. A team's record
 * holds its past-game index, page and more besides, which grow with use.
 */
export const TEAM_CARD_FIELDS = [
  'id',
  'name',
  'coachId',
  'activeGameId',
  'players',
  'pageConfig/branding/avatarUrl',
] as const;

/**
 * A live copy of only `fields` (child paths) of a team: a listener each, assembled into one
 * partial record. Delivers null while the team has no name and no coach, as for a missing record.
 */
function subscribeToTeamFields(
  teamId: string,
  fields: readonly string[],
  callback: (team: Team | null) => void
): () => void {
  const values = new Map<string, unknown>();
  let arrived = 0;
  const deliver = () => {
    if (arrived < fields.length) return;
    if (values.get('name') === undefined && values.get('coachId') === undefined)
      return callback(null);
    const team: Record<string, unknown> = {};
    for (const [path, value] of values) {
      const keys = path.split('/');
      let at = team;
      keys.slice(0, -1).forEach((key) => {
        at = (at[key] ??= {}) as Record<string, unknown>;
      });
      at[keys[keys.length - 1]] = value;
    }
    callback({ ...(team as unknown as Team), id: (team.id as string) || teamId });
  };
  const ends = fields.map((field) => {
    let first = true;
    const answered = (value: unknown) => {
      if (value !== undefined) values.set(field, value);
      else values.delete(field);
      if (first) arrived += 1;
      first = false;
      deliver();
    };
    return onValue(
      ref(db, `${teamPaths.team(teamId)}/${field}`),
      (snap) => answered(snap.exists() ? snap.val() : undefined),
      // A refused field is an absent one: the card is drawn without it.
      () => answered(undefined)
    );
  });
  return () => ends.forEach((end) => end());
}

/**
 * Live lists of the teams a user coaches and follows. One team subscription per listed id is
 * shared by both lists; ids whose record is missing (not arrived, or deleted) are left out.
 * With `fields`, each team is followed only at those child paths (see `TEAM_CARD_FIELDS`).
 * Nothing is delivered until both lists and every team they name have answered once.
 */
export function getTeamsForUser(
  uid: string,
  callback: (coached: TeamWithRole[], followed: TeamWithRole[]) => void,
  options: { fields?: readonly string[] } = {}
): () => void {
  if (!isSafeKey(uid)) {
    callback([], []);
    return () => {};
  }
  let coachedIds: string[] = [];
  let followedIds: string[] = [];
  const records = new Map<string, Team>();
  // Registered before listening: a cached team is reported inside onValue() itself.
  const teamSubscriptions = new Map<string, { end: () => void }>();
  // Listed teams that have answered once (with a record, none, or a refusal). The lists are
  // delivered only once both are known and every listed team has answered, so the first delivery
  // holds every team and a caller does not read the teams' games once per team as they arrive.
  const answered = new Set<string>();
  const listsKnown = { coached: false, followed: false };
  let ended = false;
  // Cached teams answer inside onValue(): nothing goes out until every listed team is subscribed.
  let subscribing = false;

  const deliver = () => {
    if (ended || subscribing || !listsKnown.coached || !listsKnown.followed) return;
    for (const id of teamSubscriptions.keys()) if (!answered.has(id)) return;
    const withRole = (ids: string[], role: TeamWithRole['role']) =>
      ids.flatMap((id) => {
        const team = records.get(id);
        return team ? [{ ...team, role }] : [];
      });
    callback(withRole(coachedIds, 'coach'), withRole(followedIds, 'spectator'));
  };

  const bringInLine = () => {
    subscribing = true;
    try {
      subscribeListed();
    } finally {
      subscribing = false;
    }
  };

  const subscribeListed = () => {
    const listed = new Set([...coachedIds, ...followedIds]);
    for (const [id, subscription] of teamSubscriptions) {
      if (listed.has(id)) continue;
      subscription.end();
      teamSubscriptions.delete(id);
      records.delete(id);
      answered.delete(id);
    }
    for (const id of listed) {
      if (teamSubscriptions.has(id)) continue;
      const subscription = { end: () => {} };
      teamSubscriptions.set(id, subscription);
      const receive = (team: Team | null) => {
        // A snapshot that arrives after its id left the lists is not delivered.
        if (teamSubscriptions.get(id) !== subscription) return;
        if (team) records.set(id, team);
        else records.delete(id);
        answered.add(id);
        deliver();
      };
      subscription.end = options.fields
        ? subscribeToTeamFields(id, options.fields, receive)
        : onValue(
            ref(db, teamPaths.team(id)),
            (snap) => receive(snap.exists() ? (snap.val() as Team) : null),
            () => receive(null)
          );
    }
  };

  const listKeys = (snap: DataSnapshot) =>
    children(snap)
      .map((c) => c.key)
      .filter(isSafeKey);
  const listen = (path: string, kind: keyof typeof listsKnown, set: (ids: string[]) => void) => {
    const take = (ids: string[]) => {
      set(ids);
      listsKnown[kind] = true;
      bringInLine();
      deliver();
    };
    // A refused list (another user's) lists nothing.
    return onValue(
      ref(db, path),
      (snap) => take(listKeys(snap)),
      () => take([])
    );
  };
  const endCoached = listen(teamPaths.coachedTeams(uid), 'coached', (ids) => (coachedIds = ids));
  const endFollowed = listen(
    fanPaths.spectatedTeams(uid),
    'followed',
    (ids) => (followedIds = ids)
  );

  return () => {
    ended = true;
    endCoached();
    endFollowed();
    for (const subscription of teamSubscriptions.values()) subscription.end();
    teamSubscriptions.clear();
  };
}
