// The recorder's shapes: what it is given, what the screen reads, and what it keeps of each
// event of this device while the event is on its way to the database.
import type { Database } from 'firebase/database';
import type { GameSink } from '@/services/games/gameFollow';
import type { GameEvent, GameState, SpiritScore } from '@/services/games/gameTypes';
import type { RecorderStore } from '@/services/games/recorderStore';
import type { EventContext } from '@/services/games/eventFit';
import type { KeptWrites } from '@/services/games/keptWrites';
import type { WriteStatus } from '@/services/games/writeStatus';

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
  /**
   * Kept writes are sent again only once the screen says the user may record the followed game
   * (`setMayRecord`); without this they are sent as soon as the game is followed.
   */
  awaitRecordingRight?: boolean;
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
 * last written and what that write replaced, so that undo can take it back and a refused write
 * can be redone on the fresh record.
 */
export interface OwnEvent {
  event: GameEvent;
  gameId: string;
  key: number;
  rev: string;
  /** Undone by the user: never written again. */
  withdrawn: boolean;
  attempts: number;
  /** What the event's meaning rests on, as the game stood when it was tapped. */
  recordedOn: EventContext;
  /** Its entry in the device's store while the database does not have it. */
  keptKey: string;
  /** The fields its write changed, as they were before: what undo writes back. */
  undoFields: Record<string, unknown>;
  undoKeptKey?: string;
  /** Kept on the device from an earlier opening and sent again now. */
  recovered?: boolean;
  /** The device could not keep it: it lives in this app's memory only. */
  unkept?: boolean;
}

/** One write of the history still in the air: an event, or the undo of one. */
export interface Outgoing {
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
  /**
   * The held game is the database's as delivered, with every write of this device stored: what
   * the device may keep as its copy of the game.
   */
  settled: boolean;
}

/** Fire-and-forget: the promise's failure (or a throw before it) is dropped. */
export function quietly(run: () => Promise<unknown>): void {
  try {
    run().catch(() => {});
  } catch {
    // A synchronous throw (an unwritable path) is as quiet as a rejected write.
  }
}

export function nonEmpty(text: string | undefined | null): string | undefined {
  return typeof text === 'string' && text.trim() !== '' ? text : undefined;
}
