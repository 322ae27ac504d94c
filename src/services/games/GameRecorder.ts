// The recorder's game: the current state kept in step with the database field by field and
// event by event, each event run through the game rules and written as the fields it changed
// plus its own history slot and a moved head, refused writes redone on the fresh record while
// they still mean what they meant, undo of this device's own last event, and the start and end
// of a game. Every write waits in the device's store until the database has it, and is sent
// again when the game is next opened. The screen binds to it through `useGame`.
import type { Database } from 'firebase/database';
import { sanitizeForFirebase } from '@/services/core/sanitizeForFirebase';
import { GameLogic } from '@/services/games/GameLogic';
import {
  createGameState,
  isRealTeamId,
  startingGameState,
  type GameEvent,
  type GameEventType,
  type GameStartRequest,
  type GameState,
  type HistoryHead,
  type SpiritScore,
  type TeamGameLink,
} from '@/services/games/gameTypes';
import type { GameSink } from '@/services/games/gameFollow';
import { createRecorderStore, type RecorderStore } from '@/services/games/recorderStore';
import { uniqueEventId } from '@/services/games/eventIds';
import { gameUpdateBetween, reverseUpdate, withLeavesFrom } from '@/services/games/gameWrite';
import { contextOf, misfitReason, type EventContext } from '@/services/games/eventFit';
import { HistoryMirror } from '@/services/games/historyMirror';
import { NO_KEPT_WRITES, type KeptEntry, type KeptWrites } from '@/services/games/keptWrites';
import { retryDecision } from '@/services/games/writeRetry';
import {
  END_OF_GAME,
  refusalReason,
  writeStatusOf,
  type RefusedWrite,
  type WriteStatus,
} from '@/services/games/writeStatus';

export const SCORING_TYPES: ReadonlySet<string> = new Set([
  'G',
  'Goal',
  'Opponent Score',
  'Callahan_US',
  'Callahan_THEM',
]);

/** Names from the team records the screen holds; the notices use them before the record's. */
export interface TeamNames {
  team1?: string;
  team2?: string;
}

export type EventExtra = Partial<Omit<GameEvent, 'type'>>;

export interface RecorderDeps {
  db: Database;
  currentUid: () => string | null | undefined;
  /** Follows a game field by field and event by event; the store's by default. */
  followGame?: (gameId: string, sink: GameSink) => () => void;
  /** Reports whether the device reaches the database; the store's by default. */
  followConnection?: (callback: (connected: boolean) => void) => () => void;
  setActiveGame: (teamId: string, gameId: string | null) => Promise<void>;
  savePredictionSnapshot: (
    gameId: string,
    score1: number,
    score2: number,
    gameStartTimestamp: number
  ) => Promise<void>;
  dispatchScoreUpdateNotification: (
    gameId: string,
    teamId: string,
    score1: number,
    score2: number,
    teamName: string
  ) => Promise<void>;
  dispatchGameStartNotification: (
    gameId: string,
    team1Id: string,
    team2Id: string,
    team1Name: string,
    team2Name: string
  ) => Promise<void>;
  now?: () => number;
  /** A whole number from 0 up to but not including `maxExclusive`. */
  randomBelow: (maxExclusive: number) => number;
  /** Stands in for the database access (tests watch the writes through it). */
  store?: RecorderStore;
  /** The tournament match a game is recorded for: linked at the start, scored at the end. */
  tournament?: TournamentHandOff;
  /** Where waiting writes are kept on the device; none by default. */
  kept?: KeptWrites;
}

export interface TournamentHandOff {
  linkGameToMatch: (
    tournamentId: string,
    matchId: string,
    gameId: string,
    slot: string
  ) => Promise<void>;
  submitMatchScoreFromGame: (
    tournamentId: string,
    matchId: string,
    gameId: string,
    participantId: string
  ) => Promise<void>;
  /** The spirit score given at the end, as the recording side's rating of the other side. */
  submitMatchSpiritFromGame?: (
    tournamentId: string,
    matchId: string,
    gameId: string,
    participantId: string,
    scores: SpiritScore
  ) => Promise<void>;
}

/**
 * One event this device recorded, from the tap until it is stored (or given up): where it was
 * last written, the state it was applied to and what that write changed, so that undo can take
 * it back and a refused write can be redone on the fresh record.
 */
