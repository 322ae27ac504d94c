/** Evaluates database rule expressions against the data (`data`, `newData`, `root`, `auth`, `now`, `query`). */
import { keyProblem } from '../db/paths';
import { hasChildren, leafOf, priorityOf, Value } from '../db/tree';
import type { Expr } from './expression';

/** Read access to one version of the data (as stored, or as it would be after a write). */
export interface DataSource {
  /**
   * An empty `segs` addresses the root; null means there is nothing at the path.
   */
  get(segs: readonly string[]): Value;
  /**
   * What `get` would give, but a branch only as the `BRANCH` mark: a source that builds branches
   * on demand (a write being judged) answers existence and type tests without copying a large node.
   */
  peek?(segs: readonly string[]): Value | typeof BRANCH;
}

/** A branch, as `DataSource.peek` reports it without building it. */
export const BRANCH: unique symbol = Symbol('branch');

/** The leaf at `segs`, `BRANCH` for a branch, null for nothing. */
export function peekAt(source: DataSource, segs: readonly string[]): Value | typeof BRANCH {
  // Uses the source's own shortcut when it has one. Otherwise the value is fetched in full and
  // reduced to the same three answers, so callers need not know which kind of source they have.
  if (source.peek) return source.peek(segs);
  const v = source.get(segs);
  if (v === null) return null;
  return hasChildren(v) ? BRANCH : leafOf(v);
}

export interface AuthVariable {
  uid: string;
  provider: string;
  token: Record<string, unknown>;
}

/** What a read asked for (`query.orderByChild` and so on); every field is null or false when absent. */
export interface QueryVariable {
  orderByKey: boolean;
  orderByValue: boolean;
  orderByPriority: boolean;
  orderByChild: string | null;
  startAt: unknown;
  endAt: unknown;
  equalTo: unknown;
  limitToFirst: number | null;
  limitToLast: number | null;
}

/**
 * Stands in when a scope has no query, so `query.orderByChild == null` is true instead of an
 * error. A rule such as `query.limitToFirst <= 10` still denies an unlimited read, because
 * `compare` refuses null. Frozen because evaluations share this one object.
 */
export const NO_QUERY: QueryVariable = Object.freeze({
  orderByKey: false,
  orderByValue: false,
  orderByPriority: false,
  orderByChild: null,
  startAt: null,
  endAt: null,
  equalTo: null,
  limitToFirst: null,
  limitToLast: null,
});

/**
 * What the variables of a rule resolve to in `evaluate`. The keys of `vars` include the leading
 * `$`. Without `newData`, a rule that mentions it throws, while a missing `query` falls back to
 * `NO_QUERY`.
 */
export interface RuleScope {
  auth: AuthVariable | null;
  now: number;
  query?: QueryVariable;
  vars: Record<string, string>;
  data: RuleSnapshot;
  newData?: RuleSnapshot;
  root: RuleSnapshot;
}

/** Any error while evaluating makes the rule fail, as the hosted database does. */
export class RuleEvalError extends Error {}

/**
 * A place in one version of the data: a source plus a path. Creating one reads nothing; the lookup
 * happens when a method needs it. `child` and `parent` return new snapshots on the same source, so
 * moving about from `newData` never slips back to the stored data.
 */
export class RuleSnapshot {
  constructor(
    readonly source: DataSource,
    readonly segs: readonly string[]
  ) {}

  /**
   * Fetches the node itself, which may mean building a large branch. Kept for `val` and
   * `getPriority`; the existence and type tests use `peek`.
   */
  private value(): Value {
    return this.source.get(this.segs);
  }

  private peek(): Value | typeof BRANCH {
    return peekAt(this.source, this.segs);
  }

  /**
   * Accepts a path of several keys and ignores empty parts: from `users`, `child('a//b')` leads to
   * `users/a/b`. A missing argument arrives as undefined and is refused as not being a string.
   */
  child(path: unknown): RuleSnapshot {
    if (typeof path !== 'string') throw new RuleEvalError('child() takes a string');
    const extra = path.split('/').filter((s) => s.length > 0);
    // A "." (an e-mail address used as a key, say) names a child that cannot exist, not an error.
    for (const k of extra)
      if (keyProblem(k.replace(/\./g, '_'))) throw new RuleEvalError(`Invalid child key "${k}"`);
    return new RuleSnapshot(this.source, [...this.segs, ...extra]);
  }

