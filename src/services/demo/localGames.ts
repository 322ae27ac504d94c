// Offline matches kept on the device: records, the actions that change them, and the saved list.
// Nothing here touches the network.

export type Side = 'home' | 'away';
export type LineTag = 'O' | 'D' | 'flex';
export type LocalActionType =
  | 'pass'
  | 'goal'
  | 'throwaway'
  | 'drop'
  | 'block'
  | 'callahan'
  | 'timeout'
  // One-team focus: the unrecorded side's goal and its unforced turnover.
  | 'opponent_goal'
  | 'opponent_turnover';

export interface LocalPlayer {
  id: string;
  team: Side;
  name: string;
  number: string;
  line: LineTag;
  goals: number;
  assists: number;
  blocks: number;
  turns: number;
  drops: number;
  callahans: number;
  passes: number;
}

export interface LocalGameEvent {
  type: LocalActionType;
  /**
   * The side that held the disc when the action was recorded, also for a block or callahan made by
   * the other side. undoLast gives the disc back to this side and derives the opposing one from
   * it.
   */
  team: Side;
  label: string;
  offensePlayerId?: string;
  defensePlayerId?: string;
  /** The passer credited with the assist of a goal; undo takes the assist back from them. */
  assistPlayerId?: string;
  id: string;
  timestamp: number;
}

export interface LocalGame {
  id: string;
  homeName: string;
  awayName: string;
  format: '5v5' | '7v7';
  target: number;
  recordBothTeams: boolean;
  activeTeam: Side;
  score: { home: number; away: number };
  homePlayers: LocalPlayer[];
  awayPlayers: LocalPlayer[];
  /**
   * Newest first: appendEvent puts entries at the front and undoLast takes them from there.
   */
  events: LocalGameEvent[];
  startedAt: number;
  updatedAt: number;
  /**
   * Set by finishGame and left out again by startMatch. isLocked looks at the score and not at
   * this field.
   */
  finishedAt?: number;
}

export const LOCAL_GAMES_KEY = 'corvendaline.localGames.v1';
export const MAX_SAVED_GAMES = 25;
/**
 * Beyond this many events the oldest ones drop out of the feed. Their goals and counters stay in
 * the totals, but undoLast can no longer reach them.
 */
export const MAX_EVENTS = 120;

const DEFAULT_NAMES = [
  'Alex',
  'Sam',
  'Jordan',
  'Riley',
  'Casey',
  'Morgan',
  'Taylor',
  'Jamie',
  'Drew',
  'Quinn',
  'Avery',
  'Rowan',
  'Skye',
  'Noa',
];

/**
 * Spread last over a player to clear the counters. Its keys also define which fields bump accepts,
 * so a new counter has to be added here as well as in LocalPlayer.
 */
const ZERO = { goals: 0, assists: 0, blocks: 0, turns: 0, drops: 0, callahans: 0, passes: 0 };

export function otherTeam(side: string): Side {
  return side === 'home' ? 'away' : 'home';
}

export function playerShort(player: LocalPlayer | undefined | null): string {
  // Splitting an empty string still yields one empty piece, so a missing, empty or blank name ends
  // up as 'Player', while "  Ann Lee" gives "Ann".
  const first = (player?.name ?? '').trim().split(/\s+/)[0];
  return first ? first : 'Player';
}

/**
 * Takes a zero-based index: 0 to 3 are O, 4 to 6 are D, the rest flex. A default roster of ten
 * therefore has four O, three D and three flex players.
 */
function lineFor(index: number): LineTag {
  if (index < 4) return 'O';
  if (index < 7) return 'D';
  return 'flex';
}

/**
 * The id must begin with the side and a hyphen, because applyPlayerUpdate reads the roster from
 * that prefix. Past the fourteen default names a player is named by position, so index 14 becomes
 * "Player 15".
 */
export function makePlayers(team: Side, count = 10, now = Date.now()): LocalPlayer[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `${team}-${now}-${i}`,
    team,
    name: DEFAULT_NAMES[i] ?? `Player ${i + 1}`,
    number: String(i + 1),
    line: lineFor(i),
    ...ZERO,
  }));
}

