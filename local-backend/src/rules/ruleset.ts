/** The database rules file: compiled once, then judging each read and write. */
import { readFileSync } from 'node:fs';
import { Branch, childKeys, isPriorityPath, Value } from '../db/tree';
import { MAX_NAME, MIN_NAME } from '../db/paths';
import { loadsAllData, Query } from '../db/query';
import {
  AuthVariable,
  DataSource,
  passes,
  peekAt,
  QueryVariable,
  RuleScope,
  RuleSnapshot,
} from './evaluate';
import { Expr, parseExpression, RuleSyntaxError } from './expression';

interface RuleNode {
  read?: Expr;
  write?: Expr;
  validate?: Expr;
  children: Map<string, RuleNode>;
  wildcard?: { name: string; node: RuleNode };
  /** Whether this node or any below it has a .validate, so writes can skip rule-free subtrees. */
  validates: boolean;
}

/** Who asks, when, and against which data: what every rule of one read or write is judged with. */
export interface RuleContext {
  auth: AuthVariable | null;
  /** The time (ms) that `now` gives. */
  now: number;
  /** The data as stored. */
  current: DataSource;
  /** The data as the write would leave it; only write rules see it. */
  next?: DataSource;
  query?: QueryVariable;
}

/** A read to judge: its query as the client asked it. */
export type ReadContext = Omit<RuleContext, 'next' | 'query'> & { query?: Query };

export interface PendingChange {
  segs: readonly string[];
  value: Value;
}

/** Whether an expression looks at stored data, so that its answer can change with a write. */
function readsData(e: Expr): boolean {
  switch (e.type) {
    case 'id':
      return e.name === 'root' || e.name === 'data';
    case 'member':
      return readsData(e.object);
    case 'index':
      return readsData(e.object) || readsData(e.index);
    case 'array':
      return e.items.some(readsData);
    case 'call':
      return readsData(e.callee) || e.args.some(readsData);
    case 'unary':
      return readsData(e.arg);
    case 'binary':
      return readsData(e.left) || readsData(e.right);
    case 'cond':
      return readsData(e.test) || readsData(e.then) || readsData(e.else);
    default:
      return false;
  }
}

/** The rules' `query` variable for a listen or get, from the query as it came over the wire. */
export function queryVariable(q: Query | undefined): QueryVariable | undefined {
  // A plain read in the default order asks nothing of the rules.
  if (!q || (q.index.kind === 'priority' && loadsAllData(q))) return undefined;
  const start = q.start?.value ?? null;
  const end = q.end?.value ?? null;
  // equalTo(v) arrives as a start and an end at v (with the key, if one was given, on both).
  const sameName =
    (q.start?.name === MIN_NAME && q.end?.name === MAX_NAME) || q.start?.name === q.end?.name;
  const equal =
    q.start &&
    q.end &&
    q.start.value === q.end.value &&
    sameName &&
    q.start.inclusive &&
    q.end.inclusive;
  return {
    orderByKey: q.index.kind === 'key',
    orderByValue: q.index.kind === 'value',
    orderByPriority: q.index.kind === 'priority',
    orderByChild: q.index.kind === 'child' ? q.index.path.join('/') : null,
    startAt: start,
    endAt: end,
    equalTo: equal ? start : null,
    limitToFirst: q.limit !== undefined && !q.fromRight ? q.limit : null,
    limitToLast: q.limit !== undefined && q.fromRight ? q.limit : null,
  };
}

const TRUE: Expr = { type: 'lit', value: true };
const FALSE: Expr = { type: 'lit', value: false };

function compileRule(where: string, raw: unknown): Expr {
  if (raw === true) return TRUE;
  if (raw === false) return FALSE;
  if (typeof raw !== 'string')
    throw new RuleSyntaxError(`${where}: a rule must be a string or a boolean`);
  try {
    return parseExpression(raw);
  } catch (err) {
    throw new RuleSyntaxError(`${where}: ${(err as Error).message} in "${raw}"`);
  }
}

function compileNode(where: string, raw: unknown): RuleNode {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw))
    throw new RuleSyntaxError(`${where}: expected an object`);
  const node: RuleNode = { children: new Map(), validates: false };
  for (const [key, value] of Object.entries(raw)) {
    const at = `${where}/${key}`;
    if (key === '.read') node.read = compileRule(at, value);
    else if (key === '.write') node.write = compileRule(at, value);
    else if (key === '.validate') node.validate = compileRule(at, value);
    else if (key === '.indexOn')
      continue; // indexes only matter for hosted performance
    else if (key.startsWith('.')) throw new RuleSyntaxError(`${at}: unknown rule type`);
    else if (key.startsWith('$')) {
      if (node.wildcard) throw new RuleSyntaxError(`${at}: only one $ variable per level`);
      node.wildcard = { name: key, node: compileNode(at, value) };
    } else node.children.set(key, compileNode(at, value));
  }
  node.validates =
    !!node.validate ||
    !!node.wildcard?.node.validates ||
    [...node.children.values()].some((c) => c.validates);
  return node;
}

