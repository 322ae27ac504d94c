/** The stored data tree: values, priorities and how client input is normalized into them. */
import { assertKey, assertPathLimits, InvalidInput, pathBytes, utf8Length } from './paths';

export type Leaf = string | number | boolean;
export interface Branch {
  [key: string]: Tree;
}
export type Tree = Leaf | Branch;
/** A stored value; null means "nothing here". Branches never hold nulls or empty branches. */
export type Value = Tree | null;
export type Priority = string | number;

/**
 * Priorities are kept in the form the SDK sends and reads (its "export" form): a branch holds its
 * priority under ".priority" beside its children, and a leaf with a priority is stored as
 * {".value": leaf, ".priority": priority}. A node without children has no priority.
 */
export const PRIORITY = '.priority';
export const VALUE = '.value';

/** Children live in prototype-free objects so that a key such as "__proto__" stays plain data. */
export function newBranch(): Branch {
  return Object.create(null) as Branch;
}

export function isBranch(v: Value | undefined): v is Branch {
  return typeof v === 'object' && v !== null;
}

/** A branch that holds children (not a leaf stored with its priority). */
export function hasChildren(v: Value | undefined): v is Branch {
  return isBranch(v) && !(VALUE in v);
}

export function priorityOf(v: Value | undefined): Priority | null {
  return isBranch(v) ? ((v[PRIORITY] as Priority | undefined) ?? null) : null;
}

/** A leaf's value without its priority; branches and null as they are. */
export function leafOf(v: Value): Value {
  return isBranch(v) && VALUE in v ? v[VALUE] : v;
}

/** The keys of a node's children, in no particular order. */
export function childKeys(v: Value): string[] {
  if (!isBranch(v) || VALUE in v) return [];
  const keys = Object.keys(v);
  return PRIORITY in v ? keys.filter((k) => k !== PRIORITY) : keys;
}

/** A copy of `v` with priority `p` (null removes it); `v` itself is left as it is. */
export function withPriority(v: Value, p: Priority | null): Value {
  if (v === null) return null;
  const leaf = leafOf(v);
  if (!hasChildren(v)) {
    if (p === null) return leaf;
    const out = newBranch();
    out[VALUE] = leaf as Leaf;
    out[PRIORITY] = p;
    return out;
  }
  const out = newBranch();
  Object.assign(out, v);
  if (p === null) delete out[PRIORITY];
  else out[PRIORITY] = p;
  return out;
}

/** The value as the SDK's val() gives it: priorities left out (copying only what holds one). */
export function withoutPriorities(v: Value): Value {
  if (!isBranch(v)) return v;
  if (VALUE in v) return v[VALUE];
  let out: Branch | null = null;
  for (const key in v) {
    if (key === PRIORITY) {
      out ??= Object.assign(newBranch(), v);
      delete out[key];
      continue;
    }
    const child = withoutPriorities(v[key]) as Tree;
    if (child !== v[key]) (out ??= Object.assign(newBranch(), v))[key] = child;
  }
  return out ?? v;
}

/** Whether a write path names a node's priority ("…/.priority", the SDK's setPriority). */
export function isPriorityPath(segs: readonly string[]): boolean {
  return segs.length > 0 && segs[segs.length - 1] === PRIORITY;
}

export function valueAt(root: Value, segs: readonly string[], from = 0): Value {
  let node: Value = root;
  for (let i = from; i < segs.length; i++) {
    if (!isBranch(node)) return null;
    node = node[segs[i]] ?? null;
  }
  return node;
}

/** The in-memory tree; writes touch only the nodes along their path. */
export class DataTree {
  root: Value = null;

  get(segs: readonly string[]): Value {
    return valueAt(this.root, segs);
  }

  /** Stores an owned value (the tree keeps it and may change it later); a path ending in ".priority" sets that node's priority. */
  set(segs: readonly string[], value: Value): void {
    if (isPriorityPath(segs)) {
      this.setPriority(segs.slice(0, -1), value as Priority | null);
      return;
    }
    if (segs.length === 0) {
      this.root = value;
      return;
    }
    if (value === null) {
      this.remove(segs);
      return;
    }
    if (!hasChildren(this.root)) this.root = branchFrom(this.root);
    let node: Branch = this.root;
    for (let i = 0; i < segs.length - 1; i++) {
      let next: Value | undefined = node[segs[i]];
      if (!hasChildren(next)) {
        next = branchFrom(next);
        node[segs[i]] = next;
      }
      node = next;
    }
    node[segs[segs.length - 1]] = value;
  }