export function emptyGame(now = Date.now()): LocalGame {
  return {
    id: `local_${now}`,
    homeName: 'Night Owls',
    awayName: 'Skyline',
    format: '7v7',
    target: 13,
    recordBothTeams: true,
    activeTeam: 'home',
    score: { home: 0, away: 0 },
    homePlayers: makePlayers('home', 10, now),
    awayPlayers: makePlayers('away', 10, now),
    events: [],
    startedAt: now,
    updatedAt: now,
  };
}

export function resetPlayers(players: LocalPlayer[]): LocalPlayer[] {
  return players.map((p) => ({ ...p, ...ZERO }));
}

export function rosterOf(game: LocalGame, side: Side): LocalPlayer[] {
  return side === 'home' ? game.homePlayers : game.awayPlayers;
}

export function withRoster(game: LocalGame, side: Side, players: LocalPlayer[]): LocalGame {
  return side === 'home' ? { ...game, homePlayers: players } : { ...game, awayPlayers: players };
}

/**
 * The roster length in the id keeps two players added within the same millisecond apart, since the
 * second call sees a roster one longer. The side prefix is needed here for the same reason as in
 * makePlayers.
 */
export function addPlayerTo(game: LocalGame, side: Side, now = Date.now()): LocalGame {
  const roster = rosterOf(game, side);
  const n = roster.length;
  const player: LocalPlayer = {
    id: `${side}-${now}-${n}`,
    team: side,
    name: `Player ${n + 1}`,
    number: String(n + 1),
    line: 'flex',
    ...ZERO,
  };
  return withRoster(game, side, [...roster, player]);
}

/**
 * Finds the roster from the id prefix and replaces the one matching player with the result of
 * `change`. A missing or unknown id returns the very same game object, which lets recordAction and
 * undoLast call this without checking for a player first.
 */
export function applyPlayerUpdate(
  game: LocalGame,
  playerId: string | undefined,
  change: (p: LocalPlayer) => LocalPlayer
): LocalGame {
  if (!playerId) return game;
  const side: Side = playerId.startsWith('home-') ? 'home' : 'away';
  const roster = rosterOf(game, side);
  if (!roster.some((p) => p.id === playerId)) return game;
  return withRoster(
    game,
    side,
    roster.map((p) => (p.id === playerId ? change(p) : p))
  );
}

/**
 * The id joins the time with the number of events already present, so the third event of a game
 * gets the suffix 2. Score, possession and updatedAt are left to the caller.
 */
export function appendEvent(
  game: LocalGame,
  event: Omit<LocalGameEvent, 'id' | 'timestamp'>,
  now = Date.now()
): LocalGame {
  const stamped: LocalGameEvent = {
    ...event,
    id: `${now}_${Math.min(game.events.length, MAX_EVENTS)}`,
    timestamp: now,
  };
  return { ...game, events: [stamped, ...game.events].slice(0, MAX_EVENTS) };
}

/**
 * Turns a setup, or an earlier game, into a fresh match: names, format, target and the players
 * with their ids carry over, while score, feed and counters start empty. The new id makes
 * withSaved treat it as a separate entry.
 */
export function startMatch(setup: LocalGame, now = Date.now()): LocalGame {
  // Taking finishedAt out by destructuring removes the key itself, so the new match does not carry
  // over an old finish time.
  const { finishedAt: _finished, ...rest } = setup;
  return {
    ...rest,
    id: `local_${now}`,
    score: { home: 0, away: 0 },
    activeTeam: 'home',
    events: [],
    startedAt: now,
    updatedAt: now,
    homePlayers: resetPlayers(setup.homePlayers),
    awayPlayers: resetPlayers(setup.awayPlayers),
  };
}

export function finishGame(game: LocalGame, now = Date.now()): LocalGame {
  return { ...game, finishedAt: now, updatedAt: now };
}

