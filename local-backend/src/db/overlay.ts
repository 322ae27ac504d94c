/** The data as a pending write would leave it, built only as far as the rules look. */
import { BRANCH, type DataSource } from '../rules/evaluate';
import { isPrefix } from './paths';
import {
  DataTree,
  hasChildren,
  isPriorityPath,
  leafOf,
  newBranch,
  Priority,
  PRIORITY,
  priorityOf,
  Value,
  valueAt,
  withPriority,
} from './tree';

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
    private readonly changes: readonly Change[]
  ) {}

  get(segs: readonly string[]): Value {
    let below = false;
    let priority: Change | undefined;
    for (const c of this.changes) {
      if (isPrefix(c.segs, segs)) return valueAt(c.value, segs, c.segs.length);
      if (isPrefix(segs, c.segs)) {
        if (c.segs.length === segs.length + 1 && isPriorityPath(c.segs)) priority = c;
        else below = true;
      }
    }
    const base = this.tree.get(segs);
    const value = below ? this.rebuilt(segs, base) : base;
    return priority ? withPriority(value, priority.value as Priority | null) : value;
  }

  /** `base` with the changes below it applied, one level at a time. */
  private rebuilt(segs: readonly string[], base: Value): Value {
    const out = newBranch();
    // A leaf gives way to the children written below it, keeping its priority.
    if (hasChildren(base)) Object.assign(out, base);
    else if (priorityOf(base) !== null) out[PRIORITY] = priorityOf(base)!;
    const touched = new Set<string>();
    for (const c of this.changes) {
      const key = c.segs[segs.length];
      if (
        c.segs.length > segs.length &&
        isPrefix(segs, c.segs) &&
        !(key === PRIORITY && c.segs.length === segs.length + 1)
      )
        touched.add(key);
    }
    for (const key of touched) {
      const v = this.get([...segs, key]);
      if (v === null) delete out[key];
      else out[key] = v;
    }
    for (const key in out) if (key !== PRIORITY) return out;
    return null;
  }

  /**
   * The kind of value at `segs` without building a branch: a write into a node of a thousand
   * children must not copy them to learn that the node exists.
   */
  peek(segs: readonly string[]): Value | typeof BRANCH {
    let below = false;
    for (const c of this.changes) {
      if (isPrefix(c.segs, segs)) return kindOf(valueAt(c.value, segs, c.segs.length));
      if (!isPrefix(segs, c.segs)) continue;
      // A child stored below makes this a branch, whatever stood here before; a priority alone
      // (here or below) does not, so that case takes the built view.
      if (c.value !== null && !c.segs.includes(PRIORITY)) return BRANCH;
      below = true;
    }
    return kindOf(below ? this.get(segs) : this.tree.get(segs));
  }
}

/** A node as `peek` reports it: a leaf's value without its priority, `BRANCH` for children. */
function kindOf(v: Value): Value | typeof BRANCH {
  if (v === null) return null;
  return hasChildren(v) ? BRANCH : leafOf(v);
}
