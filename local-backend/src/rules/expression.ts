/** Tokenizer and parser for rule expressions (a small, JavaScript-like language). */

export type Expr =
  | { type: 'lit'; value: unknown }
  | { type: 'regex'; source: string; flags: string }
  | { type: 'id'; name: string }
  | { type: 'array'; items: Expr[] }
  | { type: 'member'; object: Expr; name: string }
  | { type: 'index'; object: Expr; index: Expr }
  | { type: 'call'; callee: Expr; args: Expr[] }
  | { type: 'unary'; op: '!' | '-'; arg: Expr }
  | { type: 'binary'; op: string; left: Expr; right: Expr }
  | { type: 'cond'; test: Expr; then: Expr; else: Expr };

/**
 * Thrown by both the tokenizer and the parser; compileRule in ruleset.ts catches it and throws it
 * again with the rule's place and text added.
 */
export class RuleSyntaxError extends Error {}

type Token =
  | { kind: 'num'; value: number }
  | { kind: 'str'; value: string }
  | { kind: 'regex'; source: string; flags: string }
  | { kind: 'id'; value: string }
  | { kind: 'op'; value: string };

/**
 * The order matters: the tokenizer takes the first entry that matches, so longer operators stand
 * before their prefixes. With "!" ahead of "!==", the text a !== b would give "!" and then fail on
 * "=".
 */
const OPERATORS = [
  '===',
  '!==',
  '==',
  '!=',
  '<=',
  '>=',
  '&&',
  '||',
  '!',
  '<',
  '>',
  '+',
  '-',
  '*',
  '/',
  '%',
  '?',
  ':',
  '.',
  ',',
  '(',
  ')',
  '[',
  ']',
];

