// The recorder's game: the current state kept in step with the database, each event run through
// the game rules and written as the fields it changed, an in-memory undo stack, and the start
// and end of a game. The screen binds to it through `useGame`.
import type { Database } from 'firebase/database';
import { GameLogic } from '@/services/games';
import { sanitizeForFirebase } from '@/services/core';
import {
  createGameState,
  isRealTeamId,
  type GameEvent,
  type GameEventType,
  type GameFormat,
  type GameState,
  type RecordingMode,
  type RosterSnapshot,
  type SpiritScore,
  type TeamGameLink,
 createRecorderStore, type RecorderStore } from '@/services/games';
import { uniqueEventId } from '@/features/recorder/eventIds';
import { gameUpdateBetween, reverseUpdate, withLeavesFrom } from '@/features/recorder/gameWrite';

export const SCORING_TYPES: ReadonlySet<string> = new Set(['G', 'Goal', 'Opponent Score', 'Callahan_US', 'Callahan_THEM']);

const DEFAULT_TIMEOUT_SEC = 70;

export interface TournamentDetails {
  tournamentId?: string;
  matchId?: string;
  participantId?: string;
  slot?: 'A' | 'B';
}

export interface FormatAndTimers {
  gameFormat?: GameFormat | (string & {});
  softCapMinutes?: number;
  hardCapMinutes?: number;
  timeoutDurationSec?: number;
}

export interface ModeDetails {
  recordingMode?: RecordingMode;
  opponentRosterSnapshot?: RosterSnapshot;
  /** The access code the opponent was found by, if it was: it opens their followers to the notices. */
  opponentCode?: string;
}

/** Names from the team records the screen holds; the notices use them before the record's. */
export interface TeamNames {
  team1?: string;
  team2?: string;
}

export type EventExtra = Partial<Omit<GameEvent, 'type'>>;

export interface RecorderDeps {
  db: Database;
  currentUid: () => string | null | undefined;
  subscribeToGame: (gameId: string, callback: (game: GameState | null) => void) => () => void;
  setActiveGame: (teamId: string, gameId: string | null) => Promise<void>;
  savePredictionSnapshot: (gameId: string, score1: number, score2: number, gameStartTimestamp: number) => Promise<void>;
  dispatchScoreUpdateNotification: (gameId: string, teamId: string, score1: number, score2: number, teamName: string) => Promise<void>;
  dispatchGameStartNotification: (gameId: string, team1Id: string, team2Id: string, team1Name: string, team2Name: string) => Promise<void>;
  now?: () => number;
  /** A whole number from 0 up to but not including `maxExclusive`. */
  randomBelow: (maxExclusive: number) => number;
  /** Stands in for the database access (tests watch the writes through it). */
  store?: RecorderStore;
  /** The tournament match a game is recorded for: linked at the start, scored at the end. */
  tournament?: TournamentHandOff;
}

export interface TournamentHandOff {
  linkGameToMatch: (tournamentId: string, matchId: string, gameId: string, slot: string) => Promise<void>;
  submitMatchScoreFromGame: (tournamentId: string, matchId: string, gameId: string, participantId: string) => Promise<void>;
}

/** One recorded event as undo takes it back: the state before it and what its write changed. */
interface UndoEntry {
  before: GameState;
  changes: Record<string, unknown>;
}

export interface RecorderSnapshot {
  gameState: GameState;
  canUndo: boolean;
}

/** Fire-and-forget: the promise's failure (or a throw before it) is dropped. */
function quietly(run: () => Promise<unknown>): void {
  try {
    run().catch(() => {});
  } catch {
    // A synchronous throw (an unwritable path) is as quiet as a rejected write.
  }
}

function nonEmpty(text: string | undefined | null): string | undefined {
  return typeof text === 'string' && text.trim() !== '' ? text : undefined;
}