interface OwnEvent {
  event: GameEvent;
  gameId: string;
  key: number;
  before: GameState;
  changes: Record<string, unknown>;
  rev: string;
  /** Undone by the user: never written again. */
  withdrawn: boolean;
  attempts: number;
  /** What the event's meaning rests on, as the game stood when it was tapped. */
  recordedOn: EventContext;
  /** Its entry in the device's store while the database does not have it. */
  keptKey: string;
  /** The fields its write changed, as they were before: what undo writes back. */
  undoFields?: Record<string, unknown>;
  undoKeptKey?: string;
  /** Kept on the device from an earlier opening and sent again now. */
  recovered?: boolean;
}

/** One write of the history still in the air: an event, or the undo of one. */
interface Outgoing {
  kind: 'event' | 'undo';
  own: OwnEvent;
  /** The head it was written on top of. */
  prev: string;
  /** The history slot it wrote. */
  key: number;
  settled: boolean;
  error: Error | null;
}

export interface RecorderSnapshot {
  gameState: GameState;
  canUndo: boolean;
  writes: WriteStatus;
  /** Why the followed game can no longer be followed (a refused listen); null while it can. */
  listenError: Error | null;
}

/** Fire-and-forget: the promise's failure (or a throw before it) is dropped. */
function quietly(run: () => Promise<unknown>): void {
  try {
    run().catch(() => {});
  } catch {
    // A synchronous throw (an unwritable path) is as quiet as a rejected write.
  }
}

function isHistoryPath(path: string): boolean {
  return path === 'history' || path.startsWith('history/') || path === 'historyHead';
}

function withoutHistory(changes: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const path of Object.keys(changes)) if (!isHistoryPath(path)) out[path] = changes[path];
  return out;
}

/** The fields an event changed, history aside (the event's own slot is written apart). */
function fieldUpdateBetween(before: GameState, after: GameState): Record<string, unknown> {
  const { history: _before, historyHead: _headBefore, ...fieldsBefore } = before;
  const { history: _after, historyHead: _headAfter, ...fieldsAfter } = after;
  return gameUpdateBetween(fieldsBefore, fieldsAfter);
}

function nonEmpty(text: string | undefined | null): string | undefined {
  return typeof text === 'string' && text.trim() !== '' ? text : undefined;
}

export class GameRecorder {
  private readonly deps: RecorderDeps;
  private readonly store: RecorderStore;
  private readonly now: () => number;
  private state: GameState = createGameState();
  /** This device's recorded events that undo can still take back, the latest last. */
  private undoStack: OwnEvent[] = [];
  private outgoing: Outgoing[] = [];
  private refused: RefusedWrite[] = [];
  private connected = true;
  private snapshot: RecorderSnapshot = {
    gameState: this.state,
    canUndo: false,
    writes: writeStatusOf(0, true),
    listenError: null,
  };
  private readonly kept: KeptWrites;
  /** Kept events of an earlier opening, loaded and waiting for the game and the connection. */
  private keptUnsent = 0;
  /** Kept events sent again and not yet settled, and those of them saved (or found stored). */
  private recovering = 0;
  private recovered = 0;
  private listeners = new Set<() => void>();
  private followedId = '';
  private unfollow: (() => void) | null = null;
  private mirror: HistoryMirror | null = null;
  private listenError: Error | null = null;
  private names: TeamNames = {};
  /** The end under way, so a second tap joins it rather than writing it twice. */
  private ending: Promise<void> | null = null;
  /** Called whenever the writes or the connection change: the end waits on them. */
  private waiters: (() => void)[] = [];

  constructor(deps: RecorderDeps) {
    this.deps = deps;
    this.store = deps.store ?? createRecorderStore(deps.db);
    this.now = deps.now ?? Date.now;
    this.kept = deps.kept ?? NO_KEPT_WRITES;
  }

  // -------------------------------------------------------------------------------------------
  // Binding

  getSnapshot = (): RecorderSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get gameState(): GameState {
    return this.state;
  }

  /** Undo takes back only this device's last event, and only while it is the last one stored. */
  get canUndo(): boolean {
    const own = this.undoStack[this.undoStack.length - 1];
    if (!own) return false;
    // Held state of another game (the screen moved on) has no history to compare with.
    if (own.gameId !== this.state.gameId) return true;
    const history = this.state.history ?? [];
    return history.length > 0 && history[history.length - 1].id === own.event.id;
  }

