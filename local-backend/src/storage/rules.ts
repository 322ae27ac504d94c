/**
 * The file storage's access rules: the part of the storage rules language that storage.rules
 * uses. `service firebase.storage { match /b/{bucket}/o { match /a/{x}/{rest=**} { allow read,
 * create: if expr; } } }`, nested matches, `//` and block comments; a request is granted when any
 * allow of any match that covers its whole path grants its method. Any error in an expression
 * denies.
 */
import { readFileSync } from 'node:fs';
import { Expr, parseExpression, RuleSyntaxError } from '../rules/expression';

/**
 * A request carries exactly one of these. The `read` and `write` of a rules file exist only as
 * groups in METHOD_GROUPS and are expanded while the file is parsed.
 */
export type StorageMethod = 'get' | 'list' | 'create' | 'update' | 'delete';
const METHOD_GROUPS: Record<string, StorageMethod[]> = {
  read: ['get', 'list'],
  write: ['create', 'update', 'delete'],
  get: ['get'],
  list: ['list'],
  create: ['create'],
  update: ['update'],
  delete: ['delete'],
};

/**
 * One piece of a match path between two slashes. A `var` takes exactly one segment of the
 * request's path; a `rest` takes whatever is left, and parsePattern lets it stand only at the end.
 */
type Segment =
  | { kind: 'literal'; text: string }
  | { kind: 'var'; name: string }
  | { kind: 'rest'; name: string };

interface Allow {
  methods: Set<StorageMethod>;
  condition: Expr;
}

/**
 * A node of the parsed rules tree. Its pattern covers only the part of the path its parents left
 * over, so a nested rule applies to the patterns from the root down, joined.
 */
interface MatchBlock {
  pattern: Segment[];
  allows: Allow[];
  children: MatchBlock[];
}

/** What a rule sees of a stored object (`resource`) or of the one being written (`request.resource`). */
export interface ObjectFacts {
  name: string;
  bucket: string;
  size: number;
  contentType: string;
  metadata: Record<string, string>;
  [field: string]: unknown;
}

export interface StorageRequest {
  method: StorageMethod;
  bucket: string;
  /** Object name, or for a list the prefix. */
  name: string;
  auth: { uid: string; token: Record<string, unknown> } | null;
  resource: ObjectFacts | null;
  /** The object as it would be after a create or update. */
  newResource?: ObjectFacts | null;
  now?: number;
}

class StorageRuleError extends Error {}

/**
 * The condition of an `allow` that has no `: if ...` part, which therefore grants its methods on
 * every path its match covers.
 */
const TRUE: Expr = { type: 'lit', value: true };

// ---- parsing ----

class Scanner {
  pos = 0;
  constructor(
    readonly src: string,
    readonly file: string
  ) {}

  private lineOf(pos: number) {
    return this.src.slice(0, pos).split('\n').length;
  }

  fail(message: string): never {
    throw new RuleSyntaxError(`${this.file}:${this.lineOf(this.pos)}: ${message}`);
  }

  /**
   * Steps over whitespace and both comment forms, in any mix, until none is left. The reading
   * methods call it first, so the parser never handles gaps itself. A block comment that is not
   * closed does not match and stays in the text as the next thing to read.
   */
  skip() {
    for (;;) {
      const m = /^(?:\s+|\/\/[^\n]*|\/\*[\s\S]*?\*\/)/.exec(this.src.slice(this.pos));
      if (!m) return;
      this.pos += m[0].length;
    }
  }

  done() {
    this.skip();
    return this.pos >= this.src.length;
  }

  /**
   * Moves past gaps but not past the text itself, so a caller can test for a token and then still
   * consume it with expect() or word().
   */
  peek(text: string) {
    this.skip();
    return this.src.startsWith(text, this.pos);
  }

  expect(text: string) {
    if (!this.peek(text)) this.fail(`expected "${text}"`);
    this.pos += text.length;
  }

