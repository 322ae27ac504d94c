// What the scheduled-game cards, forms and screen show, worked out from the stored records. Pure.
import { WEB_CALENDAR_ORIGIN } from '@/services/teams';
import type { Player, ScheduledGame } from '@/services/teams';

export type Answer = 'yes' | 'no';
export type Answers = Record<string, Answer>;

const EVENT_LENGTH_MS = 7_200_000;

/** The instant in UTC as 20270102T183000Z. */
export function toGoogleCalendarDate(ms: number): string {
  return `${new Date(ms).toISOString().replace(/[-:]/g, '').split('.')[0]}Z`;
}

/** The web calendar's event template for a dated game; null for an undated one. */
export function calendarLink(game: ScheduledGame, detailsLine: string): string | null {
  if (typeof game.scheduledAt !== 'number') return null;
  const location = game.location ?? '';
  const pairs: [string, string][] = [
    ['action', 'TEMPLATE'],
    ['text', `${game.teamName} vs ${game.opponentName}`],
    [
      'dates',
      `${toGoogleCalendarDate(game.scheduledAt)}/${toGoogleCalendarDate(game.scheduledAt + EVENT_LENGTH_MS)}`,
    ],
    ['details', location ? `${detailsLine}\nLocation: ${location}` : detailsLine],
    ['location', location],
  ];
  const query = pairs
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  return `${WEB_CALENDAR_ORIGIN}/calendar/render?${query}`;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

export function formatShortDate(date: Date): string {
  return date.toLocaleDateString();
}

export function formatTime(date: Date): string {
  return date.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });
}

/** "Date • 18:30", or "Date/Time TBD" for an undated game. */
export function scheduleWhenText(game: Pick<ScheduledGame, 'scheduledAt'>): string {
  if (typeof game.scheduledAt !== 'number') return 'Date/Time TBD';
  const at = new Date(game.scheduledAt);
  return `${formatShortDate(at)} • ${formatTime(at)}`;
}

/** A stable text for tests and inputs: YYYY-MM-DD of the local day. */
export function localDayText(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

export function localTimeText(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/**
 * The names of the players who gave `answer`, in the order of the stored answers; an id the roster
 * no longer holds (or a name that gives nothing) shows "Unknown".
 */
export function answerNames(
  availability: Record<string, unknown> | null | undefined,
  players: Record<string, Player> | null | undefined,
  answer: Answer,
  firstWordOnly = false
): string[] {
  return Object.entries(availability ?? {})
    .filter(([, value]) => value === answer)
    .map(([playerId]) => {
      const name = (players?.[playerId]?.name ?? '').trim();
      const shown = firstWordOnly ? (name.split(' ')[0] ?? '') : name;
      return shown || 'Unknown';
    });
}

export function inLine(names: string[], prefix = 'In: '): string {
  return `${prefix}${names.length > 0 ? names.join(', ') : 'TBD'}`;
}

export function outLine(names: string[]): string {
  return `Out: ${names.length > 0 ? names.join(', ') : 'None listed'}`;
}

/** The first game still to come in the delivered order; an undated game always counts. */
export function nextScheduledGame(
  games: readonly ScheduledGame[],
  nowMs: number = Date.now()
): ScheduledGame | null {
  return games.find((g) => typeof g.scheduledAt !== 'number' || g.scheduledAt >= nowMs) ?? null;
}

/** All teams' lists in one: dated by time, undated last, ties by creation; stable otherwise. */
export function mergeScheduledLists(
  byTeam: Record<string, ScheduledGame[]>,
  teamOrder: readonly string[]
): ScheduledGame[] {
  const joined = teamOrder.flatMap((id) => byTeam[id] ?? []);
  const key = (g: ScheduledGame) =>
    typeof g.scheduledAt === 'number' ? g.scheduledAt : Number.MAX_SAFE_INTEGER;
  return joined
    .map((game, index) => ({ game, index }))
    .sort(
      (a, b) =>
        key(a.game) - key(b.game) ||
        (a.game.createdAt ?? 0) - (b.game.createdAt ?? 0) ||
        a.index - b.index
    )
    .map(({ game }) => game);
}

/** The recorder's parameters for starting a scheduled game; the team page passes no opponent id. */
export function recorderParams(game: ScheduledGame, withOpponentTeam: boolean) {
  return {
    pathname: '/game/record/[teamId]' as const,
    params: {
      teamId: game.teamId,
      scheduledGameId: game.id,
      prefOpponentName: game.opponentName ?? '',
      ...(withOpponentTeam ? { prefOpponentTeamId: game.opponentTeamId ?? '' } : {}),
      prefLocation: game.location ?? '',
    },
  };
}

/** Opponent search of the hub form: at most 6 other teams whose name holds the text. */
export function opponentMatches<T extends { id: string; name: string }>(
  allTeams: readonly T[],
  search: string,
  ownTeamId: string
): T[] {
  const needle = search.trim().toLowerCase();
  if (!needle) return [];
  return allTeams
    .filter((t) => t.id !== ownTeamId && (t.name ?? '').toLowerCase().includes(needle))
    .slice(0, 6);
}
