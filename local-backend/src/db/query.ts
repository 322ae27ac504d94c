/** Queries: parsed from the wire, answered once (`runQuery`) or kept live (`QueryWindow`). */
import { compareKeys, InvalidInput, MAX_NAME, MIN_NAME, parsePath } from './paths';
import {
  Branch,
  childKeys,
  hasChildren,
  isBranch,
  leafOf,
  newBranch,
  PRIORITY,
  priorityOf,
  Value,
  valueAt,
} from './tree';

type Index =
  | { kind: 'key' }
  | { kind: 'value' }
  | { kind: 'priority' }
  | { kind: 'child'; path: string[] };
type IndexValue = Value;

interface Bound {
  value: IndexValue;
  name: string;
  inclusive: boolean;
}

export interface Query {
  index: Index;
  start?: Bound;
  end?: Bound;
  limit?: number;
  fromRight: boolean;
}

const LEAF_TYPES = ['boolean', 'number', 'string'];

function isQueryLeaf(v: unknown): v is string | number | boolean | null {
  return v === null || LEAF_TYPES.includes(typeof v);
}

/** Reads a query object as the client sends it (keys sp, sn, sin, ep, en, ein, l, vf, i). */
export function parseQuery(raw: unknown): Query {
  if (raw === undefined || raw === null) return { index: { kind: 'priority' }, fromRight: false };
  if (typeof raw !== 'object' || Array.isArray(raw))
    throw new InvalidInput('Query must be an object');
  const q = raw as Record<string, unknown>;
  let index: Index = { kind: 'priority' };
  if (q.i !== undefined) {
    if (typeof q.i !== 'string') throw new InvalidInput('Query index must be a string');
    if (q.i === '.key') index = { kind: 'key' };
    else if (q.i === '.value') index = { kind: 'value' };
    else if (q.i === '.priority') index = { kind: 'priority' };
    else {
      const path = parsePath(q.i);
      if (path.length === 0) throw new InvalidInput('Query index path is empty');
      index = { kind: 'child', path };
    }
  }
  const bound = (
    valueKey: string,
    nameKey: string,
    inclusiveKey: string,
    defaultName: string
  ): Bound | undefined => {
    if (!(valueKey in q)) return undefined;
    const value = q[valueKey];
    if (!isQueryLeaf(value)) throw new InvalidInput(`Query ${valueKey} must be a plain value`);
    const name = q[nameKey] ?? defaultName;
    if (typeof name !== 'string') throw new InvalidInput(`Query ${nameKey} must be a string`);
    const inclusive = q[inclusiveKey] ?? true;
    if (typeof inclusive !== 'boolean')
      throw new InvalidInput(`Query ${inclusiveKey} must be a boolean`);
    if (index.kind === 'key' && typeof value !== 'string')
      throw new InvalidInput('Key queries take string bounds');
    return { value, name, inclusive };
  };
  const query: Query = {
    index,
    start: bound('sp', 'sn', 'sin', MIN_NAME),
    end: bound('ep', 'en', 'ein', MAX_NAME),
    fromRight: false,
  };
  if (q.l !== undefined) {
    if (typeof q.l !== 'number' || !Number.isInteger(q.l) || q.l <= 0)
      throw new InvalidInput('Query limit must be a positive integer');
    query.limit = q.l;
    if (q.vf !== undefined && q.vf !== 'l' && q.vf !== 'r')
      throw new InvalidInput('Query vf must be "l" or "r"');
    query.fromRight = q.vf === 'r';
  }
  return query;
}

export function loadsAllData(q: Query): boolean {
  return !q.start && !q.end && q.limit === undefined;
}

const TYPE_RANK: Record<string, number> = { boolean: 1, number: 2, string: 3 };

