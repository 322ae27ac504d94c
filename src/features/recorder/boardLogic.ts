// The live board's rules that need no screen: clock, locks, which tiles show and when they work,
// the event log lines and the names on the board.
import { DEFAULT_TIMEOUT_SEC, getEventActors, isValidCoord } from '@/services/games';
import type { FieldPosition, GameEvent, GameState } from '@/services/games';
import { firstName, type RosterPlayer } from '@/features/recorder/setupLogic';

/**
 * A start that is undefined, null or 0 counts as not started and reads 0.
 */
export function elapsedSeconds(game: Pick<GameState, 'gameStartTimestamp'>, now: number): number {
  if (!game.gameStartTimestamp) return 0;
  // Part seconds are dropped, so 61,900 ms reads 61. The clamp keeps the clock at 0 when the
  // stored start lies ahead of this device's `now`.
  return Math.max(0, Math.floor((now - game.gameStartTimestamp) / 1000));
}

/**
 * Takes `elapsed` in seconds, the unit `elapsedSeconds` returns, while the caps are in minutes.
 */
export function clockCaption(
  game: Pick<GameState, 'hardCapMinutes' | 'softCapMinutes' | 'gameFormat'>,
  elapsed: number
): string {
  // The hard cap is tested first, because a game past both caps would otherwise show the soft one.
  // With a cap of 90 the caption changes at 5400 seconds. The type test, unlike a truthiness test,
  // treats a cap of 0 as set, so it is reached at once.
  if (typeof game.hardCapMinutes === 'number' && elapsed >= game.hardCapMinutes * 60)
    return 'Hard cap reached';
  if (typeof game.softCapMinutes === 'number' && elapsed >= game.softCapMinutes * 60)
    return 'Soft cap active';
  return `${game.gameFormat || '7v7'} match clock`;
}

/**
 * The full length of a timeout in seconds. Because of `||`, a duration of 0 means the default, and
 * the result is never below 1.
 */
export function timeoutLength(game: Pick<GameState, 'timeoutDurationSec'>): number {
  return Math.max(1, game.timeoutDurationSec || DEFAULT_TIMEOUT_SEC);
}

/** Seconds left of a running timeout, never below 0; null while none runs. */
export function timeoutLeft(
  game: Pick<GameState, 'timeoutDurationSec' | 'activeTimeoutStartedAt'>,
  now: number
): number | null {
  if (!game.activeTimeoutStartedAt) return null;
  // Whole seconds only: a timeout started at 10,000 ms and read at 15,400 ms has used 5, so one of
  // 70 seconds shows 65.
  const passed = Math.floor((now - game.activeTimeoutStartedAt) / 1000);
  return Math.max(0, (game.timeoutDurationSec || DEFAULT_TIMEOUT_SEC) - passed);
}

/**
 * Missing scores count as 0. The test is "at least", so a score beyond the target still ends the
 * game. The board's lock and the end dialog both use this function and so agree.
 */
export function targetReached(game: Pick<GameState, 'score1' | 'score2' | 'gameTarget'>): boolean {
  return (game.score1 ?? 0) >= game.gameTarget || (game.score2 ?? 0) >= game.gameTarget;
}

export function observerHoldsLock(
  game: Pick<GameState, 'recordingLockOwner' | 'delegatedRecorderUid' | 'currentRecorderId'>,
  uid: string | null | undefined
): boolean {
  // All four conditions must hold. With an observer lock but no delegate or no current recorder,
  // nobody is locked out. A null or undefined `uid` differs from every recorder id, so a
  // signed-out viewer is locked while an observer records.
  return (
    game.recordingLockOwner === 'observer' &&
    !!game.delegatedRecorderUid &&
    !!game.currentRecorderId &&
    game.currentRecorderId !== uid
  );
}

export type LockReason = 'target' | 'halftime' | 'observer' | null;

export function lockReason(game: GameState, uid: string | null | undefined): LockReason {
  // The order is the precedence: a finished game reports 'target' even if its halftime flag is
  // still set, and halftime hides an observer's lock.
  if (targetReached(game)) return 'target';
  if (game.isHalftime) return 'halftime';
  if (observerHoldsLock(game, uid)) return 'observer';
  return null;
}

/**
 * Gives an empty text for null, so the result can be used without a check for "not locked".
 */
export function lockNote(reason: LockReason): string {
  if (reason === 'target') return 'Game Over. Target score reached.';
  if (reason === 'halftime') return 'Halftime System Paused';
  if (reason === 'observer') return 'An observer is recording this game.';
  return '';
}

// ---------------------------------------------------------------------------------------------
// Tiles

export type BoardMode = 'team' | 'observer' | 'dual';
export type BoardTab = 'ours' | 'opponent';