export class GameRecorder {
  private readonly deps: RecorderDeps;
  private readonly store: RecorderStore;
  private readonly now: () => number;
  private state: GameState = createGameState();
  private undoStack: UndoEntry[] = [];
  private snapshot: RecorderSnapshot = { gameState: this.state, canUndo: false };
  private listeners = new Set<() => void>();
  private followedId = '';
  private unfollow: (() => void) | null = null;
  private names: TeamNames = {};

  constructor(deps: RecorderDeps) {
    this.deps = deps;
    this.store = deps.store ?? createRecorderStore(deps.db);
    this.now = deps.now ?? Date.now;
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

  get canUndo(): boolean {
    return this.undoStack.length > 0;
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
    this.followedId = id;
    if (!id) return;
    this.unfollow = this.deps.subscribeToGame(id, (game) => {
      // No record there (yet): keep what we hold.
      if (!game || this.followedId !== id) return;
      this.state = game;
      this.publish();
    });
  }

  dispose(): void {
    this.follow('');
    this.listeners.clear();
  }

  private publish(): void {
    this.snapshot = { gameState: this.state, canUndo: this.undoStack.length > 0 };
    for (const listener of [...this.listeners]) listener();
  }

  // -------------------------------------------------------------------------------------------
  // Events and undo

  /** One update of the game; not awaited, failures not reported. */
  private writeUpdate(gameId: string, changes: Record<string, unknown>): void {
    if (!gameId || Object.keys(changes).length === 0) return;
    quietly(() => this.store.updateGame(gameId, changes));
  }

  recordEvent = (type: GameEventType, extra: EventExtra = {}): void => {
    const before = this.state;
    const recordedAt = this.now();
    const uid = this.deps.currentUid();
    const event: GameEvent = {
      id: uniqueEventId(recordedAt, before.history),
      gameId: before.gameId,
      type,
      timestamp: recordedAt,
      teamId: before.possession,
      gameElapsedSec: before.gameStartTimestamp > 0 ? Math.floor((recordedAt - before.gameStartTimestamp) / 1000) : 0,
    };
    if (before.delegatedRecorderUid && uid && before.delegatedRecorderUid === uid) event.is_verified = false;
    for (const [key, value] of Object.entries(extra)) {
      if (value !== undefined && value !== null) (event as unknown as Record<string, unknown>)[key] = value;
    }

    const next = GameLogic.applyEvent(before, event);
    // Only what changed is written, so a field another device changed meanwhile is left alone.
    const changes = gameUpdateBetween(before, next);
    this.undoStack.push({ before, changes });
    this.state = next;
    this.publish();
    this.writeUpdate(before.gameId, changes);

    if (SCORING_TYPES.has(type)) this.announceScore(before, next);
  };

  private announceScore(before: GameState, next: GameState): void {
    const gameId = before.gameId;
    if (!gameId) return;
    const score1 = next.score1 ?? 0;
    const score2 = next.score2 ?? 0;
    quietly(() => this.deps.savePredictionSnapshot(gameId, score1, score2, before.gameStartTimestamp || 0));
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
    quietly(() => this.deps.dispatchScoreUpdateNotification(gameId, teamId ?? '', score1, score2, name));
  }

  /**
   * Takes back the last recorded event: the fields its write changed get their earlier values,
   * and everything else (what other devices or the single-field writes changed since) stays.
   */
  undo = (): void => {
    const entry = this.undoStack.pop();
    if (!entry) return;
    const { before, changes } = entry;
    // Held state of another game (the screen moved on) has nothing to take the leaves back from.
    this.state = this.state.gameId === before.gameId ? withLeavesFrom(this.state, before, Object.keys(changes)) : before;
    this.publish();
    this.writeUpdate(before.gameId, reverseUpdate(before, changes));
  };

  // -------------------------------------------------------------------------------------------
  // Start and end

  startGame = async (
    team1Id: string,
    team2Id: string,
    team2Name: string,
    location: string,
    targetScore: number,
    possession: string,
    advancedTracking = false,
    sotgEnabled = false,
    streamUrl = '',
    fieldMapEnabled = false,
    recorderId = '',
    tournament: TournamentDetails | null = null,
    lineup: string[] = [],
    format: FormatAndTimers = {},
    mode: ModeDetails = {},
  ): Promise<string | null> => {
    const gameId = this.store.newGameId();
    if (!gameId) return null;
    const startedAt = this.now();
    const recorderPin = String(1000 + this.deps.randomBelow(9000));
    const lineSize = format.gameFormat === '5v5' ? 5 : 7;
    const line = lineup.slice(0, lineSize);
    const observer = mode.recordingMode === 'observer';

    const overrides: Partial<GameState> = {
      gameId,
      team1Id,
      team2Id,
      team2Name,
      gameLocation: location,
      gameTarget: targetScore,
      possession,
      firstHalfPossession: possession,
      recordingMode: mode.recordingMode ?? 'team',
      trackedTeamIds: observer ? [team1Id, team2Id].filter((id) => isRealTeamId(id)) : [team1Id],
      gameFormat: format.gameFormat ?? '7v7',
      softCapMinutes: format.softCapMinutes,
      hardCapMinutes: format.hardCapMinutes,
      timeoutDurationSec: format.timeoutDurationSec ? format.timeoutDurationSec : DEFAULT_TIMEOUT_SEC,
      isGameActive: true,
      advancedTracking,
      fieldMapEnabled,
      sotgEnabled,
      streamUrl,
      gameStartTimestamp: startedAt,
      currentRecorderId: recorderId || '',
      recorderPin,
      currentLineupPlayerIds: line,
      currentPointNumber: 1,
      pointLineups:
        line.length > 0
          ? { '1': { pointNumber: 1, lineType: possession === team1Id ? 'O' : 'D', playerIds: line, startedAt } }
          : {},
      recordingPerspective: tournament?.slot ?? 'standalone',
    };
    if (mode.opponentRosterSnapshot) overrides.opponentRosterSnapshot = mode.opponentRosterSnapshot;
    if (tournament?.tournamentId) overrides.tournamentId = tournament.tournamentId;
    if (tournament?.matchId) overrides.tournamentMatchId = tournament.matchId;
    if (tournament?.participantId) overrides.tournamentParticipantId = tournament.participantId;
    // The defaults carry caps; a blank cap must leave none.
    const record = createGameState(overrides);
    if (format.softCapMinutes === undefined) delete record.softCapMinutes;
    if (format.hardCapMinutes === undefined) delete record.hardCapMinutes;

    const opponentCode = mode.opponentCode && recorderId && isRealTeamId(team2Id) ? { uid: recorderId, teamId: team2Id, code: mode.opponentCode } : undefined;
    await this.store.writeNewGame(gameId, sanitizeForFirebase(record), opponentCode);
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
      });
    }
    // A refused link fails the start; the game and its links stay as written.
    if (tournament?.tournamentId && tournament.matchId && tournament.slot && this.deps.tournament) {
      await this.deps.tournament.linkGameToMatch(tournament.tournamentId, tournament.matchId, gameId, tournament.slot);
    }

    const team1Name = nonEmpty(this.names.team1) ?? 'Your Team';
    quietly(() =>
      this.deps.dispatchGameStartNotification(gameId, team1Id, team2Id, team1Name, nonEmpty(team2Name) ?? 'Opponent'),
    );
    return gameId;
  };

  endGame = async (gameId: string, sotgScore?: SpiritScore | null): Promise<void> => {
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
      if (history[key] && history[key]!.is_verified !== true) changes[`history/${key}/is_verified`] = true;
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
      await this.deps.tournament.submitMatchScoreFromGame(tournamentId, tournamentMatchId, gameId, tournamentParticipantId).catch(() => {});
    }
  };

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