  get writeStatus(): WriteStatus {
    return this.snapshot.writes;
  }

  setTeamNames(names: TeamNames): void {
    this.names = { ...names };
  }

  /** Follows `games/{gameId}`; an empty id follows nothing. State and undo stack stay. */
  follow(gameId: string | null | undefined): void {
    const id = gameId ?? '';
    if (id === this.followedId) return;
    this.unfollow?.();
    this.unfollow = null;
    this.mirror = null;
    this.followedId = id;
    if (this.listenError) {
      this.listenError = null;
      this.publish();
    }
    if (this.keptUnsent > 0) {
      this.keptUnsent = 0;
      this.publish();
    }
    // A replay waiting for the game it no longer follows lets go.
    this.wake();
    if (!id) return;
    const mirror = new HistoryMirror(
      id,
      () => {
        // No record there (yet): keep what we hold.
        if (this.mirror !== mirror || !mirror.hasRecord()) return;
        this.state = mirror.state();
        this.publish();
      },
      (err) => {
        if (this.mirror !== mirror) return;
        this.listenError = err;
        this.publish();
      }
    );
    // A game this recorder has just written is known whole already.
    if (this.state.gameId === id) mirror.seed(this.state);
    this.mirror = mirror;
    const stopGame = (this.deps.followGame ?? this.store.followGame)(id, mirror);
    const stopConnection = (this.deps.followConnection ?? this.store.followConnection)(
      (connected) => {
        if (this.connected === connected) return;
        this.connected = connected;
        this.publish();
        this.wake();
      }
    );
    this.unfollow = () => {
      stopGame();
      stopConnection();
    };
    void this.replayKept(mirror);
  }

  /** Follows the followed game afresh, after its listen was refused or failed. */
  followAgain = (): void => {
    const id = this.followedId;
    this.follow('');
    this.follow(id);
  };

  dispose(): void {
    this.follow('');
    this.listeners.clear();
  }

  private publish(): void {
    // A write refused and about to be redone is still waiting; an event undone before it was
    // stored is not on the board, so it is not counted.
    const unsaved = (o: Outgoing) => !o.settled || o.error !== null;
    const waiting =
      this.outgoing.filter((o) => o.kind === 'event' && !o.own.withdrawn && unsaved(o)).length +
      this.keptUnsent;
    // An undo of an event that is itself still waiting has nothing stored to take back.
    const eventWaiting = (own: OwnEvent) =>
      this.outgoing.some((o) => o.kind === 'event' && o.own === own && unsaved(o));
    const undosWaiting = this.outgoing.filter(
      (o) => o.kind === 'undo' && unsaved(o) && !eventWaiting(o.own)
    ).length;
    const recovered = this.recovering === 0 ? this.recovered : 0;
    this.snapshot = {
      gameState: this.state,
      canUndo: this.canUndo,
      writes: writeStatusOf(waiting, this.connected, this.refused, this.ending !== null, {
        undosWaiting,
        recovered,
      }),
      listenError: this.listenError,
    };
    for (const listener of [...this.listeners]) listener();
  }

  /** The ids the held game has: the followed copy keeps a lookup, any other state its history. */
  private idsHeld(state: GameState): GameState['history'] | ((id: string) => boolean) {
    const mirror = this.mirror;
    if (mirror && mirror.gameId === state.gameId && mirror.state() === state)
      return (id) => mirror.hasEventId(id);
    return state.history;
  }

  private headOf(state: GameState): string {
    const head = state.historyHead as HistoryHead | undefined;
    return head && typeof head.rev === 'string' ? head.rev : '';
  }

  // -------------------------------------------------------------------------------------------
  // Events and undo

  /** The state as held now, with `changes` (paths relative to the game) put in. */
  private hold(changes: Record<string, unknown>, next: GameState): void {
    if (this.mirror && this.mirror.gameId === next.gameId) {
      this.mirror.apply(changes);
      this.state = this.mirror.state();
    } else {
      this.state = next;
    }
  }

