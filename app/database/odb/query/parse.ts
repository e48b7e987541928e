// Parser of the query-string subset: comparisons, string operators, IN, AND/OR/NOT, parentheses,
// $n parameters, literals, and the SORT/DISTINCT/LIMIT clauses.

export type Operand =
  | { k: 'path'; segs: string[] }
  | { k: 'param'; index: number }
  | { k: 'lit'; value: unknown }
  | { k: 'set'; items: Operand[] };

/**
 * Spellings are folded while parsing: `=` arrives as `==` and `<>` as `!=`, so code reading a
 * predicate meets one form of each.
 */
export type CompareOp =
  '==' | '!=' | '<' | '<=' | '>' | '>=' | 'CONTAINS' | 'BEGINSWITH' | 'ENDSWITH' | 'LIKE' | 'IN';

export type Predicate =
  | { k: 'and' | 'or'; a: Predicate; b: Predicate }
  | { k: 'not'; a: Predicate }
  | { k: 'const'; value: boolean }
  | { k: 'cmp'; op: CompareOp; caseInsensitive: boolean; left: Operand; right: Operand };

/**
 * In a sort key the boolean is true for ascending order.
 */
export type Ordering =
  | { k: 'sort'; keys: [string, boolean][] }
  | { k: 'distinct'; keys: string[] }
  | { k: 'limit'; count: number };

/**
 * `where` is always set: a text made of clauses alone, or of nothing, gets the constant true.
 * `orderings` keeps the clauses in the order they were written, repeats included.
 */
export interface ParsedQuery {
  where: Predicate;
  orderings: Ordering[];
}

/**
 * `v` holds processed text: the digits without `$` for a param, the unescaped content for a str,
 * lower case for an op. `pos` is the offset in the query, used in error messages.
 */
interface Token {
  t: 'id' | 'num' | 'str' | 'param' | 'op' | 'eof';
  v: string;
  pos: number;
}

/**
 * Order matters: tokenize takes the first entry the remaining text starts with, so `<=` and `<>`
 * must precede `<`, or `a <= 1` would split into `<` and `=`.
 */
const OPERATORS = [
  '==',
  '!=',
  '<>',
  '<=',
  '>=',
  '&&',
  '||',
  '=',
  '<',
  '>',
  '!',
  '(',
  ')',
  ',',
  '{',
  '}',
  '[c]',
  '[C]',
];

function tokenize(src: string): Token[] {
  const out: Token[] = [];
  let i = 0;
  while (i < src.length) {
    const c = src[i];
    if (/\s/.test(c)) {
      i++;
      continue;
    }
    const start = i;
    if (c === "'" || c === '"') {
      let text = '';
      i++;
      while (i < src.length && src[i] !== c) {
        // An escaped quote is consumed here, so it cannot end the string. A backslash as the very
        // last character stays plain text, and the unterminated-string error follows.
        if (src[i] === '\\' && i + 1 < src.length) {
          const [value, length] = unescape(src, i + 1);
          text += value;
          i += 1 + length;
        } else text += src[i++];
      }
      if (i >= src.length) throw new Error(`Unterminated string in query at ${start}`);
      i++;
      out.push({ t: 'str', v: text, pos: start });
      continue;
    }
    if (c === '$') {
      const m = /^\$(\d+)/.exec(src.slice(i));
      if (!m) throw new Error(`Bad parameter in query at ${i}`);
      out.push({ t: 'param', v: m[1], pos: start });
      i += m[0].length;
      continue;
    }
    const num = /^-?(0[xX][0-9a-fA-F]+|\d+\.?\d*|\.\d+)([eE][+-]?\d+)?/.exec(src.slice(i));
    // A minus belongs to the number only at the start of the query or after an op token: in `a ==
    // -1` the previous token is `==`, so `-1` becomes one token.
    if (num && (c !== '-' || !out.length || out[out.length - 1].t === 'op')) {
      out.push({ t: 'num', v: num[0], pos: start });
      i += num[0].length;
      continue;
    }
    // Keywords are not told apart here: AND, CONTAINS and true all become id tokens, and the
    // parser decides by position. A dotted path such as `books.@count` is a single token.
    const id = /^[A-Za-z_@][A-Za-z0-9_@]*(\.[A-Za-z_@][A-Za-z0-9_@]*)*/.exec(src.slice(i));
    if (id) {
      out.push({ t: 'id', v: id[0], pos: start });
      i += id[0].length;
      continue;
    }
    const op = OPERATORS.find((o) => src.startsWith(o, i));
    if (!op) throw new Error(`Unexpected '${c}' in query at ${i}`);
    out.push({ t: 'op', v: op.toLowerCase(), pos: start });
    i += op.length;
  }
  // The end marker gives the parser a token to look at, with a position to report, once the text
  // is used up.
  out.push({ t: 'eof', v: '', pos: src.length });
  return out;
}