  /** Applies disjoint changes; priorities last, so one given to a node the same change creates is kept. */
  setAll(changes: readonly (readonly [readonly string[], Value])[]): void {
    for (const [segs, value] of changes) if (!isPriorityPath(segs)) this.set(segs, value);
    for (const [segs, value] of changes) if (isPriorityPath(segs)) this.set(segs, value);
  }

  /** A node that holds nothing takes no priority, as in the hosted database. */
  private setPriority(segs: readonly string[], p: Priority | null): void {
    const node = this.get(segs);
    if (node === null) return;
    if (hasChildren(node)) {
      if (p === null) delete node[PRIORITY];
      else node[PRIORITY] = p;
      return;
    }
    const next = withPriority(node, p);
    if (segs.length === 0) this.root = next;
    else (this.get(segs.slice(0, -1)) as Branch)[segs[segs.length - 1]] = next as Tree;
  }

  private remove(segs: readonly string[]): void {
    const trail: Branch[] = [];
    let node: Value = this.root;
    for (let i = 0; i < segs.length - 1; i++) {
      if (!isBranch(node)) return;
      trail.push(node);
      node = node[segs[i]] ?? null;
    }
    if (!isBranch(node)) return;
    delete node[segs[segs.length - 1]];
    // Drop branches that the removal left empty, bottom-up.
    let child: Branch = node;
    for (let i = segs.length - 2; i >= 0; i--) {
      if (!isEmptyBranch(child)) return;
      delete trail[i][segs[i]];
      child = trail[i];
    }
    if (isEmptyBranch(child)) this.root = null;
  }
}

/** A fresh branch in place of a leaf or nothing, keeping the leaf's priority (children may follow). */
function branchFrom(v: Value | undefined): Branch {
  const out = newBranch();
  const p = priorityOf(v);
  if (p !== null) out[PRIORITY] = p;
  return out;
}

/** Empty: no children left (a priority alone does not keep a node). */
function isEmptyBranch(b: Branch): boolean {
  for (const k in b) if (k !== PRIORITY) return false;
  return true;
}

export interface NormalizeContext {
  now: number;
}

/**
 * Turns client JSON into a stored value: checks keys, depth and path length, turns arrays into
 * keyed branches, drops nulls and empty objects, keeps priorities (".priority", ".value") in the
 * stored form, and resolves server values against what is stored at the same place (`current`).
 * `depth` and `bytes` describe the path the value is written at (its key count and its length as
 * `pathBytes` gives it), so the limits hold for the whole tree, not just below the write.
 */
export function normalize(
  input: unknown,
  current: Value,
  ctx: NormalizeContext,
  depth = 0,
  bytes = 1
): Value {
  assertPathLimits(depth, bytes);
  if (input === null || input === undefined) return null;
  switch (typeof input) {
    case 'string':
    case 'boolean':
      return input;
    case 'number':
      if (!Number.isFinite(input)) throw new InvalidInput('Numbers must be finite');
      return input;
    case 'object':
      break;
    default:
      throw new InvalidInput(`Unsupported value of type ${typeof input}`);
  }
  const obj = input as Record<string, unknown>;
  if (Array.isArray(obj)) {
    const out = newBranch();
    let any = false;
    for (let i = 0; i < obj.length; i++) {
      const key = String(i);
      const child = normalize(
        obj[i],
        isBranch(current) ? (current[key] ?? null) : null,
        ctx,
        depth + 1,
        childBytes(bytes, depth, key)
      );
      if (child !== null) {
        out[key] = child;
        any = true;
      }
    }
    return any ? out : null;
  }
  // One pass finds the keys with a meaning of their own (".sv", ".value", ".priority").
  const keys = Object.keys(obj);
  let special = false;
  for (let i = 0; i < keys.length && !special; i++) special = keys[i].charCodeAt(0) === 46;
  if (!special) return normalizeChildren(obj, keys, current, ctx, depth, bytes);
  let value: Value;
  if (keys.includes('.sv')) value = resolveServerValue(obj['.sv'], leafOf(current), ctx);
  else if (keys.includes(VALUE)) {
    for (const key of keys) {
      if (key !== VALUE && key !== PRIORITY)
        throw new InvalidInput(`".value" given together with the child "${key.slice(0, 64)}"`);
    }
    value = normalize(obj[VALUE], current, ctx, depth, bytes);
  } else value = normalizeChildren(obj, keys, current, ctx, depth, bytes);
  return keys.includes(PRIORITY)
    ? withPriority(value, normalizePriority(obj[PRIORITY], priorityOf(current), ctx))
    : value;
}