  recordEvent = (type: GameEventType, extra: EventExtra = {}): void => {
    const before = this.state;
    const recordedAt = this.now();
    const uid = this.deps.currentUid();
    const event: GameEvent = {
      id: uniqueEventId(recordedAt, this.idsHeld(before)),
      gameId: before.gameId,
      type,
      timestamp: recordedAt,
      teamId: before.possession,
      gameElapsedSec:
        before.gameStartTimestamp > 0
          ? Math.floor((recordedAt - before.gameStartTimestamp) / 1000)
          : 0,
    };
    if (before.delegatedRecorderUid && uid && before.delegatedRecorderUid === uid)
      event.is_verified = false;
    for (const [key, value] of Object.entries(extra)) {
      if (value !== undefined && value !== null)
        (event as unknown as Record<string, unknown>)[key] = value;
    }

    const recordedOn = contextOf(before);
    const own: OwnEvent = {
      event,
      gameId: before.gameId,
      key: 0,
      before,
      changes: {},
      rev: '',
      withdrawn: false,
      attempts: 0,
      recordedOn,
      keptKey: '',
    };
    if (before.gameId)
      own.keptKey = this.kept.keep({ kind: 'event', gameId: before.gameId, event, recordedOn });
    this.undoStack.push(own);
    const next = this.send(own);
    this.publish();
    if (SCORING_TYPES.has(type)) this.announceScore(before, next);
  };

  /**
   * Writes `own` as the next event on top of the state held now: the event at the next history
   * index, the fields it changed, and the head moved on from the one it was applied to. The
   * rules refuse the write when the stored head has moved on meanwhile.
   */
  private send(own: OwnEvent): GameState {
    const before = this.state;
    // Another device's event of the same millisecond may hold the id by now.
    if (own.attempts > 0 && (before.history ?? []).some((e) => e.id === own.event.id)) {
      own.event = { ...own.event, id: uniqueEventId(own.event.timestamp, this.idsHeld(before)) };
      if (own.keptKey)
        this.kept.replace(own.keptKey, {
          kind: 'event',
          gameId: own.gameId,
          event: own.event,
          recordedOn: own.recordedOn,
        });
    }
    const next = GameLogic.applyEvent(before, own.event);
    const key =
      this.mirror && this.mirror.gameId === before.gameId
        ? this.mirror.nextKey()
        : (before.history?.length ?? 0);
    const prev = this.headOf(before);
    // Only what changed is written, so a field another device changed meanwhile is left alone.
    const changes = fieldUpdateBetween(before, next);
    const rev = this.store.newRevision();
    changes[`history/${key}`] = sanitizeForFirebase(own.event);
    changes.historyHead = { rev, prev };
    Object.assign(own, { key, before, changes, rev, gameId: before.gameId });
    own.attempts += 1;
    this.hold(changes, { ...next, historyHead: { rev, prev } });
    this.write({ kind: 'event', own, prev, key, settled: false, error: null }, changes);
    return next;
  }

  private write(out: Outgoing, changes: Record<string, unknown>): void {
    const gameId = out.own.gameId;
    if (!gameId) return;
    this.outgoing.push(out);
    const settle = (error: Error | null) => {
      out.settled = true;
      out.error = error;
      this.settleAll();
    };
    try {
      this.store.updateGame(gameId, changes).then(
        () => settle(null),
        (err: unknown) => settle(err instanceof Error ? err : new Error(String(err)))
      );
    } catch (err) {
      // An unwritable path: refused on the spot.
      settle(err instanceof Error ? err : new Error(String(err)));
    }
  }