/** null < false < true < numbers < strings < objects, as the database orders index values. */
export function compareIndexValues(a: IndexValue, b: IndexValue): number {
  const ra = a === null ? 0 : isBranch(a) ? 4 : TYPE_RANK[typeof a];
  const rb = b === null ? 0 : isBranch(b) ? 4 : TYPE_RANK[typeof b];
  if (ra !== rb) return ra - rb;
  if (ra === 0 || ra === 4) return 0;
  if (a === b) return 0;
  return (a as number | string | boolean) < (b as number | string | boolean) ? -1 : 1;
}

/** What a child sorts by; a leaf's own priority plays no part in ordering by value. */
function indexValue(index: Index, child: Value): IndexValue {
  switch (index.kind) {
    case 'value':
      return leafOf(child);
    case 'child':
      return leafOf(valueAt(child, index.path));
    case 'priority':
      return priorityOf(child);
    default:
      return null;
  }
}

interface Post {
  key: string;
  idx: IndexValue;
}

function comparePosts(index: Index, a: Post, b: Post): number {
  if (index.kind === 'key') return compareKeys(a.key, b.key);
  return compareIndexValues(a.idx, b.idx) || compareKeys(a.key, b.key);
}

function compareToBound(index: Index, post: Post, bound: Bound): number {
  if (index.kind === 'key') return compareKeys(post.key, bound.value as string);
  return compareIndexValues(post.idx, bound.value) || compareKeys(post.key, bound.name);
}

/** Whether a child lies between the query's start and end (startAt/startAfter, endAt/endBefore, equalTo). */
function inRange(q: Query, post: Post): boolean {
  if (q.start) {
    const c = compareToBound(q.index, post, q.start);
    if (c < 0 || (c === 0 && !q.start.inclusive)) return false;
  }
  if (q.end) {
    const c = compareToBound(q.index, post, q.end);
    if (c > 0 || (c === 0 && !q.end.inclusive)) return false;
  }
  return true;
}

function postOf(index: Index, key: string, child: Value): Post {
  return { key, idx: indexValue(index, child) };
}

/** The children of `node` in range, in key order (unsorted by the index). */
function postsInRange(node: Value, q: Query): Post[] {
  const posts: Post[] = [];
  if (!hasChildren(node)) return posts;
  for (const key of childKeys(node)) {
    const post = postOf(q.index, key, node[key]);
    if (inRange(q, post)) posts.push(post);
  }
  return posts;
}

/** The limit's end of `sorted` (posts in index order): its first or its last `limit`. */
function limitEnd(sorted: Post[], q: Query): Post[] {
  const limit = q.limit!;
  return q.fromRight ? sorted.slice(Math.max(0, sorted.length - limit)) : sorted.slice(0, limit);
}

/** The children of `node` named by `keys`, as a branch (null when none). */
function pickChildren(node: Value, keys: Iterable<string>): Value {
  if (!hasChildren(node)) return null;
  const out: Branch = newBranch();
  let any = false;
  for (const k of keys) {
    out[k] = node[k];
    any = true;
  }
  return any ? out : null;
}

/** The children of `node` that the query selects, as a branch (null when none). */
export function runQuery(node: Value, q: Query): Value {
  if (loadsAllData(q)) return node;
  let posts = postsInRange(node, q);
  if (q.limit !== undefined && posts.length > q.limit) {
    posts.sort((a, b) => comparePosts(q.index, a, b));
    posts = limitEnd(posts, q);
  }
  return pickChildren(
    node,
    posts.map((p) => p.key)
  );
}

/**
 * What one live query has sent, kept up to date write by write: the children in range, and for a
 * limited query those children in index order, so a write costs a binary search on the children
 * it touched instead of a sort of them all.
 */
export class QueryWindow {
  /** Children in range, by key. */
  private readonly posts = new Map<string, Post>();
  /** The same, in index order; kept only when a limit picks from one end. */
  private sorted: Post[] = [];
  /** Keys of a limited query's window as last sent. */
  private sent = new Set<string>();
  /** The last write taken in, and what it gave: listens asking the same query share one window. */
  private seen = -1;
  private answer: Value | Record<string, Value> | null = null;

  constructor(
    readonly query: Query,
    node: Value
  ) {
    this.reset(node);
  }

