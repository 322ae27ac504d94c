// How kept writes that can no longer be sent are named on the board: a damaged entry by what is
// still known of it, and an entry of a game that has ended elsewhere by what it was, for its
// author to see and drop.
import { GAME_ENDED } from '@/services/games/eventFit';
import type { DamagedEntry, KeptWrite, KeptWrites } from '@/services/games/keptWrites';
import { END_OF_GAME, KEPT_WRITE, type RefusedWrite } from '@/services/games/writeStatus';

export function damagedNotice(damaged: DamagedEntry): RefusedWrite {
  const what =
    damaged.kind === 'undo'
      ? 'Undo'
      : damaged.kind === 'end'
        ? END_OF_GAME
        : damaged.kind === 'event' && damaged.type
          ? damaged.type
          : KEPT_WRITE;
  return { what, reason: damaged.reason };
}

export function keptNotice(entry: KeptWrite, reason: string): RefusedWrite {
  if (entry.kind !== 'event') return { what: entry.kind === 'undo' ? 'Undo' : END_OF_GAME, reason };
  return {
    what: entry.event.type,
    reason,
    playerId: entry.event.playerId,
    elapsedSec: entry.event.gameElapsedSec,
  };
}

/** A kept write that waits for its author to drop it; no key when it was set aside already. */
export interface StrandedWrite {
  key: string;
  notice: RefusedWrite;
}

/**
 * The writes `uid` kept on this device for games other than `followed` that have ended since:
 * their next opening would never send them. A game whose state cannot be read now (offline) or
 * that still runs keeps its writes for that opening.
 */
export async function strandedWrites(
  kept: KeptWrites,
  uid: string,
  followed: string,
  gameEnded: (gameId: string) => Promise<boolean>
): Promise<StrandedWrite[]> {
  const found: StrandedWrite[] = [];
  for (const gameId of await kept.gamesOf(uid)) {
    if (gameId === followed) continue;
    const ended = await gameEnded(gameId).catch(() => false);
    if (!ended) continue;
    const { entries, damaged } = await kept.load(uid, gameId);
    for (const { key, entry } of entries)
      found.push({ key, notice: keptNotice(entry, GAME_ENDED) });
    for (const entry of damaged) found.push({ key: '', notice: damagedNotice(entry) });
  }
  return found;
}

/** This user's kept writes of ended games, looked for again whenever asked, until dropped. */
export class StrandedList {
  private found: StrandedWrite[] = [];
  private searches = 0;
  notices: RefusedWrite[] = [];

  constructor(
    private readonly kept: KeptWrites,
    private readonly gameEnded: (gameId: string) => Promise<boolean>,
    private readonly changed: () => void
  ) {}

  get searched(): boolean {
    return this.searches > 0;
  }

  /** Looks again; an answer overtaken by a later search or a drop is not used. */
  look(uid: string, followed: string): void {
    const search = ++this.searches;
    strandedWrites(this.kept, uid, followed, this.gameEnded)
      .then((found) => {
        if (search !== this.searches) return;
        this.set(found);
      })
      .catch(() => {});
  }

  /** Their author has seen what they were: gone from the device. */
  drop(): void {
    if (this.found.length === 0) return;
    for (const { key } of this.found) if (key) this.kept.forget(key);
    this.searches += 1;
    this.set([]);
  }

  private set(found: StrandedWrite[]): void {
    this.found = found;
    this.notices = found.map((s) => s.notice);
    this.changed();
  }
}