/**
 * Names a tile on the board, as opposed to `TileSpec.type`, the event type it records. Two keys
 * can yield the same event type, as `boardTiles` does when it overrides the goal's type.
 */
export type TileKey =
  | 'goal'
  | 'throwaway'
  | 'drop'
  | 'oppCallahan'
  | 'dBlock'
  | 'oppTurnover'
  | 'oppScore'
  | 'usCallahan';

export interface TileSpec {
  key: TileKey;
  title: string;
  type: string;
  icon: string;
  color: 'primary' | 'error' | 'warning' | 'success' | 'amber';
}

/**
 * The Record type makes the compiler demand an entry for each `TileKey`. The `type` strings of
 * scoring tiles must match the keys of `SCORING_TILE_SIDE`.
 */
const TILES: Record<TileKey, Omit<TileSpec, 'key'>> = {
  goal: { title: 'Goal', type: 'G', icon: 'aperture', color: 'primary' },
  throwaway: { title: 'Throwaway', type: 'T', icon: 'close-circle', color: 'error' },
  drop: { title: 'Drop', type: 'Drop', icon: 'arrow-down-circle', color: 'warning' },
  oppCallahan: { title: 'Opp. Callahan', type: 'Callahan_THEM', icon: 'flash', color: 'amber' },
  dBlock: { title: 'D-Block', type: 'D', icon: 'hand-left', color: 'primary' },
  oppTurnover: {
    title: 'Opp. Turnover',
    type: 'Opponent Turnover',
    icon: 'sync',
    color: 'success',
  },
  oppScore: { title: 'Opp. Score', type: 'Opponent Score', icon: 'flag', color: 'error' },
  usCallahan: { title: 'US Callahan!', type: 'Callahan_US', icon: 'flash', color: 'success' },
};

/**
 * All that `boardTiles` needs to lay out the tiles, so the same situation always gives the same
 * tiles. The two id sets decide whose player a selection may name.
 */
export interface BoardSituation {
  mode: BoardMode;
  tab: BoardTab;
  onOffence: boolean;
  advancedTracking: boolean;
  selection: string | null;
  holder: string | null;
  /**
   * While this is set, the tiles that need a player of their own are disabled.
   */
  pendingReceiver: string | null;
  /** Ids of the roster the lineup section shows for this tab. */
  shownRosterIds: ReadonlySet<string>;
  /** Ids of the other roster (the opponent's in observer mode). */
  otherRosterIds: ReadonlySet<string>;
}

export interface TileState extends TileSpec {
  enabled: boolean;
  /** The player the event is recorded for, or null. */
  actor: string | null;
}

/**
 * Drops a selection that belongs to the other roster, so it cannot become the actor of an event on
 * this tab. Null and empty ids give null too.
 */
function inShown(s: BoardSituation, id: string | null): string | null {
  return id && s.shownRosterIds.has(id) ? id : null;
}

function inOther(s: BoardSituation, id: string | null): string | null {
  return id && s.otherRosterIds.has(id) ? id : null;
}

/** The scorer or thrower: with tracking on offence the holder first, else the selection first. */
function offenceActor(s: BoardSituation): string | null {
  // The holder is taken without a roster check, the selection only if it is shown. With holder p3
  // and p7 selected, tracking on offence yields p3, otherwise p7.
  if (s.advancedTracking && s.onOffence) return s.holder ?? inShown(s, s.selection);
  return inShown(s, s.selection) ?? s.holder;
}

function tile(key: TileKey, actor: string | null, enabled: boolean, type?: string): TileState {
  // The spread order matters: an override must come after the table entry to replace its `type`.
  // Without one, the table's type stands.
  return { key, ...TILES[key], ...(type ? { type } : {}), actor, enabled };
}

/**
 * The tiles in their two rows. On the opponent tab each event's player comes from the roster the
 * tab shows, so the rules engine credits the team that really made the play.
 */