  /**
   * Dots belong to a word, which lets `firebase.storage` be read in one go.
   */
  word(): string {
    this.skip();
    const m = /^[A-Za-z_][A-Za-z0-9_.]*/.exec(this.src.slice(this.pos));
    if (!m) this.fail('expected a name');
    this.pos += m[0].length;
    return m[0];
  }

  /** A path after `match`: everything up to the block's opening brace. */
  path(): string {
    this.skip();
    let depth = 0;
    const start = this.pos;
    // Depth keeps a wildcard's braces inside the path. For `/a/{x}/{rest=**} {` both wildcards
    // open and close again, so the space after the last `}` is met at depth 0 and the result is
    // `/a/{x}/{rest=**}`.
    while (this.pos < this.src.length) {
      const c = this.src[this.pos];
      if (c === '{') {
        // A brace right after "/" opens a wildcard; one after a space opens the block.
        if (depth === 0 && this.pos > start && /\s/.test(this.src[this.pos - 1])) break;
        depth++;
      } else if (c === '}') depth--;
      else if (/\s/.test(c) && depth === 0) break;
      this.pos++;
    }
    return this.src.slice(start, this.pos);
  }

  /** An expression up to the ";" that ends its statement (not one inside a string). */
  expression(): string {
    // The position is left on the `;` rather than after it; callers consume it with expect(';').
    this.skip();
    const start = this.pos;
    let quote: string | null = null;
    while (this.pos < this.src.length) {
      const c = this.src[this.pos];
      if (quote) {
        // A backslash takes the next character with it, so an escaped quote does not end the
        // string and a later `;` inside that string is not mistaken for the end.
        if (c === '\\') this.pos++;
        else if (c === quote) quote = null;
      } else if (c === '"' || c === "'") quote = c;
      else if (c === ';') return this.src.slice(start, this.pos);
      this.pos++;
    }
    this.fail('expected ";" after the condition');
  }
}

function parsePattern(raw: string, s: Scanner, parentHasRest: boolean): Segment[] {
  if (!raw.startsWith('/')) s.fail(`a match path starts with "/": ${raw}`);
  const segments = raw
    .split('/')
    .slice(1)
    .map((text): Segment => {
      // `{x}` leaves wild[2] undefined and becomes a var; `{rest=**}` fills it and becomes a rest.
      const wild = /^\{([A-Za-z_][A-Za-z0-9_]*)(=\*\*)?\}$/.exec(text);
      if (wild) return wild[2] ? { kind: 'rest', name: wild[1] } : { kind: 'var', name: wild[1] };
      // Anything else with a brace or star is refused rather than taken literally, and so is an
      // empty segment, as in `/a//b` or after a trailing slash.
      if (!text || /[{}*]/.test(text)) s.fail(`bad path segment "${text}" in ${raw}`);
      return { kind: 'literal', text };
    });
  // A rest consumes the path to its end, so a segment after it could never match. parentHasRest
  // carries the same rule down to patterns nested at any depth below one.
  const rests = segments.filter((seg) => seg.kind === 'rest').length;
  if (
    rests > 1 ||
    (rests === 1 && segments[segments.length - 1].kind !== 'rest') ||
    (rests === 1 && parentHasRest)
  ) {
    s.fail(`a {name=**} wildcard may only end a path: ${raw}`);
  }
  return segments;
}