const ESCAPES: Record<string, string> = {
  n: '\n',
  r: '\r',
  t: '\t',
  b: '\b',
  f: '\f',
  v: '\v',
  '0': '\0',
};

/** The character an escape after a backslash at `at` stands for, and how many characters it takes. */
function unescape(src: string, at: number): [string, number] {
  const c = src[at];
  if (c === 'u') {
    const hex = /^[0-9a-fA-F]{4}/.exec(src.slice(at + 1));
    if (!hex) throw new Error(`Bad \\u escape in query at ${at - 1}`);
    return [String.fromCharCode(parseInt(hex[0], 16)), 5];
  }
  // A character without an entry stands for itself, which is how `\'` and `\\` work.
  return [ESCAPES[c] ?? c, 1];
}

/** A number literal: decimal, or hexadecimal after 0x. */
function numberValue(text: string): number {
  // The sign is split off because Number gives NaN for signed hexadecimal text: `-0x1F` becomes 31
  // through parseInt and is then negated to -31.
  const negative = text.startsWith('-');
  const body = negative ? text.slice(1) : text;
  const value = /^0[xX]/.test(body) ? parseInt(body.slice(2), 16) : Number(body);
  return negative ? -value : value;
}

const WORD_OPS: Record<string, CompareOp> = {
  CONTAINS: 'CONTAINS',
  BEGINSWITH: 'BEGINSWITH',
  ENDSWITH: 'ENDSWITH',
  LIKE: 'LIKE',
  IN: 'IN',
};
const SYMBOL_OPS: Record<string, CompareOp> = {
  '==': '==',
  '=': '==',
  '!=': '!=',
  '<>': '!=',
  '<': '<',
  '<=': '<=',
  '>': '>',
  '>=': '>=',
};

class Parser {
  private i = 0;
  constructor(
    private readonly toks: Token[],
    private readonly src: string,
  ) {}

  private peek(): Token {
    return this.toks[this.i];
  }
  private next(): Token {
    return this.toks[this.i++];
  }
  private isWord(w: string): boolean {
    const t = this.peek();
    return t.t === 'id' && t.v.toUpperCase() === w;
  }
  private isOp(o: string): boolean {
    const t = this.peek();
    return t.t === 'op' && t.v === o;
  }
  private expectOp(o: string): void {
    if (!this.isOp(o)) this.fail(`expected '${o}'`);
    this.i++;
  }
  /**
   * The `never` return type lets the compiler treat code after a call as unreachable, so `op`
   * counts as defined once atom has checked it.
   */
  private fail(msg: string): never {
    throw new Error(`Invalid query '${this.src}': ${msg} at ${this.peek().pos}`);
  }

  parse(): ParsedQuery {
    const where = this.isClauseStart() ? ({ k: 'const', value: true } as Predicate) : this.or();
    const orderings: Ordering[] = [];
    while (this.peek().t !== 'eof') {
      if (!this.isClauseStart()) this.fail('unexpected text');
      orderings.push(this.clause());
    }
    return { where, orderings };
  }

  /**
   * The parenthesis is part of the test so that a property may be called `limit` or `sort`: `limit
   * == 3` is still read as a comparison.
   */
  private isClauseStart(): boolean {
    return (
      (this.isWord('SORT') || this.isWord('DISTINCT') || this.isWord('LIMIT')) &&
      this.toks[this.i + 1]?.v === '('
    );
  }

