// What the user does on the board: an event recorded, this device's last event undone, the
// notices dismissed; each score also goes out as the fans' notice and a prediction snapshot.
import type { GameEvent, GameEventType, GameState } from '@/services/games/gameTypes';
import { uniqueEventId } from '@/services/games/eventIds';
import { contextOf } from '@/services/games/eventFit';
import { RecorderWriteQueue } from '@/services/games/recorderWriteQueue';
import {
  nonEmpty,
  quietly,
  SCORING_TYPES,
  type EventExtra,
  type OwnEvent,
} from '@/services/games/recorderTypes';

export abstract class RecorderEvents extends RecorderWriteQueue {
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
      rev: '',
      withdrawn: false,
      attempts: 0,
      recordedOn,
      keptKey: '',
      undoFields: {},
    };
    if (before.gameId)
      own.keptKey = this.kept.keep(
        { kind: 'event', uid: uid ?? '', gameId: before.gameId, event, recordedOn },
        () => this.lost(own)
      );
    this.undoStack.push(own);
    const next = this.send(own);
    this.publish();
    if (SCORING_TYPES.has(type)) this.announceScore(before, next);
  };

  protected announceScore(before: GameState, next: GameState): void {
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
    if (own.gameId)
      own.undoKeptKey = this.kept.keep({
        kind: 'undo',
        uid: this.deps.currentUid() ?? '',
        gameId: own.gameId,
        eventId: own.event.id,
        fields: own.undoFields,
      });
    this.sendUndo(own);
    this.publish();
  };

  /** Dismisses the notices of refused writes and of saved earlier events. */
  clearRefused = (): void => {
    if (this.refused.length === 0 && this.recovered === 0) return;
    this.refused = [];
    if (this.recovering === 0) this.recovered = 0;
    this.publish();
  };
}