  /**
   * Runs a method that `member` has already let through. Names must appear both here and in
   * `SNAPSHOT_METHODS`; one that is only in the set ends at the throw below.
   */
  call(method: string, args: unknown[]): unknown {
    switch (method) {
      case 'val':
        // A leaf's value without its priority; a branch as it is (rules compare only leaves).
        return leafOf(this.value());
      case 'child':
        return this.child(args[0]);
      case 'parent':
        if (this.segs.length === 0) throw new RuleEvalError('The root has no parent');
        return new RuleSnapshot(this.source, this.segs.slice(0, -1));
      case 'exists':
        return this.peek() !== null;
      case 'hasChild':
        return this.child(args[0]).peek() !== null;
      // Without arguments it asks whether the node is a branch, so a leaf gives false. With a
      // list, each named child must exist, and a name may itself be a path because it goes through
      // `child`.
      case 'hasChildren': {
        if (args.length === 0) return this.peek() === BRANCH;
        const names = args[0];
        if (!Array.isArray(names)) throw new RuleEvalError('hasChildren() takes a list of names');
        return names.every((n) => this.child(n).peek() !== null);
      }
      case 'isNumber':
        // A branch is a symbol and a missing node is null, so neither matches this or the next two
        // type tests.
        return typeof this.peek() === 'number';
      case 'isString':
        return typeof this.peek() === 'string';
      case 'isBoolean':
        return typeof this.peek() === 'boolean';
      case 'getPriority':
        // Needs the full value, since `peekAt` reduces a leaf to its bare value and the priority
        // would be lost.
        return priorityOf(this.value());
    }
    throw new RuleEvalError(`Unknown snapshot method ${method}`);
  }
}

/**
 * The member names a rule may use on a snapshot. `member` checks this list first, so properties of
 * the class such as `source` or `segs` stay out of a rule's reach.
 */
const SNAPSHOT_METHODS = new Set([
  'val',
  'child',
  'parent',
  'exists',
  'hasChild',
  'hasChildren',
  'isNumber',
  'isString',
  'isBoolean',
  'getPriority',
]);
const STRING_METHODS = new Set([
  'contains',
  'beginsWith',
  'endsWith',
  'replace',
  'toLowerCase',
  'toUpperCase',
  'matches',
]);

/**
 * The result of reading a method name, holding its receiver until the `call` case runs it. A rule
 * that forgets the parentheses, as in `data.exists`, ends with this object instead of true and is
 * denied.
 */
class BoundMethod {
  constructor(
    readonly target: RuleSnapshot | string,
    readonly name: string
  ) {}
}

/**
 * Stops JavaScript from converting the argument: `includes(undefined)` would otherwise search for
 * the text "undefined".
 */
function stringArg(v: unknown, method: string): string {
  if (typeof v !== 'string') throw new RuleEvalError(`${method}() takes a string`);
  return v;
}

function callString(s: string, method: string, args: unknown[]): unknown {
  switch (method) {
    case 'contains':
      return s.includes(stringArg(args[0], method));
    case 'beginsWith':
      return s.startsWith(stringArg(args[0], method));
    case 'endsWith':
      return s.endsWith(stringArg(args[0], method));
    case 'replace':
      // Split and join replace each occurrence and take both texts literally: `a.b.c` with `.` and
      // `_` gives `a_b_c`, and a `$` in the replacement has no special meaning.
      return s.split(stringArg(args[0], method)).join(stringArg(args[1], method));
    case 'toLowerCase':
      return s.toLowerCase();
    case 'toUpperCase':
      return s.toUpperCase();
    case 'matches':
      if (!(args[0] instanceof RegExp))
        throw new RuleEvalError('matches() takes a regular expression');
      return args[0].test(s);
  }
  throw new RuleEvalError(`Unknown string method ${method}`);
}