// Rules files may carry line and block comments; drop them outside strings.
function stripComments(text: string): string {
  return text.replace(/"(?:[^"\\]|\\.)*"|\/\/[^\n]*|\/\*[\s\S]*?\*\//g, (m) =>
    m.startsWith('"') ? m : ''
  );
}

/** Database access rules: .read and .write cascade down (a grant above grants below), .validate applies at every level. */
export class Ruleset {
  private constructor(private readonly root: RuleNode) {}

  static fromJson(json: unknown): Ruleset {
    if (typeof json !== 'object' || json === null || !('rules' in json))
      throw new RuleSyntaxError('Rules need a top-level "rules" object');
    return new Ruleset(compileNode('rules', (json as { rules: unknown }).rules));
  }

  static fromFile(file: string): Ruleset {
    return Ruleset.fromJson(JSON.parse(stripComments(readFileSync(file, 'utf8'))));
  }

  private step(node: RuleNode, key: string, vars: Record<string, string>): RuleNode | undefined {
    const exact = node.children.get(key);
    if (exact) return exact;
    if (node.wildcard) {
      vars[node.wildcard.name] = key;
      return node.wildcard.node;
    }
    return undefined;
  }

  private scope(
    ctx: RuleContext,
    vars: Record<string, string>,
    segs: readonly string[]
  ): RuleScope {
    return {
      auth: ctx.auth,
      now: ctx.now,
      query: ctx.query,
      vars: { ...vars },
      data: new RuleSnapshot(ctx.current, segs),
      newData: ctx.next ? new RuleSnapshot(ctx.next, segs) : undefined,
      root: new RuleSnapshot(ctx.current, []),
    };
  }

  /** Walks from the root to `segs`; true as soon as one rule of the kind grants. */
  private granted(kind: 'read' | 'write', segs: readonly string[], ctx: RuleContext): boolean {
    let node: RuleNode | undefined = this.root;
    const vars: Record<string, string> = {};
    for (let depth = 0; node; depth++) {
      const rule = node[kind];
      if (rule && passes(rule, this.scope(ctx, vars, segs.slice(0, depth)))) return true;
      if (depth === segs.length) return false;
      node = this.step(node, segs[depth], vars);
    }
    return false;
  }

  canRead(segs: readonly string[], read: ReadContext): boolean {
    return this.granted('read', segs, {
      auth: read.auth,
      now: read.now,
      current: read.current,
      query: queryVariable(read.query),
    });
  }

  /** Whether a write can change the right to read `segs`: some .read on the way looks at data. */
  readDependsOnData(segs: readonly string[]): boolean {
    let node: RuleNode | undefined = this.root;
    for (let depth = 0; node; depth++) {
      if (node.read && readsData(node.read)) return true;
      if (depth === segs.length) return false;
      node = this.step(node, segs[depth], {});
    }
    return false;
  }

  /**
   * Judges a whole change (one set, or every path of a multi-path update) at once: each path needs
   * a granting .write, and .validate must pass on every level of the new data that still exists.
   */
  canWrite(changes: readonly PendingChange[], ctx: RuleContext & { next: DataSource }): boolean {
    const { next } = ctx;
    // A priority is written at its node ("…/.priority"): the node's rules judge it, not a child's.
    const at = (c: PendingChange) => (isPriorityPath(c.segs) ? c.segs.slice(0, -1) : c.segs);
    for (const c of changes) if (!this.granted('write', at(c), ctx)) return false;
    const checkedAncestors = new Set<string>();
    for (const c of changes) {
      const segs = at(c);
      let node: RuleNode | undefined = this.root;
      const vars: Record<string, string> = {};
      for (let depth = 0; node && depth < segs.length; depth++) {
        const key = segs.slice(0, depth).join('/');
        if (node.validate && !checkedAncestors.has(key)) {
          checkedAncestors.add(key);
          const above = segs.slice(0, depth);
          if (peekAt(next, above) !== null && !passes(node.validate, this.scope(ctx, vars, above)))
            return false;
        }
        node = this.step(node, segs[depth], vars);
      }
      if (!node) continue;
      if (segs !== c.segs) {
        // Only the node's priority changes: its own .validate runs, its children are as they were.
        if (
          node.validate &&
          next.get(segs) !== null &&
          !passes(node.validate, this.scope(ctx, vars, segs))
        )
          return false;
      } else if (!this.validateTree(node, [...segs], next.get(segs), vars, ctx)) return false;
    }
    return true;
  }

  private validateTree(
    node: RuleNode,
    segs: string[],
    value: Value,
    vars: Record<string, string>,
    ctx: RuleContext
  ): boolean {
    if (value === null || !node.validates) return true;
    if (node.validate && !passes(node.validate, this.scope(ctx, vars, segs))) return false;
    for (const key of childKeys(value)) {
      const childVars = { ...vars };
      const child = this.step(node, key, childVars);
      if (
        child &&
        !this.validateTree(child, [...segs, key], (value as Branch)[key], childVars, ctx)
      )
        return false;
    }
    return true;
  }
}