export function boardTiles(s: BoardSituation): TileState[][] {
  const free = !s.pendingReceiver;
  // In team mode this branch is skipped even on the opponent tab, so the usual tiles below are
  // shown.
  if (s.tab === 'opponent' && s.mode !== 'team') {
    // Observer mode shows the opponent's roster on this tab; the two-team view team 2's players.
    const actor =
      s.mode === 'observer' ? inOther(s, s.selection) : (inShown(s, s.selection) ?? s.holder);
    if (s.onOffence) {
      // The two-team view records team 2's goal as 'Opponent Score', since its actor comes from
      // the shown roster. Observer mode keeps 'G' and takes the actor from the other roster.
      const goalType = s.mode === 'dual' ? 'Opponent Score' : 'G';
      return [
        [tile('goal', actor, !!actor && free, goalType), tile('throwaway', actor, !!actor && free)],
        [tile('drop', actor, !!actor && free)],
      ];
    }
    return [[tile('dBlock', actor, !!actor && free)]];
  }
  if (s.onOffence) {
    const actor = offenceActor(s);
    const enabled = !!actor && free;
    return [
      [tile('goal', actor, enabled), tile('throwaway', actor, enabled)],
      [tile('drop', actor, enabled), tile('oppCallahan', actor, enabled)],
    ];
  }
  // On defence the holder stands in for a missing selection only in the two-team view. In the
  // other modes our D-Block and Callahan stay disabled until a shown player is selected.
  const ours = inShown(s, s.selection) ?? (s.mode === 'dual' ? s.holder : null);
  // Their turnover or score names their player only when one was picked on the opponent tab.
  const theirs = s.mode === 'observer' ? inOther(s, s.selection) : null;
  // The opponent's turnover and score are enabled unconditionally: they need no actor and ignore a
  // pending receiver. Our two tiles need both an actor and no pending receiver.
  return [
    [tile('dBlock', ours, !!ours && free), tile('oppTurnover', theirs, true)],
    [tile('oppScore', theirs, true), tile('usCallahan', ours, !!ours && free)],
  ];
}

/**
 * Keyed by event type, not by `TileKey`. A type that does not score, such as 'T', finds undefined
 * here although the declared value type does not say so.
 */
export const SCORING_TILE_SIDE: Record<string, 'US' | 'THEM'> = {
  G: 'US',
  Callahan_US: 'US',
  'Opponent Score': 'THEM',
  Callahan_THEM: 'THEM',
};

// ---------------------------------------------------------------------------------------------
// Event fields

export function validOrNone(position: FieldPosition | null | undefined): FieldPosition | undefined {
  // Builds a new object with just x and y, so extra fields of the position are not carried along.
  // An invalid or missing position becomes undefined.
  return isValidCoord(position) ? { x: position.x, y: position.y } : undefined;
}

/** Where the pass to the scorer began: the newest pass from the assist to the scorer. */
export function goalFromPosition(
  history: readonly GameEvent[] | undefined,
  assist: string | null,
  actor: string | null
): FieldPosition | undefined {
  if (!assist || !actor) return undefined;
  // `Object.values` accepts both a list and a number-keyed record, whose integer keys come out in
  // ascending order, so the last value is the newest.
  const events = Object.values(history ?? {}) as GameEvent[];
  for (let i = events.length - 1; i >= 0; i--) {
    const event = events[i];
    if (!event || event.type !== 'Pass') continue;
    const { throwerId, receiverId } = getEventActors(event);
    // The first match from the end decides. If that pass has no valid start position the result is
    // undefined, and older passes between the two are not tried.
    if (throwerId === assist && receiverId === actor) return validOrNone(event.fromFieldPosition);
  }
  return undefined;
}

// ---------------------------------------------------------------------------------------------
// Event log

export interface LogLine {
  /**
   * Built from event id and timestamp, so it may repeat; `logRows` adds the unique `rowKey`.
   */
  key: string;
  time: string;
  bold: string;
  rest: string;
}

/**
 * `missing` is returned both for an absent id and for an id that is not in the roster.
 */
function nameIn(roster: readonly RosterPlayer[], id: string | undefined, missing: string): string {
  const player = id ? roster.find((p) => p.id === id) : undefined;
  return player ? firstName(player.name) : missing;
}

export function logLine(
  event: GameEvent,
  roster: readonly RosterPlayer[],
  formatTime: (ms: number) => string
): LogLine {
  const base = { key: `${event.id}-${event.timestamp}`, time: formatTime(event.timestamp) };
  const type = String(event.type ?? '');
  // Tested before the other types, so a halftime event is a heading without a player.
  if (type.includes('Halftime')) return { ...base, bold: type.toUpperCase(), rest: '' };
  if (type === 'Pass') {
    // Either pair of fields may hold the players. `||` also moves on from an empty id, which `??`
    // would keep.
    const thrower = event.fromPlayerId || event.assistPlayerId;
    const receiver = event.toPlayerId || event.playerId;
    return {
      ...base,
      bold: 'PASS ',
      rest: `${nameIn(roster, thrower, 'Unknown')} to ${nameIn(roster, receiver, 'Unknown')}`,
    };
  }
  // A string pattern replaces just the first underscore, which is enough for 'Callahan_US' to read
  // 'CALLAHAN US'.
  const bold = type.replace('_', ' ').toUpperCase();
  return {
    ...base,
    bold,
    rest: event.playerId ? ` by ${nameIn(roster, event.playerId, 'System')}` : '',
  };
}