/**
 * Shared by `a.b` and `a[b]`. `isAuthField` holds only when the object is the variable `auth`
 * itself. Signed out, `auth.token` is therefore null, but `auth.token.email` reads a field of that
 * null and throws, which denies.
 */
function member(object: unknown, name: unknown, isAuthField = false): unknown {
  if (object instanceof RuleSnapshot) {
    if (typeof name === 'string' && SNAPSHOT_METHODS.has(name))
      return new BoundMethod(object, name);
    throw new RuleEvalError(`Snapshots have no member ${String(name)}`);
  }
  if (typeof object === 'string') {
    if (name === 'length') return object.length;
    if (typeof name === 'string' && STRING_METHODS.has(name)) return new BoundMethod(object, name);
    throw new RuleEvalError(`Strings have no member ${String(name)}`);
  }
  // Signed out, `auth` is null and its fields read as null too.
  if (object === null && isAuthField) return null;
  // Covers plain objects such as `auth`, its token and `query`. Lists and regular expressions are
  // excluded and reach the throw below.
  if (
    typeof object === 'object' &&
    object !== null &&
    !Array.isArray(object) &&
    !(object instanceof RegExp)
  ) {
    // Own properties alone count, so an inherited name like `constructor` reads as null, just as
    // an absent field does.
    const key = String(name);
    return Object.prototype.hasOwnProperty.call(object, key)
      ? (object as Record<string, unknown>)[key]
      : null;
  }
  throw new RuleEvalError(
    `Cannot read ${String(name)} of ${object === null ? 'null' : typeof object}`
  );
}

/**
 * Keyed by the expression node, so a pattern is compiled the first time its node is evaluated. The
 * weak keys let an entry go once its expression is no longer in use.
 */
const regexCache = new WeakMap<Expr, RegExp>();

function numbers(a: unknown, b: unknown, op: string): [number, number] {
  if (typeof a !== 'number' || typeof b !== 'number')
    throw new RuleEvalError(`${op} needs numbers`);
  return [a, b];
}

/**
 * Mixed types and null throw instead of being converted, so `'10' > 9` is an error. Strings
 * compare by UTF-16 code units, which puts `'10'` before `'9'`. The last branch stands for `>=`,
 * so `op` must be one of the four order operators.
 */
function compare(a: unknown, b: unknown, op: string): boolean {
  const same =
    (typeof a === 'number' && typeof b === 'number') ||
    (typeof a === 'string' && typeof b === 'string');
  if (!same) throw new RuleEvalError(`${op} needs two numbers or two strings`);
  const x = a as number | string;
  const y = b as number | string;
  return op === '<' ? x < y : op === '<=' ? x <= y : op === '>' ? x > y : x >= y;
}

/**
 * Walks the expression tree recursively and returns a plain value, a snapshot, a list, a regular
 * expression or a bound method. Nothing is judged by truthiness: a wrong type throws, and `passes`
 * turns the throw into a denial.
 */