/**
 * The first side to reach the target locks the game, with no margin required: at target 13, a
 * score of 13 to 12 is locked. undoLast does not check this, so the winning point can still be
 * taken back, which unlocks the game.
 */
export function isLocked(game: LocalGame): boolean {
  return game.score.home >= game.target || game.score.away >= game.target;
}

export function nameOf(game: LocalGame, side: Side): string {
  return side === 'home' ? game.homeName : game.awayName;
}

/** Sets the target from typed text: anything that reads as no number, or below 1, counts as 1. */
export function targetFromText(text: string): number {
  // Empty text converts to 0 and "abc" to NaN, so both give 1, as does "Infinity". Fractions are
  // kept: "7.5" stays 7.5, which a side passes with its eighth point.
  const n = Number(text);
  return Number.isFinite(n) && n > 1 ? n : 1;
}

export interface ActionInput {
  type: LocalActionType;
  offensePlayerId?: string;
  defensePlayerId?: string;
  /** The passer of the last recorded pass, while the same side holds the disc. */
  pendingAssisterId?: string | null;
}

/**
 * Builds a change for applyPlayerUpdate that adds `by` to each named counter on a copy of the
 * player. recordAction passes 1 and undoLast passes -1 with the same keys, so the two lists have
 * to match for every action type. The floor of 0 keeps an undo from making a counter negative.
 */
function bump(keys: (keyof typeof ZERO)[], by: number) {
  return (p: LocalPlayer): LocalPlayer => {
    const next = { ...p };
    for (const k of keys) next[k] = Math.max(0, next[k] + by);
    return next;
  };
}

function findPlayer(game: LocalGame, id: string | undefined): LocalPlayer | undefined {
  if (!id) return undefined;
  return [...game.homePlayers, ...game.awayPlayers].find((p) => p.id === id);
}

/** Applies one action, with its feed line; a locked game stays as it is. */
export function recordAction(game: LocalGame, input: ActionInput, now = Date.now()): LocalGame {
  if (isLocked(game)) return game;
  // P holds the disc as the action starts and D is the other side. Both stay fixed below, while
  // `possession` collects who has the disc afterwards.
  const P = game.activeTeam;
  const D = otherTeam(P);
  const off = findPlayer(game, input.offensePlayerId);
  const def = findPlayer(game, input.defensePlayerId);
  let next = game;
  let label = '';
  let assistPlayerId: string | undefined;
  const score = { ...game.score };
  let possession: Side = P;
  switch (input.type) {
    case 'pass':
      // Without a known player the counters stay as they are, but the event is still recorded,
      // with "Player" as the name in its label.
      next = applyPlayerUpdate(next, off?.id, bump(['passes'], 1));
      label = `Pass by ${playerShort(off)} for ${nameOf(game, P)}`;
      break;
    case 'goal':
      next = applyPlayerUpdate(next, off?.id, bump(['goals'], 1));
      // An assist needs a passer who exists in this game and is not the scorer. Otherwise the goal
      // counts without one, and no assist id is stored for undo to reverse.
      if (
        input.pendingAssisterId &&
        input.pendingAssisterId !== off?.id &&
        findPlayer(game, input.pendingAssisterId)
      ) {
        assistPlayerId = input.pendingAssisterId;
        next = applyPlayerUpdate(next, assistPlayerId, bump(['assists'], 1));
      }
      score[P] += 1;
      // After a goal the disc goes to the side that conceded.
      possession = D;
      label = `Goal by ${playerShort(off)}${assistPlayerId ? ' with assist' : ''}`;
      break;
    case 'throwaway':
      next = applyPlayerUpdate(next, off?.id, bump(['turns'], 1));
      possession = D;
      label = `Throwaway by ${playerShort(off)}`;
      break;
    case 'drop':
      // A drop is counted as a turnover too, so it costs the player two points in topImpact.
      next = applyPlayerUpdate(next, off?.id, bump(['turns', 'drops'], 1));
      possession = D;
      label = `Drop by ${playerShort(off)}`;
      break;
    case 'block':
      next = applyPlayerUpdate(next, def?.id, bump(['blocks'], 1));
      possession = D;
      label = `Block or interception by ${playerShort(def)} against ${nameOf(game, P)}`;
      break;
    case 'callahan':
      // A callahan raises three counters at once, worth 2 + 1 + 1 = 4 in topImpact.
      next = applyPlayerUpdate(next, def?.id, bump(['goals', 'blocks', 'callahans'], 1));
      // The defending side scores, and possession stays with P because P conceded the point and so
      // receives next.
      score[D] += 1;
      label = `Callahan by ${playerShort(def)} for ${nameOf(game, D)}`;
      break;
    case 'timeout':
      label = `Timeout: ${nameOf(game, P)}`;
      break;
    case 'opponent_goal':
      // The point goes to the side holding the disc, as with a normal goal, but no player is
      // credited.
      score[P] += 1;
      possession = D;
      label = `Goal for ${nameOf(game, P)}`;
      break;
    case 'opponent_turnover':
      possession = D;
      label = `Turnover by ${nameOf(game, P)}`;
      break;
  }
  // The event keeps just the id whose counters were changed, even if the input names both players,
  // so undoLast knows exactly whom to correct.
  const usesOffense = ['pass', 'goal', 'throwaway', 'drop'].includes(input.type);
  const usesDefense = input.type === 'block' || input.type === 'callahan';
  const event: Omit<LocalGameEvent, 'id' | 'timestamp'> = { type: input.type, team: P, label };
  if (usesOffense && off) event.offensePlayerId = off.id;
  if (usesDefense && def) event.defensePlayerId = def.id;
  if (assistPlayerId) event.assistPlayerId = assistPlayerId;
  return appendEvent({ ...next, score, activeTeam: possession, updatedAt: now }, event, now);
}