function normalizeChildren(
  obj: Record<string, unknown>,
  keys: string[],
  current: Value,
  ctx: NormalizeContext,
  depth: number,
  bytes: number
): Value {
  const out = newBranch();
  let any = false;
  for (const key of keys) {
    if (key === PRIORITY) continue;
    assertKey(key);
    const child = normalize(
      obj[key],
      isBranch(current) ? (current[key] ?? null) : null,
      ctx,
      depth + 1,
      childBytes(bytes, depth, key)
    );
    if (child !== null) {
      out[key] = child;
      any = true;
    }
  }
  return any ? out : null;
}

/** A priority as the client sends it: a string, a finite number, a server value, or null for none. */
export function normalizePriority(
  input: unknown,
  current: Value,
  ctx: NormalizeContext
): Priority | null {
  if (input === null || input === undefined) return null;
  if (typeof input === 'string') return input;
  if (typeof input === 'number' && Number.isFinite(input)) return input;
  if (
    typeof input === 'object' &&
    !Array.isArray(input) &&
    Object.prototype.hasOwnProperty.call(input, '.sv')
  ) {
    return resolveServerValue((input as { '.sv': unknown })['.sv'], current, ctx);
  }
  throw new InvalidInput('A priority must be a string, a finite number, a server value or null');
}

/** The stored form of what a write puts at `segs` (a node's value, or its priority). */
export function normalizeAt(
  segs: readonly string[],
  input: unknown,
  current: Value,
  ctx: NormalizeContext
): Value {
  if (isPriorityPath(segs)) return normalizePriority(input, current, ctx);
  return normalize(input, current, ctx, segs.length, pathBytes(segs));
}

/**
 * Takes over a parsed snapshot as the tree, checking it as `normalize` would but reusing its
 * objects (made prototype-free in place), which makes loading a large store several times faster.
 */
export function adoptSnapshot(input: unknown, depth = 0, bytes = 1): Value {
  assertPathLimits(depth, bytes);
  if (input === null) return null;
  switch (typeof input) {
    case 'string':
    case 'boolean':
      return input;
    case 'number':
      return input;
    case 'object':
      break;
    default:
      throw new InvalidInput(`Unsupported value of type ${typeof input}`);
  }
  if (Array.isArray(input)) return normalize(input, null, { now: 0 }, depth, bytes);
  const obj = input as Record<string, unknown>;
  Object.setPrototypeOf(obj, null);
  if (PRIORITY in obj) {
    const p = obj[PRIORITY];
    if (p === null) delete obj[PRIORITY];
    else if (typeof p !== 'string' && typeof p !== 'number')
      throw new InvalidInput('A priority must be a string or a number');
  }
  if (VALUE in obj) {
    const leaf = obj[VALUE];
    for (const key in obj)
      if (key !== VALUE && key !== PRIORITY)
        throw new InvalidInput(`".value" stored together with the child "${key.slice(0, 64)}"`);
    if (leaf !== null && typeof leaf === 'object')
      throw new InvalidInput('".value" holds an object');
    return PRIORITY in obj && leaf !== null
      ? (obj as Branch)
      : (adoptSnapshot(leaf, depth, bytes) as Value);
  }
  let any = false;
  for (const key in obj) {
    if (key === PRIORITY) continue;
    assertKey(key);
    const child = adoptSnapshot(obj[key], depth + 1, childBytes(bytes, depth, key));
    if (child === null) delete obj[key];
    else {
      obj[key] = child;
      any = true;
    }
  }
  return any ? (obj as Branch) : null;
}

function childBytes(bytes: number, depth: number, key: string): number {
  return bytes + (depth > 0 ? 1 : 0) + utf8Length(key);
}

function resolveServerValue(sv: unknown, current: Value, ctx: NormalizeContext): number {
  if (sv === 'timestamp') return ctx.now;
  if (typeof sv === 'object' && sv !== null && 'increment' in sv) {
    const by = (sv as { increment: unknown }).increment;
    if (typeof by !== 'number' || !Number.isFinite(by))
      throw new InvalidInput('increment needs a number');
    return typeof current === 'number' ? current + by : by;
  }
  throw new InvalidInput('Unknown server value');
}