export function evaluate(e: Expr, scope: RuleScope): unknown {
  switch (e.type) {
    case 'lit':
      return e.value;
    case 'regex': {
      let re = regexCache.get(e);
      if (!re) {
        re = new RegExp(e.source, e.flags);
        regexCache.set(e, re);
      }
      return re;
    }
    case 'id':
      switch (e.name) {
        case 'auth':
          return scope.auth;
        case 'now':
          return scope.now;
        case 'query':
          return scope.query ?? NO_QUERY;
        case 'data':
          return scope.data;
        case 'root':
          return scope.root;
        case 'newData':
          if (!scope.newData) throw new RuleEvalError('newData is only known in write rules');
          return scope.newData;
      }
      // Path variables are looked up as own properties with their `$`; a name that was not bound
      // throws instead of reading as undefined.
      if (e.name.startsWith('$') && Object.prototype.hasOwnProperty.call(scope.vars, e.name))
        return scope.vars[e.name];
      throw new RuleEvalError(`Unknown variable ${e.name}`);
    case 'member':
      return member(
        evaluate(e.object, scope),
        e.name,
        e.object.type === 'id' && e.object.name === 'auth'
      );
    // The name is computed here, but the rest matches `.` access, so `auth['uid']` is null when
    // signed out, as `auth.uid` is.
    case 'index':
      return member(
        evaluate(e.object, scope),
        evaluate(e.index, scope),
        e.object.type === 'id' && e.object.name === 'auth'
      );
    case 'array':
      return e.items.map((item) => evaluate(item, scope));
    case 'call': {
      const args = e.args.map((a) => evaluate(a, scope));
      const fn = evaluate(e.callee, scope);
      // Bound methods come from `member` alone, so nothing outside its two lists of names can be
      // called.
      if (!(fn instanceof BoundMethod)) throw new RuleEvalError('Not a function');
      return typeof fn.target === 'string'
        ? callString(fn.target, fn.name, args)
        : fn.target.call(fn.name, args);
    }
    case 'unary': {
      const v = evaluate(e.arg, scope);
      if (e.op === '!') {
        if (typeof v !== 'boolean') throw new RuleEvalError('! needs a boolean');
        return !v;
      }
      if (typeof v !== 'number') throw new RuleEvalError('- needs a number');
      return -v;
    }
    case 'cond': {
      const test = evaluate(e.test, scope);
      if (typeof test !== 'boolean') throw new RuleEvalError('?: needs a boolean test');
      // Just the chosen side is evaluated, so an error in the other one does not fail the rule.
      return evaluate(test ? e.then : e.else, scope);
    }
    case 'binary': {
      if (e.op === '&&' || e.op === '||') {
        const left = evaluate(e.left, scope);
        if (typeof left !== 'boolean') throw new RuleEvalError(`${e.op} needs booleans`);
        // `&&` stops at false and `||` at true. In `auth != null && auth.token.admin == true` the
        // right side would throw when signed out, but it is never reached.
        if (e.op === '&&' ? !left : left) return left;
        const right = evaluate(e.right, scope);
        if (typeof right !== 'boolean') throw new RuleEvalError(`${e.op} needs booleans`);
        return right;
      }
      const a = evaluate(e.left, scope);
      const b = evaluate(e.right, scope);
      switch (e.op) {
        case '==':
        case '===':
          // Both spellings compare strictly: `1 == '1'` is false. Snapshots compare by identity,
          // so two separate `data.parent()` calls are not equal; compare their `val()` instead.
          return a === b;
        case '!=':
        case '!==':
          return a !== b;
        case '<':
        case '<=':
        case '>':
        case '>=':
          return compare(a, b, e.op);
        case '+':
          // One string is enough to join: `'a' + 1` gives `a1`. Without a string both sides must
          // be numbers, so `true + 1` throws.
          if (typeof a === 'string' || typeof b === 'string') {
            if (a instanceof RuleSnapshot || b instanceof RuleSnapshot)
              throw new RuleEvalError('Cannot add a snapshot');
            if (a === null || b === null) throw new RuleEvalError('Cannot add null to a string');
            return String(a) + String(b);
          }
          return (([x, y]) => x + y)(numbers(a, b, '+'));
        case '-':
          return (([x, y]) => x - y)(numbers(a, b, '-'));
        case '*':
          return (([x, y]) => x * y)(numbers(a, b, '*'));
        case '/':
          // Not Infinity: a division by zero must not pass a comparison.
          return (([x, y]) => (y === 0 ? NaN : x / y))(numbers(a, b, '/'));
        case '%':
          // The result takes the sign of the left side, so `-5 % 3` is -2, and a zero on the right
          // gives NaN.
          return (([x, y]) => x % y)(numbers(a, b, '%'));
      }
      throw new RuleEvalError(`Unknown operator ${e.op}`);
    }
  }
}

/** True only when the expression evaluates to exactly true without error. */
export function passes(e: Expr, scope: RuleScope): boolean {
  try {
    // The strict test matters: a rule that yields 1 or a non-empty string is denied, not taken as
    // true.
    return evaluate(e, scope) === true;
  } catch {
    // Evaluation errors (and anything unexpected) deny rather than grant.
    return false;
  }
}