/** Takes back the newest event entirely: its counters, its score and the possession before it. */
export function undoLast(game: LocalGame, now = Date.now()): LocalGame {
  const [last, ...rest] = game.events;
  if (!last) return game;
  const P = last.team;
  const D = otherTeam(P);
  // Restoring possession here covers all action types, so the cases below deal with counters and
  // score alone.
  let next: LocalGame = { ...game, events: rest, activeTeam: P, updatedAt: now };
  const score = { ...game.score };
  const off = last.offensePlayerId;
  const def = last.defensePlayerId;
  switch (last.type) {
    case 'pass':
      next = applyPlayerUpdate(next, off, bump(['passes'], -1));
      break;
    case 'goal':
      next = applyPlayerUpdate(next, off, bump(['goals'], -1));
      // A goal without an assist has no id here, and applyPlayerUpdate then returns the game
      // unchanged.
      next = applyPlayerUpdate(next, last.assistPlayerId, bump(['assists'], -1));
      score[P] = Math.max(0, score[P] - 1);
      break;
    case 'throwaway':
      next = applyPlayerUpdate(next, off, bump(['turns'], -1));
      break;
    case 'drop':
      next = applyPlayerUpdate(next, off, bump(['turns', 'drops'], -1));
      break;
    case 'block':
      next = applyPlayerUpdate(next, def, bump(['blocks'], -1));
      break;
    case 'callahan':
      next = applyPlayerUpdate(next, def, bump(['goals', 'blocks', 'callahans'], -1));
      // The event is stored under the side that had the disc, so the callahan point comes off the
      // other side.
      score[D] = Math.max(0, score[D] - 1);
      break;
    case 'opponent_goal':
      score[P] = Math.max(0, score[P] - 1);
      break;
    // Timeouts and opponent turnovers changed no counter or score, so dropping the event and
    // restoring possession undoes them completely.
    default:
      break;
  }
  return { ...next, score };
}

export interface ImpactRow {
  player: LocalPlayer;
  impact: number;
}

/**
 * Two goals, one assist and one drop give 4 + 1 - 1 - 1 = 3, as the drop also counts in turns.
 * Passes carry no weight. The sort works on a new array, leaving the rosters in order, and ties
 * keep home players ahead of away players.
 */