function parseBlock(s: Scanner, pattern: Segment[], hasRest: boolean): MatchBlock {
  const block: MatchBlock = { pattern, allows: [], children: [] };
  s.expect('{');
  while (!s.peek('}')) {
    // Without this test, text that ends early would reach word() and be reported as a missing name
    // instead of a missing brace.
    if (s.done()) s.fail('expected "}"');
    const keyword = s.word();
    if (keyword === 'match') {
      const child = parsePattern(s.path(), s, hasRest);
      block.children.push(
        parseBlock(s, child, hasRest || child.some((seg) => seg.kind === 'rest'))
      );
    } else if (keyword === 'allow') {
      // A set, because groups may overlap: `allow read, get` yields just get and list.
      const methods = new Set<StorageMethod>();
      for (;;) {
        const name = s.word();
        const group = METHOD_GROUPS[name];
        if (!group) s.fail(`unknown method "${name}"`);
        group.forEach((m) => methods.add(m));
        if (!s.peek(',')) break;
        s.expect(',');
      }
      let condition = TRUE;
      if (s.peek(':')) {
        s.expect(':');
        if (s.word() !== 'if') s.fail('expected "if"');
        const src = s.expression();
        try {
          condition = parseExpression(src);
        } catch (err) {
          // Reported again through the scanner to add the file and line. The scanner already
          // stands on the `;`, so the line named is the one where the condition ends.
          s.fail(`${(err as Error).message} in "${src.trim()}"`);
        }
      }
      s.expect(';');
      block.allows.push({ methods, condition });
    } else s.fail(`unexpected "${keyword}"`);
  }
  s.expect('}');
  return block;
}

// ---- evaluation ----

const STRING_METHODS = new Set(['matches', 'size', 'lower', 'upper']);

/**
 * A string method that has been read but not yet called. In `name.size()` the callee evaluates to
 * a Bound holding the string, and the call case then runs the method on it.
 */
class Bound {
  constructor(
    readonly target: string,
    readonly name: string
  ) {}
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Bound);
}

const regexCache = new Map<string, RegExp>();

function fullMatch(text: string, pattern: unknown): boolean {
  if (typeof pattern !== 'string') throw new StorageRuleError('matches() takes a string');
  let re = regexCache.get(pattern);
  if (!re) {
    // The pattern must cover the whole text: `image/.*` accepts `image/png` but not `x-image/png`.
    // The group keeps alternatives anchored at both ends; without it `^a|b$` would accept `ax`.
    re = new RegExp(`^(?:${pattern})$`);
    regexCache.set(pattern, re);
  }
  return re.test(text);
}

/**
 * Reads a field of a map or picks a method of a string, for both `a.b` and `a[b]`. Only own fields
 * count, so an inherited name such as `toString` is an error, as is a missing field; neither
 * yields undefined.
 */
function member(object: unknown, name: unknown): unknown {
  if (typeof object === 'string' && typeof name === 'string' && STRING_METHODS.has(name))
    return new Bound(object, name);
  if (!isMap(object))
    throw new StorageRuleError(
      `cannot read ${String(name)} of ${object === null ? 'null' : typeof object}`
    );
  if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(object, name))
    throw new StorageRuleError(`no field ${String(name)}`);
  return object[name];
}

function bool(v: unknown, op: string): boolean {
  if (typeof v !== 'boolean') throw new StorageRuleError(`${op} needs booleans`);
  return v;
}

/**
 * Walks the expression tree recursively, with `vars` holding the wildcards, `request` and
 * `resource`. A wrong type or unknown name throws instead of being converted, and passes() turns
 * what is thrown into a denial.
 */
