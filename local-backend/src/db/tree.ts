import { assertKey, assertPathLimits, InvalidInput, utf8Length } from './paths';

export type Leaf = string | number | boolean;
export interface Branch {
  [key: string]: Tree;
}
export type Tree = Leaf | Branch;
/** A stored value; null means "nothing here". Branches never hold nulls or empty branches. */
export type Value = Tree | null;

/** Children live in prototype-free objects so that a key such as "__proto__" stays plain data. */
export function newBranch(): Branch {
  return Object.create(null) as Branch;
}

export function isBranch(v: Value | undefined): v is Branch {
  return typeof v === 'object' && v !== null;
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

  /** Stores an owned value (the tree keeps it and may change it later). */
  set(segs: readonly string[], value: Value): void {
    if (segs.length === 0) {
      this.root = value;
      return;
    }
    if (value === null) {
      this.remove(segs);
      return;
    }
    if (!isBranch(this.root)) this.root = newBranch();
    let node: Branch = this.root;
    for (let i = 0; i < segs.length - 1; i++) {
      let next: Value | undefined = node[segs[i]];
      if (!isBranch(next)) {
        next = newBranch();
        node[segs[i]] = next;
      }
      node = next;
    }
    node[segs[segs.length - 1]] = value;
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

function isEmptyBranch(b: Branch): boolean {
  for (const _ in b) return false;
  return true;
}

export interface NormalizeContext {
  now: number;
}

/**
 * Turns client JSON into a stored value: checks keys, depth and path length, turns arrays into
 * keyed branches, drops nulls, empty objects and priorities, and resolves server values against
 * what is stored at the same place (`current`). `depth` and `bytes` describe the path the value is
 * written at (its key count and its length as `pathBytes` gives it), so the limits hold for the
 * whole tree, not just below the write.
 */
export function normalize(input: unknown, current: Value, ctx: NormalizeContext, depth = 0, bytes = 1): Value {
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
      const child = normalize(obj[i], isBranch(current) ? current[key] ?? null : null, ctx, depth + 1, childBytes(bytes, depth, key));
      if (child !== null) {
        out[key] = child;
        any = true;
      }
    }
    return any ? out : null;
  }
  if (Object.prototype.hasOwnProperty.call(obj, '.sv')) return resolveServerValue(obj['.sv'], current, ctx);
  if (Object.prototype.hasOwnProperty.call(obj, '.value')) return normalize(obj['.value'], current, ctx, depth, bytes);
  const out = newBranch();
  let any = false;
  for (const key of Object.keys(obj)) {
    if (key === '.priority') continue;
    assertKey(key);
    const child = normalize(obj[key], isBranch(current) ? current[key] ?? null : null, ctx, depth + 1, childBytes(bytes, depth, key));
    if (child !== null) {
      out[key] = child;
      any = true;
    }
  }
  return any ? out : null;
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
  let any = false;
  for (const key in obj) {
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

function resolveServerValue(sv: unknown, current: Value, ctx: NormalizeContext): Value {
  if (sv === 'timestamp') return ctx.now;
  if (typeof sv === 'object' && sv !== null && 'increment' in sv) {
    const by = (sv as { increment: unknown }).increment;
    if (typeof by !== 'number' || !Number.isFinite(by)) throw new InvalidInput('increment needs a number');
    return typeof current === 'number' ? current + by : by;
  }
  throw new InvalidInput('Unknown server value');
}
