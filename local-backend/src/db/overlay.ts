import type { DataSource } from '../rules/evaluate';
import { isPrefix } from './paths';
import { DataTree, isBranch, newBranch, Value, valueAt } from './tree';

export interface Change {
  segs: string[];
  value: Value;
}

/**
 * The data as it would be after a set of disjoint changes, read lazily so that judging a write
 * never copies more of the tree than a rule actually looks at.
 */
export class PendingView implements DataSource {
  constructor(
    private readonly tree: DataTree,
    private readonly changes: readonly Change[],
  ) {}

  get(segs: readonly string[]): Value {
    let below = false;
    for (const c of this.changes) {
      if (isPrefix(c.segs, segs)) return valueAt(c.value, segs, c.segs.length);
      if (!below && isPrefix(segs, c.segs)) below = true;
    }
    const base = this.tree.get(segs);
    if (!below) return base;
    const out = newBranch();
    if (isBranch(base)) Object.assign(out, base);
    const touched = new Set<string>();
    for (const c of this.changes) if (c.segs.length > segs.length && isPrefix(segs, c.segs)) touched.add(c.segs[segs.length]);
    for (const key of touched) {
      const v = this.get([...segs, key]);
      if (v === null) delete out[key];
      else out[key] = v;
    }
    for (const _ in out) return out;
    return null;
  }
}
