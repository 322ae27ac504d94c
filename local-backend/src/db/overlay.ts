import { BRANCH, type DataSource } from '../rules/evaluate';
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

  /**
   * The kind of value at `segs` without building a branch: a write into a node of a thousand
   * children must not copy them to learn that the node exists.
   */
  peek(segs: readonly string[]): Value | typeof BRANCH {
    let below = false;
    for (const c of this.changes) {
      if (isPrefix(c.segs, segs)) {
        const v = valueAt(c.value, segs, c.segs.length);
        return isBranch(v) ? BRANCH : v;
      }
      // Something stored below makes this a branch, whatever stood here before.
      if (c.value !== null && isPrefix(segs, c.segs)) return BRANCH;
      if (!below && isPrefix(segs, c.segs)) below = true;
    }
    // Only removals below: whether anything is left takes the built view.
    const v = below ? this.get(segs) : this.tree.get(segs);
    return isBranch(v) ? BRANCH : v;
  }
}
