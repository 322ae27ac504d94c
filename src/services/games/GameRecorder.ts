// The recorder's game: the current state kept in step with the database field by field and
// event by event, each event run through the game rules and written as the fields it changed
// plus its own history slot and a moved head, refused writes redone on the fresh record while
// they still mean what they meant, undo of this device's own last event, and the start and end
// of a game. Every write waits in the device's store until the database has it, and is sent
// again when the game is next opened. The screen binds to it through `useGame`.
import { sanitizeGameRecord } from '@/services/games/sanitizeGame';
import {
  isRealTeamId,
  startingGameState,
  type GameEvent,
  type GameStartRequest,
  type SpiritScore,
  type TeamGameLink,
} from '@/services/games/gameTypes';
import { finishEndedGame } from '@/services/games/gameEnd';
import { END_OF_GAME, refusalReason } from '@/services/games/writeStatus';
import { RecorderFollowing } from '@/services/games/recorderFollowing';
import { nonEmpty, quietly } from '@/services/games/recorderTypes';

export {
  SCORING_TYPES,
  type EventExtra,
  type RecorderDeps,
  type RecorderSnapshot,
  type TeamNames,
  type TournamentHandOff,
} from '@/services/games/recorderTypes';

/**
 * The recorder in layers, each in its own module: the screen binding, the write queue and its
 * retries, the board's events and undo, the replay of kept writes, following the game; here a
 * game's start and end and its single fields.
 */
export class GameRecorder extends RecorderFollowing {
  dispose(): void {
    this.follow('');
    this.listeners.clear();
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
    // Only the team's observer code counts the game for it at once; its fan code, shown to every
    // fan, leaves the game for the team's managers to accept.
    const countsForTeam2 =
      !!opponentCode && (await this.store.isObserverCode(opponentCode.code, opponentCode.teamId));
    const source = tournament?.tournamentId ? 'tournament' : null;
    const links: TeamGameLink[] = [
      {
        gameId,
        teamId: team1Id,
        opponentTeamId: isRealTeamId(team2Id) ? team2Id : '',
        status: 'active',
        createdAt: startedAt,
        source: source ?? 'primary',
      },
    ];
    if (isRealTeamId(team2Id)) {
      links.push({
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
    // The game, its links and the proof of the opponent's code in one write: a refused start
    // leaves nothing behind.
    await this.store.writeGameStart(gameId, sanitizeGameRecord(record), links, opponentCode);
    this.state = record;
    this.publish();

    quietly(() => this.deps.setActiveGame(team1Id, gameId));

    // A refused match link fails the start; the game and its links stay as written. A side is
    // linked only by a game recorded for its participant.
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

  protected runEnd(gameId: string, sotgScore: SpiritScore | null, keptKey: string): Promise<void> {
    if (this.ending) {
      // The end under way is kept on its own.
      this.forgetKept(keptKey);
      return this.ending;
    }
    const key =
      keptKey ||
      (gameId
        ? this.kept.keep({
            kind: 'end',
            uid: this.deps.currentUid() ?? '',
            gameId,
            ...(sotgScore ? { sotgScore } : {}),
          })
        : '');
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
    if (sotgScore) changes.sotgScore = sanitizeGameRecord(sotgScore);
    await this.store.updateGame(gameId, changes);
    await this.store.clearSessionLock(gameId);

    await finishEndedGame(
      {
        store: this.store,
        setActiveGame: this.deps.setActiveGame,
        tournament: this.deps.tournament,
        now: this.now,
      },
      base,
      gameId,
      sotgScore
    );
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