  private get limited(): boolean {
    return this.query.limit !== undefined;
  }

  /** `reset` once for write number `write`, however many listens share this window. */
  resetFor(node: Value, write: number): Value {
    if (write !== this.seen) {
      this.seen = write;
      this.answer = this.reset(node);
    }
    return this.answer as Value;
  }

  /** `update` once for write number `write`, however many listens share this window. */
  updateFor(node: Value, touched: Iterable<string>, write: number): Record<string, Value> | null {
    if (write !== this.seen) {
      this.seen = write;
      this.answer = this.update(node, touched);
    }
    return this.answer as Record<string, Value> | null;
  }

  /** The result as it stands, for a listen that joins this window. */
  current(node: Value): Value {
    return pickChildren(node, this.limited ? this.sent : this.posts.keys());
  }

  /** Starts over from `node` (the location was written as a whole) and returns the result to send. */
  reset(node: Value): Value {
    this.posts.clear();
    const inRangeNow = postsInRange(node, this.query);
    for (const post of inRangeNow) this.posts.set(post.key, post);
    this.sorted = this.limited
      ? inRangeNow.sort((a, b) => comparePosts(this.query.index, a, b))
      : [];
    const keys = this.windowKeys();
    this.sent = new Set(keys);
    return pickChildren(node, keys);
  }

  /** Takes in the children of `node` that a write touched; returns the merge to send, or null when the result is unchanged. */
  update(node: Value, touched: Iterable<string>): Record<string, Value> | null {
    const diff: Record<string, Value> = {};
    let any = false;
    const childOf = (k: string): Value => (hasChildren(node) ? (node[k] ?? null) : null);
    const changed: string[] = [];
    let windowTouched = false;
    for (const key of touched) {
      // The queried node's own priority is no child of it.
      if (key === PRIORITY) continue;
      const wasIn = this.posts.has(key);
      this.place(key, childOf(key));
      if (this.limited) {
        changed.push(key);
        if (this.sent.has(key)) windowTouched = true;
      } else if (this.posts.has(key)) {
        diff[key] = childOf(key);
        any = true;
      } else if (wasIn) {
        diff[key] = null;
        any = true;
      }
    }
    if (!this.limited) return any ? diff : null;
    // Children that were and stay outside the window leave it as it was: the most common write.
    if (!windowTouched && !changed.some((k) => this.inWindow(k))) return null;
    const now = new Set(this.windowKeys());
    for (const k of this.sent) {
      if (!now.has(k)) {
        diff[k] = null;
        any = true;
      }
    }
    for (const k of now) {
      if (!this.sent.has(k)) {
        diff[k] = childOf(k);
        any = true;
      }
    }
    for (const k of changed) {
      if (now.has(k) && this.sent.has(k)) {
        diff[k] = childOf(k);
        any = true;
      }
    }
    this.sent = now;
    return any ? diff : null;
  }

  private place(key: string, child: Value): void {
    const old = this.posts.get(key);
    if (old) {
      this.posts.delete(key);
      if (this.limited) this.sorted.splice(this.search(old), 1);
    }
    if (child === null) return;
    const post = postOf(this.query.index, key, child);
    if (!inRange(this.query, post)) return;
    this.posts.set(key, post);
    if (this.limited) this.sorted.splice(this.search(post), 0, post);
  }

  private inWindow(key: string): boolean {
    const post = this.posts.get(key);
    if (!post) return false;
    const at = this.search(post);
    return this.query.fromRight
      ? at >= this.sorted.length - this.query.limit!
      : at < this.query.limit!;
  }

  /** Where `post` is or would go in `sorted`. */
  private search(post: Post): number {
    let lo = 0;
    let hi = this.sorted.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (comparePosts(this.query.index, this.sorted[mid], post) < 0) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  private windowKeys(): string[] {
    if (!this.limited) return [...this.posts.keys()];
    return limitEnd(this.sorted, this.query).map((p) => p.key);
  }
}
