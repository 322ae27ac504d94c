// A tournament record held on the client as it changes, a child at a time: a score save reads it
// and its result ledger instead of turning the whole record into objects again, which at a few
// thousand pool matches costs more than the save itself. The hold is shared while anyone uses
// it and kept a little after the last release, so that saves in a row find it ready.
import {
  onChildAdded,
  onChildChanged,
  onChildRemoved,
  onValue,
  ref,
  type DataSnapshot,
} from 'firebase/database';
import { db } from '@/services/core/backendHandles';
import { ResultLedger } from '@/services/tournaments/resultLedger';
import { tournamentPaths as paths } from '@/services/tournaments/paths';
import type { Tournament, TournamentMatch } from '@/services/tournaments/tournamentTypes';

const KEEP_AFTER_RELEASE_MS = 60_000;

export interface HeldRecord {
  /** Resolves once the record (or its absence) is known, or the read was refused. */
  readonly ready: Promise<void>;
  /** The record as stored now; changed in place as its children change. */
  record(): Tournament | null;
  /** The ledger of the record's results, built on first use and kept up to date. */
  ledger(): ResultLedger | null;
  /** Calls `wake` after each change of the record; returns its stop. */
  onChange(wake: () => void): () => void;
  release(): void;
}

interface Hold {
  users: number;
  ready: Promise<void>;
  exists: boolean;
  refused: boolean;
  record: Tournament & { matches: Record<string, TournamentMatch> };
  ledger: ResultLedger | null;
  wakers: Set<() => void>;
  linger: ReturnType<typeof setTimeout> | null;
  stop: () => void;
}

const holds = new Map<string, Hold>();

function open(id: string): Hold {
  let ready!: () => void;
  const hold: Hold = {
    users: 0,
    ready: new Promise<void>((resolve) => {
      ready = resolve;
    }),
    exists: false,
    refused: false,
    record: { id, matches: {} } as unknown as Hold['record'],
    ledger: null,
    wakers: new Set(),
    linger: null,
    stop: () => {},
  };
  const recordRef = ref(db, paths.record(id));
  const matchesRef = ref(db, `${paths.record(id)}/matches`);
  const field = (snap: DataSnapshot) => {
    if (snap.key === 'matches' || snap.key === 'id') return;
    (hold.record as unknown as Record<string, unknown>)[snap.key!] = snap.val();
  };
  const dropField = (snap: DataSnapshot) => {
    if (snap.key === 'matches' || snap.key === 'id') return;
    delete (hold.record as unknown as Record<string, unknown>)[snap.key!];
  };
  const match = (snap: DataSnapshot) => {
    const before = hold.record.matches[snap.key!];
    const after = snap.val() as TournamentMatch;
    hold.record.matches[snap.key!] = after;
    hold.ledger?.matchChanged(snap.key!, before, after);
  };
  const dropMatch = (snap: DataSnapshot) => {
    const before = hold.record.matches[snap.key!];
    delete hold.record.matches[snap.key!];
    hold.ledger?.matchChanged(snap.key!, before, undefined);
  };
  const refused = () => {
    hold.refused = true;
    ready();
    close(id, hold);
  };
  const stops = [
    onChildAdded(recordRef, field, refused),
    onChildChanged(recordRef, field),
    onChildRemoved(recordRef, dropField),
    onChildAdded(matchesRef, match, refused),
    onChildChanged(matchesRef, match),
    onChildRemoved(matchesRef, dropMatch),
    // Last, so that it comes after the children of the same change; the wake waits for the whole of it.
    onValue(
      recordRef,
      (snap) => {
        hold.exists = snap.exists();
        queueMicrotask(() => {
          ready();
          for (const wake of [...hold.wakers]) wake();
        });
      },
      refused
    ),
  ];
  hold.stop = () => {
    for (const stop of stops) stop();
  };
  return hold;
}

function close(id: string, hold: Hold): void {
  if (hold.linger) clearTimeout(hold.linger);
  hold.stop();
  if (holds.get(id) === hold) holds.delete(id);
}

/** Whether the client holds tournament `id` now (or is reading it to hold). */
export function isHeld(id: string): boolean {
  return holds.has(id);
}

/** The record of tournament `id`, held until `release`. */
export function holdRecord(id: string): HeldRecord {
  let hold = holds.get(id);
  if (!hold) {
    hold = open(id);
    holds.set(id, hold);
  }
  const mine = hold;
  mine.users += 1;
  if (mine.linger) {
    clearTimeout(mine.linger);
    mine.linger = null;
  }
  let released = false;
  return {
    ready: mine.ready,
    record: () => (mine.exists && !mine.refused ? mine.record : null),
    ledger: () => {
      if (!mine.exists || mine.refused) return null;
      mine.ledger ??= new ResultLedger(mine.record);
      return mine.ledger;
    },
    onChange: (wake) => {
      mine.wakers.add(wake);
      return () => mine.wakers.delete(wake);
    },
    release: () => {
      if (released) return;
      released = true;
      mine.users -= 1;
      if (mine.users > 0 || holds.get(id) !== mine) return;
      mine.linger = setTimeout(() => close(id, mine), KEEP_AFTER_RELEASE_MS);
      // A held record must not keep a process (a script, a test run) alive.
      (mine.linger as { unref?: () => void }).unref?.();
    },
  };
}