export function topImpact(game: LocalGame, limit = 6): ImpactRow[] {
  return [...game.homePlayers, ...game.awayPlayers]
    .map((player) => ({
      player,
      impact:
        2 * player.goals +
        player.assists +
        player.blocks +
        player.callahans -
        player.turns -
        player.drops,
    }))
    .sort((a, b) => b.impact - a.impact)
    .slice(0, limit);
}

export function impactLine(p: LocalPlayer): string {
  return `${p.goals}G ${p.assists}A ${p.blocks}D ${p.callahans}C ${p.turns}T`;
}

/** The line's first player, else the first flex player, else the first player. */
export function chooseLinePlayer(players: LocalPlayer[], line: LineTag): string {
  return (
    (players.find((p) => p.line === line) ?? players.find((p) => p.line === 'flex') ?? players[0])
      ?.id ?? ''
  );
}

/**
 * Checks the id, the three lists and both scores. The entries inside the lists and the remaining
 * fields are not examined.
 */
function isLocalGame(value: unknown): value is LocalGame {
  if (!value || typeof value !== 'object') return false;
  const g = value as Partial<LocalGame>;
  return (
    typeof g.id === 'string' &&
    Array.isArray(g.homePlayers) &&
    Array.isArray(g.awayPlayers) &&
    Array.isArray(g.events) &&
    !!g.score &&
    typeof g.score.home === 'number' &&
    typeof g.score.away === 'number'
  );
}

/** Reads the stored text: anything that is not a JSON list gives an empty list; broken entries are skipped. */
export function parseSavedGames(text: string | null | undefined): LocalGame[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter(isLocalGame) : [];
  } catch {
    return [];
  }
}

/** The game first, then the others; `replacing` names an entry the game takes the place of. */
export function withSaved(list: LocalGame[], game: LocalGame, replacing?: string): LocalGame[] {
  // Filtering by the game's own id means saving it again moves it to the front instead of
  // duplicating it. With 25 other games already stored, the last one drops out.
  return [game, ...list.filter((g) => g.id !== game.id && g.id !== replacing)].slice(
    0,
    MAX_SAVED_GAMES
  );
}

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/**
 * The saved list on the device. Saves wait for the opening read, so an early save never writes a
 * list without the stored games, and run one after the other, each over the list the last one left.
 */
export class LocalGameStore {
  private list: LocalGame[] = [];
  /**
   * Settles even when the read fails, because the constructor turns that failure into an empty
   * list. Waiting on it therefore does not reject.
   */
  private readonly ready: Promise<void>;
  /**
   * The tail of the save queue; each save attaches itself behind it.
   */
  private chain: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: KeyValueStore) {
    this.ready = store
      .getItem(LOCAL_GAMES_KEY)
      .then((text) => {
        this.list = parseSavedGames(text);
      })
      .catch(() => {
        this.list = [];
      });
  }

  /** The saved list once the opening read has delivered it. */
  async load(): Promise<LocalGame[]> {
    await this.ready;
    return this.list;
  }

  /**
   * Puts the game first (in place of the entry `replacing` names, if any) and writes the whole
   * list; rejects when the device refuses the write.
   */
  save(game: LocalGame, replacing?: string): Promise<LocalGame[]> {
    const run = this.chain.then(async () => {
      // The opening read assigns the list when it finishes, so a save that ran before it would
      // have its result overwritten.
      await this.ready;
      // The list is read when this save's turn comes, not when save was called, so it includes the
      // games of the saves queued before it.
      const next = withSaved(this.list, game, replacing);
      // Set before the write, so a game whose write was refused stays in memory and goes out with
      // the next save.
      this.list = next;
      await this.store.setItem(LOCAL_GAMES_KEY, JSON.stringify(next));
      return next;
    });
    // The queue continues from a version that swallows the failure, so one refused write does not
    // block later saves. The caller gets `run` itself and still sees the rejection.
    this.chain = run.catch(() => undefined);
    return run;
  }
}
