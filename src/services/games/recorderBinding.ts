// The recorder's state and its binding to the screen: one snapshot, made again on every change
// and handed to the listeners, with the small lookups every other part of the recorder shares.
import { createGameState, type GameState, type HistoryHead } from '@/services/games/gameTypes';
import { createRecorderStore, type RecorderStore } from '@/services/games/recorderStore';
import { HistoryMirror } from '@/services/games/historyMirror';
import { NO_KEPT_WRITES, type KeptWrites } from '@/services/games/keptWrites';
import { StrandedList } from '@/services/games/keptNotices';
import { writeStatusOf, type RefusedWrite, type WriteStatus } from '@/services/games/writeStatus';
import type {
  OwnEvent,
  Outgoing,
  RecorderDeps,
  RecorderSnapshot,
  TeamNames,
} from '@/services/games/recorderTypes';

export abstract class RecorderBinding {
  protected readonly deps: RecorderDeps;
  protected readonly store: RecorderStore;
  protected readonly now: () => number;
  protected state: GameState = createGameState();
  /** This device's recorded events that undo can still take back, the latest last. */
  protected undoStack: OwnEvent[] = [];
  protected outgoing: Outgoing[] = [];
  protected refused: RefusedWrite[] = [];
  protected connected = true;
  private snapshot: RecorderSnapshot = {
    gameState: this.state,
    canUndo: false,
    writes: writeStatusOf(0, true),
    listenError: null,
    settled: false,
  };
  protected readonly kept: KeptWrites;
  /** Kept events of an earlier opening, loaded and waiting for the game and the connection. */
  protected keptUnsent = 0;
  /** Kept events sent again and not yet settled, and those of them saved (or found stored). */
  protected recovering = 0;
  protected recovered = 0;
  protected listeners = new Set<() => void>();
  protected followedId = '';
  protected unfollow: (() => void) | null = null;
  protected mirror: HistoryMirror | null = null;
  protected listenError: Error | null = null;
  /** The game whose held state is the device's copy, until the database delivers the game. */
  protected fromCopy = '';
  protected names: TeamNames = {};
  /** The end under way, so a second tap joins it rather than writing it twice. */
  protected ending: Promise<void> | null = null;
  /** Called whenever the writes or the connection change: the end waits on them. */
  protected waiters: (() => void)[] = [];
  /** Whether the user may record the followed game, as the screen decides it. */
  protected mayRecord: boolean;
  /** This user's kept writes for games that have ended elsewhere, until dropped. */
  protected readonly stranded: StrandedList;

  constructor(deps: RecorderDeps) {
    this.deps = deps;
    this.store = deps.store ?? createRecorderStore(deps.db);
    this.now = deps.now ?? Date.now;
    this.kept = deps.kept ?? NO_KEPT_WRITES;
    this.mayRecord = !deps.awaitRecordingRight;
    this.stranded = new StrandedList(
      this.kept,
      (gameId) => this.store.readGameEnded(gameId),
      () => this.publish()
    );
  }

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

  protected publish(): void {
    // A write refused and about to be redone is still waiting; an event undone before it was
    // stored is not on the board, so it is not counted.
    const unsaved = (o: Outgoing) => !o.settled || o.error !== null;
    const pending = this.outgoing.filter(
      (o) => o.kind === 'event' && !o.own.withdrawn && unsaved(o)
    );
    // What waits is what the device holds; an event it could not keep is named apart.
    const unkept = pending.filter((o) => o.own.unkept).length;
    const waiting = pending.length - unkept + this.keptUnsent;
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
        deviceCopy: !!this.fromCopy && this.fromCopy === this.state.gameId,
        unkept,
        stranded: this.stranded.notices,
      }),
      listenError: this.listenError,
      settled:
        !this.fromCopy &&
        !!this.mirror?.isDelivered &&
        this.mirror.gameId === this.state.gameId &&
        this.outgoing.length === 0 &&
        this.keptUnsent === 0,
    };
    for (const listener of [...this.listeners]) listener();
  }

  /** The ids the held game has: the followed copy keeps a lookup, any other state its history. */
  protected idsHeld(state: GameState): GameState['history'] | ((id: string) => boolean) {
    const mirror = this.mirror;
    if (mirror && mirror.gameId === state.gameId && mirror.state() === state)
      return (id) => mirror.hasEventId(id);
    return state.history;
  }

  protected headOf(state: GameState): string {
    const head = state.historyHead as HistoryHead | undefined;
    return head && typeof head.rev === 'string' ? head.rev : '';
  }

  protected forgetKept(key: string | undefined): void {
    if (key) this.kept.forget(key);
  }

  protected wake(): void {
    const waiters = this.waiters;
    this.waiters = [];
    for (const waiter of waiters) waiter();
  }

  /** Looks again for this user's kept writes of games that have ended elsewhere. */
  protected findStranded(): void {
    this.stranded.look(this.deps.currentUid() ?? '', this.followedId);
  }

  /** Drops the kept writes of games that have ended: their author has seen what they were. */
  dropStranded = (): void => this.stranded.drop();
}