/** The newest four events, newest first. */
export function lastEvents(history: GameState['history']): GameEvent[] {
  const events = (Object.values(history ?? {}) as (GameEvent | null)[]).filter(
    (e): e is GameEvent => !!e
  );
  // `slice` makes a copy, so `reverse` does not disturb the order of the source. Events 1 to 6
  // give 6, 5, 4, 3, and fewer than four give what there is.
  return events.slice(-4).reverse();
}

/**
 * The log's rows keyed uniquely: two devices' events of one millisecond share id and time until
 * a redo renames one, and a repeated key makes the renderer leave a stale row behind for good.
 */
export function logRows<T extends { key: string }>(
  lines: readonly T[]
): (T & { rowKey: string })[] {
  const seen = new Map<string, number>();
  return lines.map((line) => {
    // Counts earlier lines with the same key: a, a, b become a, a#1, b.
    const count = seen.get(line.key) ?? 0;
    seen.set(line.key, count + 1);
    return { ...line, rowKey: count === 0 ? line.key : `${line.key}#${count}` };
  });
}

export function endDialogText(game: Pick<GameState, 'score1' | 'score2' | 'gameTarget'>): {
  title: string;
  message: string;
} {
  return targetReached(game)
    ? { title: 'End Match', message: 'Finalize and view match report?' }
    : {
        title: 'End Match Early?',
        message:
          'Neither team has reached the target score. Are you sure you want to finalize this match?',
      };
}

// ---------------------------------------------------------------------------------------------
// Names on the board

export interface NameSources {
  mode: BoardMode;
  team: { name?: string } | null;
  opponent: { name?: string } | null;
  dualTeam1: { name?: string } | null;
  dualTeam2: { name?: string } | null;
  team2Name: string | undefined;
  guestName: string;
}

export interface BoardNames {
  title: string;
  scoreLeft: string;
  scoreRight: string;
  ownCaption: string;
  otherCaption: string;
  ownTab: string;
  otherTab: string;
  mapOwn: string;
  mapOpponent: string;
  /** For the start and score notices: names from the team records the screen holds. */
  notice: { team1?: string; team2?: string };
}

/**
 * The first name that is not blank, returned untrimmed; undefined if there is none.
 */
const pick = (...names: (string | undefined | null)[]): string | undefined =>
  names.find((n) => typeof n === 'string' && n.trim() !== '') ?? undefined;

/**
 * Resolves each label through its own chain of fallbacks. Outside the two-team view the opponent
 * is the team record, then `team2Name`, then `guestName`, then a fixed word; the tab label and the
 * notice leave out `guestName`. In the two-team view with no first name and `team2Name` "Hawks",
 * the title is "Team vs Hawks".
 */
export function boardNames(s: NameSources): BoardNames {
  const dual = s.mode === 'dual';
  const t1 = pick(s.dualTeam1?.name);
  const t2 = pick(s.dualTeam2?.name);
  const own = pick(s.team?.name);
  const opponentOr = (last: string) => pick(s.opponent?.name, s.team2Name, s.guestName) ?? last;
  // An empty caption, which the two-team view passes when it has no name, becomes 'Team'.
  const trimmedOr = (text: string) => text.trim() || 'Team';
  return {
    title: dual
      ? `${t1 ?? 'Team'} vs ${t2 ?? pick(s.team2Name) ?? 'Team'}`
      : `vs ${opponentOr('Opponent')}`,
    scoreLeft: (dual ? (t1 ?? 'Team') : (own ?? 'US')).toUpperCase(),
    scoreRight: (dual ? (t2 ?? pick(s.team2Name) ?? 'Team') : opponentOr('OPPONENT')).toUpperCase(),
    ownCaption: trimmedOr(dual ? (t1 ?? '') : (own ?? 'Us')),
    otherCaption: trimmedOr(dual ? (t2 ?? pick(s.team2Name) ?? '') : opponentOr('Them')),
    ownTab: dual ? (t1 ?? 'Team') : (own ?? 'Us'),
    otherTab: dual
      ? (t2 ?? pick(s.team2Name) ?? 'Team')
      : (pick(s.opponent?.name, s.team2Name) ?? 'Opponent'),
    mapOwn: dual ? (t1 ?? 'Team') : (own ?? 'Us'),
    mapOpponent: dual ? (t2 ?? pick(s.team2Name) ?? 'Team') : opponentOr('Opponent'),
    notice: dual
      ? { team1: t1, team2: t2 ?? pick(s.team2Name) }
      : { team1: own, team2: pick(s.opponent?.name, s.team2Name) },
  };
}