  private clause(): Ordering {
    const word = this.next().v.toUpperCase();
    this.expectOp('(');
    if (word === 'LIMIT') {
      const t = this.next();
      // The digits-only pattern turns away number tokens such as `-1`, `1.5` and `0x10`.
      if (t.t !== 'num' || !/^\d+$/.test(t.v)) this.fail('LIMIT needs a whole number');
      this.expectOp(')');
      return { k: 'limit', count: Number(t.v) };
    }
    const sortKeys: [string, boolean][] = [];
    const keys: string[] = [];
    for (;;) {
      const t = this.next();
      if (t.t !== 'id') this.fail('expected a property name');
      if (word === 'SORT') {
        let ascending = true;
        // The direction is optional per key: `SORT(name DESC, id)` gives `[['name', false], ['id',
        // true]]`.
        if (this.peek().t === 'id') {
          const dir = this.next().v.toUpperCase();
          if (dir === 'DESC' || dir === 'DESCENDING') ascending = false;
          else if (dir !== 'ASC' && dir !== 'ASCENDING') this.fail(`unknown sort direction '${dir}'`);
        }
        sortKeys.push([t.v, ascending]);
      } else keys.push(t.v);
      if (this.isOp(',')) {
        this.i++;
        continue;
      }
      this.expectOp(')');
      break;
    }
    return word === 'SORT' ? { k: 'sort', keys: sortKeys } : { k: 'distinct', keys };
  }

  /**
   * Lowest precedence, since each side is a whole and() chain: `a == 1 OR b == 2 AND c == 3`
   * groups as a or (b and c). Repeated ORs nest to the left.
   */
  private or(): Predicate {
    let a = this.and();
    while (this.isOp('||') || this.isWord('OR')) {
      this.i++;
      a = { k: 'or', a, b: this.and() };
    }
    return a;
  }

  private and(): Predicate {
    let a = this.not();
    while (this.isOp('&&') || this.isWord('AND')) {
      this.i++;
      a = { k: 'and', a, b: this.not() };
    }
    return a;
  }

  /**
   * Binds tighter than AND: `NOT a == 1 AND b == 2` negates just the first comparison. The
   * recursion allows NOT to be repeated.
   */
  private not(): Predicate {
    if (this.isOp('!') || this.isWord('NOT')) {
      this.i++;
      return { k: 'not', a: this.not() };
    }
    return this.atom();
  }

  private atom(): Predicate {
    if (this.isOp('(')) {
      this.i++;
      const p = this.or();
      this.expectOp(')');
      return p;
    }
    if (this.isWord('TRUEPREDICATE') || this.isWord('FALSEPREDICATE')) {
      return { k: 'const', value: this.next().v.toUpperCase() === 'TRUEPREDICATE' };
    }
    const left = this.operand();
    const t = this.next();
    let op: CompareOp | undefined;
    if (t.t === 'op') op = SYMBOL_OPS[t.v];
    else if (t.t === 'id') op = WORD_OPS[t.v.toUpperCase()];
    if (!op) {
      // Steps back onto the offending token, which may be the end marker, so that fail() reports
      // its position.
      this.i--;
      this.fail('expected a comparison operator');
    }
    let caseInsensitive = false;
    // The flag sits between operator and right side, as in `name ==[c] 'a'`; `[C]` was lowered by
    // tokenize.
    if (this.isOp('[c]')) {
      this.i++;
      caseInsensitive = true;
    }
    return { k: 'cmp', op, caseInsensitive, left, right: this.operand() };
  }

  private operand(): Operand {
    const t = this.next();
    switch (t.t) {
      case 'param':
        return { k: 'param', index: Number(t.v) };
      case 'num':
        return { k: 'lit', value: numberValue(t.v) };
      case 'str':
        return { k: 'lit', value: t.v };
      case 'id': {
        const w = t.v.toLowerCase();
        if (w === 'true' || w === 'false') return { k: 'lit', value: w === 'true' };
        if (w === 'null' || w === 'nil') return { k: 'lit', value: null };
        return { k: 'path', segs: t.v.split('.') };
      }
      case 'op':
        if (t.v === '{') {
          const items: Operand[] = [];
          // `{}` gives an empty set, and a comma before the closing brace is accepted.
          while (!this.isOp('}')) {
            items.push(this.operand());
            if (this.isOp(',')) this.i++;
            else if (!this.isOp('}')) this.fail("expected ',' or '}'");
          }
          this.i++;
          return { k: 'set', items };
        }
    }
    this.i--;
    return this.fail('expected a property, value or parameter');
  }
}

export function parseQuery(src: string): ParsedQuery {
  return new Parser(tokenize(src), src).parse();
}