function evaluate(e: Expr, vars: Record<string, unknown>): unknown {
  switch (e.type) {
    case 'lit':
      return e.value;
    case 'regex':
      throw new StorageRuleError('regular expressions are written as strings here');
    case 'id':
      if (Object.prototype.hasOwnProperty.call(vars, e.name)) return vars[e.name];
      throw new StorageRuleError(`unknown variable ${e.name}`);
    case 'member':
      return member(evaluate(e.object, vars), e.name);
    case 'index':
      return member(evaluate(e.object, vars), evaluate(e.index, vars));
    case 'array':
      throw new StorageRuleError('lists are not supported');
    case 'call': {
      const fn = evaluate(e.callee, vars);
      if (!(fn instanceof Bound)) throw new StorageRuleError('not a function');
      const args = e.args.map((a) => evaluate(a, vars));
      if (fn.name === 'matches') return fullMatch(fn.target, args[0]);
      if (fn.name === 'size') return fn.target.length;
      // Only `upper` can be left here, since member() makes a Bound just for the names in
      // STRING_METHODS.
      return fn.name === 'lower' ? fn.target.toLowerCase() : fn.target.toUpperCase();
    }
    case 'unary': {
      const v = evaluate(e.arg, vars);
      if (e.op === '!') return !bool(v, '!');
      if (typeof v !== 'number') throw new StorageRuleError('- needs a number');
      return -v;
    }
    case 'cond':
      // Only the chosen branch is evaluated, so an error in the other one does no harm.
      return evaluate(bool(evaluate(e.test, vars), '?:') ? e.then : e.else, vars);
    case 'binary': {
      if (e.op === '&&' || e.op === '||') {
        // As in the hosted language, a side that decides the answer wins over an error on the other.
        const decisive = e.op === '||';
        // Hands a rule error back as a value so the other side still gets its turn. With
        // `resource` null, `resource.size > 5 || request.auth != null` has an error on the left,
        // yet a signed-in caller makes the right side true and the whole true. Other errors, such
        // as a SyntaxError from a bad pattern, go straight through.
        const side = (x: Expr): boolean | StorageRuleError => {
          try {
            return bool(evaluate(x, vars), e.op);
          } catch (err) {
            if (err instanceof StorageRuleError) return err;
            throw err;
          }
        };
        const left = side(e.left);
        if (left === decisive) return left;
        const right = side(e.right);
        if (right === decisive) return right;
        if (left instanceof StorageRuleError) throw left;
        if (right instanceof StorageRuleError) throw right;
        // Both sides are booleans and neither decided: two true sides of `&&` give true, two false
        // sides of `||` give false.
        return !decisive;
      }
      const a = evaluate(e.left, vars);
      const b = evaluate(e.right, vars);
      const primitive = (v: unknown) =>
        v === null || ['string', 'number', 'boolean'].includes(typeof v);
      switch (e.op) {
        case '==':
        case '!=': {
          // A map equals only a map with the same content (request.auth != null tests sign-in).
          const same =
            primitive(a) || primitive(b) ? a === b : JSON.stringify(a) === JSON.stringify(b);
          return e.op === '==' ? same : !same;
        }
        case '<':
        case '<=':
        case '>':
        case '>=': {
          const same =
            (typeof a === 'number' && typeof b === 'number') ||
            (typeof a === 'string' && typeof b === 'string');
          if (!same) throw new StorageRuleError(`${e.op} needs two numbers or two strings`);
          const [x, y] = [a as number | string, b as number | string];
          return e.op === '<' ? x < y : e.op === '<=' ? x <= y : e.op === '>' ? x > y : x >= y;
        }
        case '+':
          if (typeof a === 'string' && typeof b === 'string') return a + b;
          if (typeof a === 'number' && typeof b === 'number') return a + b;
          throw new StorageRuleError('+ needs two numbers or two strings');
      }
      // Only arithmetic gets this far; the comparisons and `+` above have returned or thrown.
      if (typeof a !== 'number' || typeof b !== 'number')
        throw new StorageRuleError(`${e.op} needs numbers`);
      if ((e.op === '/' || e.op === '%') && b === 0) throw new StorageRuleError('division by zero');
      switch (e.op) {
        case '-':
          return a - b;
        case '*':
          return a * b;
        case '/':
          return a / b;
        case '%':
          return a % b;
      }
      throw new StorageRuleError(`unknown operator ${e.op}`);
    }
  }
}