  /**
   * Once no write of the history is in the air, the refused ones are dealt with in the order
   * they were made: a write refused because the history had moved on is made again on the
   * record as it now stands; one refused on a head that had not moved is shown as refused.
   */
  private settleAll(): void {
    if (this.outgoing.some((o) => !o.settled)) {
      this.publish();
      return;
    }
    const done = this.outgoing;
    this.outgoing = [];
    const head = this.headOf(this.state);
    const mirror = this.mirror;
    const storedAt = (own: OwnEvent) =>
      mirror?.gameId === own.gameId ? mirror.keyOfEvent(own.event) : null;
    // A write the backend applied but whose answer the connection lost is sent again by the SDK
    // and then refused on its own head: what the record holds counts, not the answer.
    for (const out of done) {
      if (!out.error) continue;
      const key = storedAt(out.own);
      if (out.kind === 'event' && key !== null) {
        out.error = null;
        out.own.key = key;
      } else if (out.kind === 'undo' && key === null) {
        out.error = null;
      }
    }
    for (const out of done) {
      const own = out.own;
      const history = this.state.history ?? [];
      const decision = retryDecision({
        kind: out.kind,
        error: out.error,
        outdated: out.prev !== head || (mirror?.gameId === own.gameId && mirror.has(out.key)),
        attempts: own.attempts,
        eventRefused:
          out.kind === 'undo' && done.some((o) => o.kind === 'event' && o.own === own && o.error),
        stillLast: history.length > 0 && history[history.length - 1].id === own.event.id,
        withdrawn: own.withdrawn,
        gameOpen: mirror?.gameId === own.gameId,
        misfit: () => misfitReason(own.event, own.recordedOn, this.state),
      });
      if (decision.action === 'stored') this.stored(out);
      else if (out.kind === 'undo') {
        if (decision.action === 'redo') this.sendUndo(own);
        else {
          if (decision.action === 'refuse')
            this.refused.push({ what: 'Undo', reason: decision.reason });
          this.forgetKept(own.undoKeptKey);
        }
      } else if (decision.action === 'redo') this.send(own);
      else if (decision.action === 'refuse') this.refuse(own, decision.reason);
      else if (decision.action === 'drop') this.forgetKept(own.keptKey);
      else {
        // The game is no longer open here: the event waits on the device for its next opening.
        if (own.keptKey) this.kept.release(own.keptKey);
        this.undoStack = this.undoStack.filter((entry) => entry !== own);
      }
    }
    this.publish();
    this.wake();
  }

  /** A write the database has: its kept entry goes, and a recovered event counts as saved. */
  private stored(out: Outgoing): void {
    const own = out.own;
    if (out.kind === 'undo') {
      this.forgetKept(own.undoKeptKey);
      return;
    }
    this.forgetKept(own.keptKey);
    if (own.recovered) {
      own.recovered = false;
      this.recovering -= 1;
      if (!own.withdrawn) this.recovered += 1;
    }
  }

  private refuse(own: OwnEvent, reason: string): void {
    this.refused.push({
      what: own.event.type,
      reason,
      playerId: own.event.playerId,
      elapsedSec: own.event.gameElapsedSec,
    });
    this.undoStack = this.undoStack.filter((entry) => entry !== own);
    this.forgetKept(own.keptKey);
    if (own.recovered) {
      own.recovered = false;
      this.recovering -= 1;
    }
  }

  private forgetKept(key: string | undefined): void {
    if (key) this.kept.forget(key);
  }

  private wake(): void {
    const waiters = this.waiters;
    this.waiters = [];
    for (const waiter of waiters) waiter();
  }