function tokenize(src: string): Token[] {
  const out: Token[] = [];
  let i = 0;
  // Tells a division from the start of a regular expression. After a value, a name, ")" or "]" a
  // slash divides, as in a / 2; at the start or after any other operator, as in matches(/x/), it
  // opens a pattern.
  const operandEnded = () => {
    const last = out[out.length - 1];
    if (!last) return false;
    if (last.kind === 'op') return last.value === ')' || last.value === ']';
    return true;
  };
  while (i < src.length) {
    const c = src[i];
    if (/\s/.test(c)) {
      i++;
      continue;
    }
    // A dot starts a number only when a digit follows, so .5 is one token while the dot in a.b
    // stays an operator. A minus sign is never part of the number; the parser makes it a unary
    // node.
    if (/[0-9]/.test(c) || (c === '.' && /[0-9]/.test(src[i + 1] ?? ''))) {
      const m = /^(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/.exec(src.slice(i))!;
      out.push({ kind: 'num', value: Number(m[0]) });
      i += m[0].length;
      continue;
    }
    if (/[A-Za-z_$]/.test(c)) {
      const m = /^[A-Za-z_$][A-Za-z0-9_$]*/.exec(src.slice(i))!;
      out.push({ kind: 'id', value: m[0] });
      i += m[0].length;
      continue;
    }
    if (c === '"' || c === "'") {
      let j = i + 1;
      let s = '';
      while (j < src.length && src[j] !== c) {
        // An escape outside the table yields the character itself without its backslash. A
        // backslash as the last character moves j past the end, so the unterminated check below
        // still throws.
        if (src[j] === '\\') {
          const n = src[j + 1];
          const escapes: Record<string, string> = {
            n: '\n',
            t: '\t',
            r: '\r',
            '\\': '\\',
            "'": "'",
            '"': '"',
            '/': '/',
          };
          s += escapes[n] ?? n;
          j += 2;
        } else s += src[j++];
      }
      if (j >= src.length) throw new RuleSyntaxError('Unterminated string');
      out.push({ kind: 'str', value: s });
      i = j + 1;
      continue;
    }
    if (c === '/' && !operandEnded()) {
      let j = i + 1;
      let inClass = false;
      let source = '';
      // A slash inside a character class does not close the pattern: /[/]x/ is read whole. Escapes
      // are copied with their backslash, since the source is kept as pattern text rather than
      // decoded.
      while (j < src.length && (src[j] !== '/' || inClass)) {
        if (src[j] === '\\') {
          source += src[j] + (src[j + 1] ?? '');
          j += 2;
          continue;
        }
        if (src[j] === '[') inClass = true;
        if (src[j] === ']') inClass = false;
        source += src[j++];
      }
      if (j >= src.length) throw new RuleSyntaxError('Unterminated regular expression');
      j++;
      const flags = /^[a-z]*/.exec(src.slice(j))![0];
      if (/[^i]/.test(flags))
        throw new RuleSyntaxError(`Unsupported regular expression flags "${flags}"`);
      out.push({ kind: 'regex', source, flags });
      i = j + flags.length;
      continue;
    }
    const op = OPERATORS.find((o) => src.startsWith(o, i));
    if (!op) throw new RuleSyntaxError(`Unexpected character "${c}"`);
    out.push({ kind: 'op', value: op });
    i += op.length;
  }
  return out;
}

/**
 * Loosest binding first; the index is the level that binary() recurses on, so moving a row changes
 * precedence.
 */
const BINARY_LEVELS: string[][] = [
  ['||'],
  ['&&'],
  ['==', '===', '!=', '!=='],
  ['<', '<=', '>', '>='],
  ['+', '-'],
  ['*', '/', '%'],
];

/**
 * Recursive descent over the full token list. The nested functions share pos, and each leaves it
 * just after the last token it used. The calls run conditional, binary, unary, postfix, primary,
 * from loosest to tightest.
 */
export function parseExpression(src: string): Expr {
  const tokens = tokenize(src);
  let pos = 0;
  const peekOp = (value: string) => {
    const t = tokens[pos];
    return t?.kind === 'op' && t.value === value;
  };
  const expectOp = (value: string) => {
    if (!peekOp(value)) throw new RuleSyntaxError(`Expected "${value}"`);
    pos++;
  };

  function conditional(): Expr {
    const test = binary(0);
    if (!peekOp('?')) return test;
    pos++;
    // Both branches recurse into conditional, so chains group to the right: a ? b : c ? d : e
    // reads as a ? b : (c ? d : e).
    const then = conditional();
    expectOp(':');
    return { type: 'cond', test, then, else: conditional() };
  }
  // Each level parses its operands one level tighter and loops over its own operators, which
  // groups to the left. For 1 + 2 * 3 the "+" level takes 1, then asks the "*" level for its right
  // side and gets 2 * 3; 10 - 4 - 3 becomes (10 - 4) - 3.
  function binary(level: number): Expr {
    if (level === BINARY_LEVELS.length) return unary();
    let left = binary(level + 1);
    for (;;) {
      const t = tokens[pos];
      if (t?.kind !== 'op' || !BINARY_LEVELS[level].includes(t.value)) return left;
      pos++;
      left = { type: 'binary', op: t.value, left, right: binary(level + 1) };
    }
  }
  // Operand of the tightest binary level. The sign wraps the whole postfix chain, so !a.b means
  // !(a.b), and !!a nests through the recursion.
  function unary(): Expr {
    if (peekOp('!') || peekOp('-')) {
      const op = (tokens[pos++] as { value: '!' | '-' }).value;
      return { type: 'unary', op, arg: unary() };
    }
    return postfix(primary());
  }
  // Wraps expr once per suffix, so the last suffix is the outermost node: a.b(1) becomes a call
  // whose callee is the member b of a.
  function postfix(expr: Expr): Expr {
    for (;;) {
      if (peekOp('.')) {
        pos++;
        const t = tokens[pos++];
        if (t?.kind !== 'id') throw new RuleSyntaxError('Expected a name after "."');
        expr = { type: 'member', object: expr, name: t.value };
      } else if (peekOp('[')) {
        pos++;
        const index = conditional();
        expectOp(']');
        expr = { type: 'index', object: expr, index };
      } else if (peekOp('(')) {
        pos++;
        const args: Expr[] = [];
        if (!peekOp(')')) {
          // The ++pos steps over the comma and is always truthy here, so it only continues the
          // loop. A trailing comma fails, because conditional then meets ")" where an operand must
          // start.
          do args.push(conditional());
          while (peekOp(',') && ++pos);
        }
        expectOp(')');
        expr = { type: 'call', callee: expr, args };
      } else return expr;
    }
  }
  function primary(): Expr {
    const t = tokens[pos++];
    if (!t) throw new RuleSyntaxError('Unexpected end of expression');
    switch (t.kind) {
      case 'num':
      case 'str':
        return { type: 'lit', value: t.value };
      case 'regex':
        return { type: 'regex', source: t.source, flags: t.flags };
      case 'id':
        // These words are literals only in operand position; after a dot, postfix takes them as
        // plain member names.
        if (t.value === 'true') return { type: 'lit', value: true };
        if (t.value === 'false') return { type: 'lit', value: false };
        if (t.value === 'null') return { type: 'lit', value: null };
        return { type: 'id', name: t.value };
      case 'op':
        if (t.value === '(') {
          // Parentheses leave no node of their own; the grouping survives in the shape of the
          // tree.
          const e = conditional();
          expectOp(')');
          return e;
        }
        if (t.value === '[') {
          // Lists are written only as hasChildren([...]) arguments.
          const items: Expr[] = [];
          if (!peekOp(']')) {
            do items.push(conditional());
            while (peekOp(',') && ++pos);
          }
          expectOp(']');
          return { type: 'array', items };
        }
    }
    throw new RuleSyntaxError(`Unexpected "${(t as { value?: unknown }).value ?? ''}"`);
  }

  const expr = conditional();
  // Without this check, input such as "a b" would be accepted as just a.
  if (pos < tokens.length) throw new RuleSyntaxError('Unexpected text after the expression');
  return expr;
}
