// Pure rules of push recipients: token keys, push settings and who gets which notice.

export type PushSetting = 'all' | 'game' | 'off';
/** "all": only followers who allow every notice; any other mode (e.g. "game") lets all but "off" pass. */
export type RecipientMode = 'all' | 'game' | (string & {});

export interface PushTokenRecord {
  token: string;
  updatedAt: number;
  platform: string;
}

/** A user record as the recipient lookup sees it; tokens in their stored order. */
export interface FollowerCandidate {
  spectatedTeams: Record<string, unknown> | null;
  pushSetting: unknown;
  tokens: unknown[] | null;
}

/**
 * The token with the characters the database forbids in keys replaced by "_". "/" is replaced
 * too: it would otherwise split the key into a deeper path.
 */
export function pushTokenKey(token: string): string {
  return token.replace(/[.#$[\]/]/g, '_');
}

export function effectivePushSetting(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : 'all';
}

export function acceptsNotice(setting: string, mode: RecipientMode): boolean {
  if (setting === 'off') return false;
  return mode === 'all' ? setting === 'all' : true;
}

function follows(candidate: FollowerCandidate, teamId: string): boolean {
  const teams = candidate.spectatedTeams;
  return !!teams && Object.prototype.hasOwnProperty.call(teams, teamId) && teams[teamId] != null;
}

/** Tokens of the team's followers who accept this kind of notice, in record order, duplicates kept. */
export function followerTokens(
  candidates: FollowerCandidate[],
  teamId: string,
  mode: RecipientMode
): string[] {
  const tokens: string[] = [];
  for (const candidate of candidates) {
    if (!follows(candidate, teamId)) continue;
    if (!acceptsNotice(effectivePushSetting(candidate.pushSetting), mode)) continue;
    for (const token of candidate.tokens ?? []) {
      if (typeof token === 'string' && token !== '') tokens.push(token);
    }
  }
  return tokens;
}

/** Joined lists with each token kept at its first place. */
export function uniqueTokens(...lists: string[][]): string[] {
  return [...new Set(lists.flat())];
}
