// The writes this device kept of a game from an earlier opening, sent again once the game and
// the connection are there and the user may record it, each as it then still fits.
import type { SpiritScore } from '@/services/games/gameTypes';
import { contextOf, GAME_ENDED, misfitReason } from '@/services/games/eventFit';
import type { HistoryMirror } from '@/services/games/historyMirror';
import type { KeptEntry } from '@/services/games/keptWrites';
import { damagedNotice } from '@/services/games/keptNotices';
import { RecorderEvents } from '@/services/games/recorderEvents';
import { SCORING_TYPES, type OwnEvent } from '@/services/games/recorderTypes';

export abstract class RecorderReplay extends RecorderEvents {
  /** Ends the game; a kept end is run by the replay, last. */
  protected abstract runEnd(
    gameId: string,
    sotgScore: SpiritScore | null,
    keptKey: string
  ): Promise<void>;

  /**
   * Sends again, once the game has come from the database and the device is online, what this
   * device kept of the game and the database never acknowledged, in the order it was made: an
   * event already stored (its id says so) is not written twice, one that no longer fits the
   * game is refused and listed, an undo whose event is stored last is made, and a kept end runs
   * last.
   */
  protected async replayKept(mirror: HistoryMirror): Promise<void> {
    const gameId = mirror.gameId;
    // Only the author's own, and only once they may record the game: nobody else sends, sees or
    // drops them.
    while (this.mirror === mirror && !this.mayRecord)
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    const uid = this.deps.currentUid() ?? '';
    if (this.mirror !== mirror || !uid) return;
    const { entries, damaged } = await this.kept.load(uid, gameId);
    if (damaged.length > 0) {
      this.refused.push(...damaged.map(damagedNotice));
      this.publish();
    }
    if (entries.length === 0 || this.mirror !== mirror) return;
    this.kept.claim(entries.map((e) => e.key));
    this.keptUnsent = entries.filter((e) => e.entry.kind === 'event').length;
    this.publish();
    // On the device's copy they go at once, before anything tapped on it; else on the record.
    if (this.fromCopy !== gameId) {
      await mirror.whenReady();
      while (this.mirror === mirror && !this.connected)
        await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
    this.keptUnsent = 0;
    if (this.mirror !== mirror || this.deps.currentUid() !== uid) {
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
            rev: '',
            withdrawn: false,
            attempts: 1,
            recordedOn: entry.recordedOn,
            keptKey: key,
            undoFields: {},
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
      } else if (this.state.isGameActive === false) {
        this.refused.push({ what: 'Undo', reason: GAME_ENDED });
        this.kept.forget(key);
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
      // A game ended elsewhere meanwhile is ended already.
      if (this.state.isGameActive === false) this.kept.forget(key);
      else if (entry.kind === 'end')
        this.runEnd(gameId, entry.sotgScore ?? null, key).catch(() => {});
    }
  }
}
