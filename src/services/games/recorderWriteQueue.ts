// The recorder's writes of the history: each event or undo as one update on top of the head it
// was made on, and, once none is in the air, each refused one redone, refused or left waiting
// on the device as `retryDecision` says.
import { sanitizeGameRecord } from '@/services/games/sanitizeGame';
import { GameLogic } from '@/services/games/GameLogic';
import type { GameState } from '@/services/games/gameTypes';
import { uniqueEventId } from '@/services/games/eventIds';
import { gameUpdateBetween } from '@/services/games/gameWrite';
import { stateAfterUndo, undoFieldsOf } from '@/services/games/undoRecord';
import { misfitReason } from '@/services/games/eventFit';
import { retryDecision } from '@/services/games/writeRetry';
import { RecorderBinding } from '@/services/games/recorderBinding';
import type { OwnEvent, Outgoing } from '@/services/games/recorderTypes';

/** The fields an event changed, history aside (the event's own slot is written apart). */
function fieldUpdateBetween(before: GameState, after: GameState): Record<string, unknown> {
  const { history: _before, historyHead: _headBefore, ...fieldsBefore } = before;
  const { history: _after, historyHead: _headAfter, ...fieldsAfter } = after;
  return gameUpdateBetween(fieldsBefore, fieldsAfter);
}

export abstract class RecorderWriteQueue extends RecorderBinding {
  /** The state as held now, with `changes` (paths relative to the game) put in. */
  private hold(changes: Record<string, unknown>, next: GameState): void {
    if (this.mirror && this.mirror.gameId === next.gameId) {
      this.mirror.apply(changes);
      this.state = this.mirror.state();
    } else {
      this.state = next;
    }
  }

  /**
   * Writes `own` as the next event on top of the state held now: the event at the next history
   * index, the fields it changed, and the head moved on from the one it was applied to. The
   * rules refuse the write when the stored head has moved on meanwhile.
   */
  protected send(own: OwnEvent): GameState {
    const before = this.state;
    // Another device's event of the same millisecond may hold the id by now.
    if (own.attempts > 0 && (before.history ?? []).some((e) => e.id === own.event.id)) {
      own.event = { ...own.event, id: uniqueEventId(own.event.timestamp, this.idsHeld(before)) };
      if (own.keptKey)
        this.kept.replace(own.keptKey, {
          kind: 'event',
          uid: this.deps.currentUid() ?? '',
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
    changes[`history/${key}`] = sanitizeGameRecord(own.event);
    changes.historyHead = { rev, prev };
    Object.assign(own, { key, rev, gameId: before.gameId });
    own.undoFields = undoFieldsOf(before, changes);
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
    let released = false;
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
        gameEnded: mirror?.gameId === own.gameId && this.state.isGameActive === false,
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
        released = true;
      }
    }
    this.publish();
    this.wake();
    // Released for an opening that may never come: its game may have ended meanwhile.
    if (released) this.findStranded();
  }

  /** The device could not keep `own`'s entry: the board says so while it waits. */
  protected lost(own: OwnEvent): void {
    own.unkept = true;
    this.forgetKept(own.keptKey);
    own.keptKey = '';
    this.publish();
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

  protected refuse(own: OwnEvent, reason: string): void {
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

  /**
   * Resolves once every write of this device (redone ones included) has settled and the device
   * reaches the database, so what is read next holds all of this device's events.
   */
  protected async writesSettledOnline(): Promise<void> {
    while (this.outgoing.length > 0 || !this.connected) {
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
  }

  protected sendUndo(own: OwnEvent): void {
    const sameGame = this.state.gameId === own.gameId;
    // The head it moves on from is the one stored now: any later event moves it and the rules
    // then refuse the undo.
    const prev = sameGame ? this.headOf(this.state) : own.rev;
    const { key, undoFields: fields } = own;
    const reverse: Record<string, unknown> = { ...fields };
    reverse[`history/${key}`] = null;
    const rev = this.store.newRevision();
    reverse.historyHead = { rev, prev };
    own.attempts += 1;
    // The held state of another game is not this undo's to change.
    this.hold(reverse, sameGame ? stateAfterUndo(this.state, reverse) : this.state);
    this.write({ kind: 'undo', own, prev, key, settled: false, error: null }, reverse);
  }
}