/** Every way `pattern` can cover path[from..]: the position after it and the wildcards it bound. */
function matchPattern(
  pattern: Segment[],
  path: string[],
  from: number,
  vars: Record<string, string>
): { at: number; vars: Record<string, string> }[] {
  let at = from;
  // A copy, so wildcards bound while trying one block are not seen by its siblings.
  const bound = { ...vars };
  for (const seg of pattern) {
    if (seg.kind === 'rest') {
      // {rest=**} ends a pattern and takes all that is left, even nothing.
      bound[seg.name] = path.slice(at).join('/');
      return [{ at: path.length, vars: bound }];
    }
    // The path has run out before the pattern: a literal or var needs a segment of its own.
    if (at >= path.length) return [];
    if (seg.kind === 'literal' && seg.text !== path[at]) return [];
    if (seg.kind === 'var') bound[seg.name] = path[at];
    at++;
  }
  return [{ at, vars: bound }];
}

/**
 * The parsed rules of one file. parse() is the way to get an instance, so syntax errors surface at
 * load time, and allows() then only walks the finished tree.
 */
export class StorageRules {
  private constructor(private readonly root: MatchBlock[]) {}

  static parse(src: string, file = 'storage.rules'): StorageRules {
    const s = new Scanner(src, file);
    if (s.peek('rules_version')) {
      s.word();
      s.expect('=');
      // expression() returns the raw text with its quotes, hence the two quoted spellings compared
      // below.
      const v = s.expression().trim();
      if (v !== "'2'" && v !== '"2"') s.fail("only rules_version = '2' is supported");
      s.expect(';');
    } else s.fail("the file must begin with rules_version = '2';");
    if (s.word() !== 'service' || s.word() !== 'firebase.storage')
      s.fail('expected "service firebase.storage"');
    // The service block is read as a match block with an empty pattern. That would also accept an
    // `allow` directly inside it, which is why top.allows is checked afterwards.
    const top = parseBlock(s, [], false);
    if (!s.done()) s.fail('unexpected text after the service block');
    if (top.allows.length) s.fail('allow statements belong inside a match');
    return new StorageRules(top.children);
  }

  static fromFile(file: string): StorageRules {
    return StorageRules.parse(readFileSync(file, 'utf8'), file);
  }

  /** Whether any allow on the request's path grants its method. */
  allows(req: StorageRequest): boolean {
    // Rules are written against `/b/{bucket}/o/...`, so the name is placed behind those segments.
    // Listing `a/b/` gives b, bucket, o, a, b and one empty segment, which a `{file}` or
    // `{rest=**}` below the folder can take.
    const names = req.name.split('/');
    // A list names a folder: the items in it stand in as one segment.
    const path = [
      'b',
      req.bucket,
      'o',
      ...(req.method === 'list' ? [...names.filter(Boolean), ''] : names),
    ];
    const request = {
      auth: req.auth ? { uid: req.auth.uid, token: req.auth.token } : null,
      resource: req.newResource ?? null,
      method: req.method,
      path: path.join('/'),
      time: req.now ?? Date.now(),
    };
    // Depth-first search that stops at the first grant; order among blocks does not matter, as no
    // rule can take a grant back. `request` and `resource` are spread in after the wildcards, so a
    // wildcard of the same name cannot replace them.
    const visit = (blocks: MatchBlock[], from: number, vars: Record<string, string>): boolean =>
      blocks.some((block) =>
        matchPattern(block.pattern, path, from, vars).some(({ at, vars: bound }) => {
          // A block's own allows count only when its pattern used up the whole path; otherwise
          // just its children may cover the rest.
          if (
            at === path.length &&
            block.allows.some(
              (a) =>
                a.methods.has(req.method) &&
                this.passes(a.condition, { ...bound, request, resource: req.resource })
            )
          )
            return true;
          return visit(block.children, at, bound);
        })
      );
    return visit(this.root, 0, {});
  }

  /**
   * Grants on exactly `true`. A condition that yields a string or number, or throws anything at
   * all, denies.
   */
  private passes(condition: Expr, vars: Record<string, unknown>): boolean {
    try {
      return evaluate(condition, vars) === true;
    } catch {
      return false;
    }
  }
}