  /**
   * Resolves once every write of this device (redone ones included) has settled and the device
   * reaches the database, so what is read next holds all of this device's events.
   */
  private async writesSettledOnline(): Promise<void> {
    while (this.outgoing.length > 0 || !this.connected) {
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
  }

  private announceScore(before: GameState, next: GameState): void {
    const gameId = before.gameId;
    if (!gameId) return;
    const score1 = next.score1 ?? 0;
    const score2 = next.score2 ?? 0;
    quietly(() =>
      this.deps.savePredictionSnapshot(gameId, score1, score2, before.gameStartTimestamp || 0)
    );
    let teamId: string | undefined;
    let name: string;
    if (score1 > (before.score1 ?? 0)) {
      teamId = next.team1Id;
      name = nonEmpty(this.names.team1) ?? nonEmpty(next.team1Name) ?? 'Our Team';
    } else if (score2 > (before.score2 ?? 0)) {
      teamId = next.team2Id;
      name = nonEmpty(this.names.team2) ?? nonEmpty(next.team2Name) ?? 'Opponent';
    } else {
      return;
    }
    quietly(() =>
      this.deps.dispatchScoreUpdateNotification(gameId, teamId ?? '', score1, score2, name)
    );
  }

  /**
   * Takes back this device's last recorded event while it is still the last one stored: the
   * fields its write changed get their earlier values, and everything else (what other devices
   * or the single-field writes changed since) stays. The head moves on from the event's own, so
   * the rules refuse the undo once another device has recorded after it.
   */
  undo = (): void => {
    if (!this.canUndo) return;
    const own = this.undoStack.pop()!;
    own.withdrawn = true;
    own.attempts = 0;
    own.undoFields = reverseUpdate(own.before, withoutHistory(own.changes));
    if (own.gameId)
      own.undoKeptKey = this.kept.keep({
        kind: 'undo',
        gameId: own.gameId,
        eventId: own.event.id,
        fields: own.undoFields,
      });
    this.sendUndo(own);
    this.publish();
  };

  private sendUndo(own: OwnEvent): void {
    const sameGame = this.state.gameId === own.gameId;
    // The head it moves on from is the one stored now: any later event moves it and the rules
    // then refuse the undo.
    const prev = sameGame ? this.headOf(this.state) : own.rev;
    const { before, key } = own;
    const fields = own.undoFields ?? reverseUpdate(before, withoutHistory(own.changes));
    const reverse: Record<string, unknown> = { ...fields };
    reverse[`history/${key}`] = null;
    const rev = this.store.newRevision();
    reverse.historyHead = { rev, prev };
    own.attempts += 1;
    this.hold(
      reverse,
      sameGame
        ? {
            ...withLeavesFrom(this.state, before, [...Object.keys(fields), 'history']),
            historyHead: { rev, prev },
          }
        : before
    );
    this.write({ kind: 'undo', own, prev, key, settled: false, error: null }, reverse);
  }

  /** Dismisses the notices of refused writes and of saved earlier events. */
  clearRefused = (): void => {
    if (this.refused.length === 0 && this.recovered === 0) return;
    this.refused = [];
    if (this.recovering === 0) this.recovered = 0;
    this.publish();
  };

  // -------------------------------------------------------------------------------------------
  // Writes kept from an earlier opening

  /**
   * Sends again, once the game has come from the database and the device is online, what this
   * device kept of the game and the database never acknowledged, in the order it was made: an
   * event already stored (its id says so) is not written twice, one that no longer fits the
   * game is refused and listed, an undo whose event is stored last is made, and a kept end runs
   * last.
   */
  private async replayKept(mirror: HistoryMirror): Promise<void> {
    const gameId = mirror.gameId;
    const entries = await this.kept.load(gameId);
    if (entries.length === 0 || this.mirror !== mirror) return;
    this.kept.claim(entries.map((e) => e.key));
    this.keptUnsent = entries.filter((e) => e.entry.kind === 'event').length;
    this.publish();
    await mirror.whenReady();
    while (this.mirror === mirror && !this.connected)
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    this.keptUnsent = 0;
    if (this.mirror !== mirror) {
      for (const { key } of entries) this.kept.release(key);
      this.publish();
      return;
    }
    this.resend(gameId, entries, mirror);
    this.publish();
  }

  private resend(gameId: string, entries: KeptEntry[], mirror: HistoryMirror): void {
    const undone = new Set(
      entries.flatMap(({ entry }) => (entry.kind === 'undo' ? [entry.eventId] : []))
    );
    // An event and its undo that never reached the database cancel out.
    const neverStored = new Set<string>();
    let end: KeptEntry | null = null;
    for (const kept of entries) {
      const { key, entry } = kept;
      if (entry.kind === 'end') {
        end = kept;
      } else if (entry.kind === 'event') {
        if (mirror.keyOfEvent(entry.event) !== null) {
          this.kept.forget(key);
          if (!undone.has(entry.event.id)) this.recovered += 1;
        } else if (undone.has(entry.event.id)) {
          neverStored.add(entry.event.id);
          this.kept.forget(key);
        } else {
          const own: OwnEvent = {
            event: entry.event,
            gameId,
            key: 0,
            before: this.state,
            changes: {},
            rev: '',
            withdrawn: false,
            attempts: 1,
            recordedOn: entry.recordedOn,
            keptKey: key,
            recovered: true,
          };
          this.recovering += 1;
          const misfit = misfitReason(entry.event, entry.recordedOn, this.state);
          if (misfit) {
            this.refuse(own, misfit);
            continue;
          }
          this.undoStack.push(own);
          const before = this.state;
          const next = this.send(own);
          // Its score notice never went out: the app died before the write did.
          if (SCORING_TYPES.has(entry.event.type)) this.announceScore(before, next);
        }
      } else {
        const history = this.state.history ?? [];
        const last = history[history.length - 1];
        if (neverStored.has(entry.eventId) || !history.some((e) => e.id === entry.eventId)) {
          this.kept.forget(key);
        } else if (last.id !== entry.eventId) {
          this.refused.push({ what: 'Undo', reason: 'another device recorded after it' });
          this.kept.forget(key);
        } else {
          this.undoStack = this.undoStack.filter((o) => o.event.id !== last.id);
          const own: OwnEvent = {
            event: last,
            gameId,
            key: mirror.keyOfEvent(last) ?? history.length - 1,
            before: this.state,
            changes: {},
            rev: this.headOf(this.state),
            withdrawn: true,
            attempts: 0,
            recordedOn: contextOf(this.state),
            keptKey: '',
            undoFields: entry.fields,
            undoKeptKey: key,
          };
          this.sendUndo(own);
        }
      }
    }
    if (end) {
      const { key, entry } = end;
      if (entry.kind === 'end') this.runEnd(gameId, entry.sotgScore ?? null, key).catch(() => {});
    }
  }

  // -------------------------------------------------------------------------------------------
  // Start and end

  /** Creates and starts a game from the setup card's choices; none when no id could be had. */
  startGame = async (request: GameStartRequest): Promise<string | null> => {
    const gameId = this.store.newGameId();
    if (!gameId) return null;
    const startedAt = this.now();
    const record = startingGameState(gameId, request, startedAt);
    const { team1Id, team2Id, team2Name, tournament, recorderId, mode = {} } = request;

    const opponentCode =
      mode.opponentCode && recorderId && isRealTeamId(team2Id)
        ? { uid: recorderId, teamId: team2Id, code: mode.opponentCode }
        : undefined;
    await this.store.writeNewGame(gameId, sanitizeForFirebase(record), opponentCode);
    // Only the team's observer code counts the game for it at once; its fan code, shown to every
    // fan, leaves the game for the team's managers to accept.
    const countsForTeam2 =
      !!opponentCode && (await this.store.isObserverCode(opponentCode.code, opponentCode.teamId));
    this.state = record;
    this.publish();

    quietly(() => this.deps.setActiveGame(team1Id, gameId));

    const source = tournament?.tournamentId ? 'tournament' : null;
    const team1Link: TeamGameLink = {
      gameId,
      teamId: team1Id,
      opponentTeamId: isRealTeamId(team2Id) ? team2Id : '',
      status: 'active',
      createdAt: startedAt,
      source: source ?? 'primary',
    };
    await this.store.writeTeamGameLink(team1Link);
    if (isRealTeamId(team2Id)) {
      await this.store.writeTeamGameLink({
        gameId,
        teamId: team2Id,
        opponentTeamId: team1Id,
        status: 'active',
        createdAt: startedAt,
        source: source ?? 'opponent',
        // Without team 2's observer code the game waits for team 2's managers to accept it.
        ...(countsForTeam2 ? {} : { profileInclusion: 'pending' as const }),
      });
    }
    // A refused link fails the start; the game and its links stay as written. A side is linked
    // only by a game recorded for its participant.
    if (
      tournament?.tournamentId &&
      tournament.matchId &&
      tournament.slot &&
      tournament.participantId &&
      this.deps.tournament
    ) {
      await this.deps.tournament.linkGameToMatch(
        tournament.tournamentId,
        tournament.matchId,
        gameId,
        tournament.slot
      );
    }

    const team1Name = nonEmpty(this.names.team1) ?? 'Your Team';
    quietly(() =>
      this.deps.dispatchGameStartNotification(
        gameId,
        team1Id,
        team2Id,
        team1Name,
        nonEmpty(team2Name) ?? 'Opponent'
      )
    );
    return gameId;
  };

  /**
   * Ends the game once this device's waiting events are stored (offline, the end waits for the
   * connection and the board says so), so each of them is marked verified with the rest. A
   * refused end is shown on the board and thrown; the game then stays running.
   */
  endGame = (gameId: string, sotgScore?: SpiritScore | null): Promise<void> =>
    this.runEnd(gameId, sotgScore ?? null, '');

  private runEnd(gameId: string, sotgScore: SpiritScore | null, keptKey: string): Promise<void> {
    if (this.ending) {
      // The end under way is kept on its own.
      this.forgetKept(keptKey);
      return this.ending;
    }
    const key =
      keptKey ||
      (gameId ? this.kept.keep({ kind: 'end', gameId, ...(sotgScore ? { sotgScore } : {}) }) : '');
    const run = this.endAfterWrites(gameId, sotgScore).then(
      () => {
        this.forgetKept(key);
        this.ending = null;
        this.publish();
      },
      (err: unknown) => {
        this.forgetKept(key);
        this.ending = null;
        this.refused.push({
          what: END_OF_GAME,
          reason: refusalReason(err instanceof Error ? err : new Error(String(err))),
        });
        this.publish();
        throw err;
      }
    );
    this.ending = run;
    this.publish();
    return run;
  }

  private async endAfterWrites(gameId: string, sotgScore?: SpiritScore | null): Promise<void> {
    await this.writesSettledOnline();
    const stored = await this.store.readGame(gameId);
    const base = stored && stored.gameId ? stored : this.state;
    const changes: Record<string, unknown> = {
      isGameActive: false,
      recordingLockOwner: 'coach',
      delegatedRecorderUid: null,
      delegatedRecordingScope: null,
      activeObserverSessionPin: null,
    };
    // Each event is marked where it stands, so the list itself is not rewritten.
    const history = (base.history ?? {}) as Record<string, GameEvent | null>;
    for (const key of Object.keys(history)) {
      if (history[key] && history[key]!.is_verified !== true)
        changes[`history/${key}/is_verified`] = true;
    }
    if (sotgScore) changes.sotgScore = sanitizeForFirebase(sotgScore);
    await this.store.updateGame(gameId, changes);
    await this.store.clearSessionLock(gameId);

    const { team1Id, team2Id } = base;
    if (team1Id) {
      if (base.recordingSource !== 'observer_neutral') {
        await this.store.markPastGame(team1Id, gameId);
        await this.finishLink(team1Id, gameId);
        quietly(() => this.deps.setActiveGame(team1Id, null));
      } else {
        await this.finishLink(team1Id, gameId);
      }
    }
    if (isRealTeamId(team2Id)) await this.finishLink(team2Id, gameId);
    // The game has ended whatever the tournament makes of its score.
    const { tournamentId, tournamentMatchId, tournamentParticipantId } = base;
    if (tournamentId && tournamentMatchId && tournamentParticipantId && this.deps.tournament) {
      await this.deps.tournament
        .submitMatchScoreFromGame(tournamentId, tournamentMatchId, gameId, tournamentParticipantId)
        .catch(() => {});
      if (sotgScore && this.deps.tournament.submitMatchSpiritFromGame) {
        await this.deps.tournament
          .submitMatchSpiritFromGame(
            tournamentId,
            tournamentMatchId,
            gameId,
            tournamentParticipantId,
            sotgScore
          )
          .catch(() => {});
      }
    }
  }

  private async finishLink(teamId: string, gameId: string): Promise<void> {
    await this.store.setTeamGameLinkField(teamId, gameId, 'status', 'final');
    await this.store.setTeamGameLinkField(teamId, gameId, 'completedAt', this.now());
  }

  // -------------------------------------------------------------------------------------------
  // Single fields

  updateStreamUrl = async (url: string): Promise<void> => {
    const gameId = this.state.gameId;
    if (!gameId) return;
    await this.store.updateGame(gameId, { streamUrl: (url ?? '').trim() });
  };

  handOffRecording = async (uid: string): Promise<void> => {
    const gameId = this.state.gameId;
    if (!gameId) return;
    await this.store.updateGame(gameId, { currentRecorderId: uid });
  };

  overrideRecordingControl = async (uid: string): Promise<void> => {
    const gameId = this.state.gameId;
    if (!gameId) return;
    const pin = this.state.activeObserverSessionPin;
    await this.store.updateGame(gameId, {
      currentRecorderId: uid,
      recordingLockOwner: 'coach',
      delegatedRecorderUid: null,
      delegatedRecordingScope: null,
      activeObserverSessionPin: null,
    });
    await this.store.revokeObserverSession(gameId, pin || undefined);
  };
}
