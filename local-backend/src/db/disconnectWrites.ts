/** The writes a connection leaves behind, run when it closes (onDisconnect). */
import type { AuthVariable } from '../rules/evaluate';
import type { Engine, WriteOutcome } from './engine';
import { isPrefix } from './paths';

interface DisconnectOp {
  kind: 'set' | 'merge';
  segs: string[];
  data: unknown;
}

/** A connection's onDisconnect writes: judged by the rules when queued and again when run. */
export class DisconnectWrites {
  private ops: DisconnectOp[] = [];

  constructor(
    private readonly engine: Engine,
    private readonly log: (m: string) => void
  ) {}

  /** Judges the write with the connection's rights now, without applying it, and keeps it when it would pass. */
  queue(kind: 'set' | 'merge', segs: string[], data: unknown, auth: AuthVariable | null) {
    const outcome: WriteOutcome =
      kind === 'set'
        ? this.engine.set(segs, data, auth, undefined, true)
        : this.engine.update(segs, data, auth, true);
    if (outcome === 'ok') this.ops.push({ kind, segs, data });
    return outcome;
  }

  /** Forgets the queued writes at or below `segs`. */
  cancel(segs: string[]): void {
    this.ops = this.ops.filter((op) => !isPrefix(segs, op.segs));
  }

  /** Runs the queued writes with the rights the connection has at its end. */
  run(auth: AuthVariable | null): void {
    for (const op of this.ops) {
      try {
        if (op.kind === 'set') this.engine.set(op.segs, op.data, auth);
        else this.engine.update(op.segs, op.data, auth);
      } catch (err) {
        this.log(`onDisconnect write failed: ${(err as Error).message}`);
      }
    }
    this.ops = [];
  }
}
