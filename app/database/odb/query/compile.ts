// Compiles a parsed query to a parameterised SQL condition. Property names are looked up in the
// schema (an unknown name is an error, never text in the SQL); every value becomes a bound parameter.
import type { SqlValue } from '../driver/types';
import type { CanonicalProperty } from '../schema';
import { paramToSql, quote, type TableInfo } from '../tables';
import type { CompareOp, Operand, Predicate } from './parse';

/**
 * The SQL has one question mark per entry of binds, in the same order.
 */
export interface CompiledCondition {
  sql: string;
  binds: SqlValue[];
  /** Raw names of the tables the condition reads besides the root table. */
  deps: Set<string>;
  /** The cached plan it was bound from: the same object for every call of one query text and shape. */
  plan?: object;
}

/**
 * Turns the end of a property path into a condition. The first argument is an SQL expression,
 * which may be a whole subselect and not just a column name; it contains no question marks, so a
 * condition may repeat it without upsetting the binds.
 */
type Build = (col: string, prop: CanonicalProperty) => string;

/** Reads one value out of a query's arguments (a literal ignores them). */
type Source = (params: readonly unknown[]) => unknown;

/** A value met while compiling, with where it came from. */
interface Ref {
  /**
   * The value in the current call. Whether it is null, a text, an empty text or a list decides
   * which SQL is written.
   */
  v: unknown;
  /**
   * Reads the same value again from another call's arguments when a plan is reused.
   */
  get: Source;
  /** A literal set's elements. */
  items?: Ref[];
}

/**
 * What of the arguments the SQL depended on, in compile order: the type checks and the bound
 * values. Replaying them on other arguments of the same shape gives their binds and errors.
 */
type Step = { check: CanonicalProperty; get: Source } | { check?: undefined; get: Source };

/** A compiled condition that can be bound again to arguments of the same shape. */
export interface CompiledPlan {
  /**
   * Fixed for one shape of arguments: which values are null, how long the lists are and where
   * their nulls sit, and whether an ENDSWITH text is empty. Arguments of another shape need a plan
   * of their own.
   */
  sql: string;
  deps: Set<string>;
  steps: Step[];
}

/**
 * The operator to use once the two sides are swapped: 2 < score becomes score > 2. Operators
 * without an entry, such as IN and CONTAINS, cannot be swapped, and the lookup also tells which
 * operators may stand between two properties.
 */
const FLIPPED: Partial<Record<CompareOp, CompareOp>> = {
  '==': '==',
  '!=': '!=',
  '<': '>',
  '<=': '>=',
  '>': '<',
  '>=': '<=',
};
/**
 * Stands in for a schema property when a path ends in a count, so that the number goes through the
 * same type check and operators as an int column.
 */
const COUNT_PROP: CanonicalProperty = { name: '@count', type: 'int', optional: false, indexed: false };
const NUMERIC = new Set(['int', 'double', 'float']);

/**
 * Null and undefined pass for any type, because they become null tests in the SQL. Bools and
 * numbers are kept apart, so flag == 1 is an error and not a match for true. Types not named here,
 * links among them, pass unchecked.
 */
function checkValueType(prop: CanonicalProperty, value: unknown, query: string): void {
  if (value === null || value === undefined) return;
  const t = prop.type;
  const ok = NUMERIC.has(t)
    ? typeof value === 'number' || typeof value === 'bigint'
    : t === 'string'
      ? typeof value === 'string'
      : t === 'bool'
        ? typeof value === 'boolean'
        : t === 'date'
          ? value instanceof Date
          : true;
  if (!ok)
    throw new TypeError(
      `Query '${query}': cannot compare ${prop.name} (${t}) with ${typeof value} ${String(value)}`,
    );
}

/**
 * One instance serves one compilation, as binds, steps and the alias counter grow while the SQL is
 * built. The text has to be assembled from left to right, since the position of a bind must equal
 * the position of its question mark.
 */
export class QueryCompiler {
  readonly binds: SqlValue[] = [];
  readonly deps = new Set<string>();
  readonly steps: Step[] = [];
  /**
   * Gives each nested subselect its own table name. For parent.parent.name the item table appears
   * under two names beside the root, and a repeated name would hide the outer row.
   */
  private aliases = 0;

  constructor(
    private readonly tables: Map<string, TableInfo>,
    private readonly params: readonly unknown[],
    private readonly keyOf: (row: object) => number | undefined,
    private readonly source: string,
  ) {}

  static compile(
    tables: Map<string, TableInfo>,
    root: TableInfo,
    where: Predicate,
    params: readonly unknown[],
    keyOf: (row: object) => number | undefined,
    source: string,
  ): CompiledCondition {
    const { sql, binds, deps } = QueryCompiler.plan(tables, root, where, params, keyOf, source);
    return { sql, binds, deps };
  }

  /** Compiles like `compile`, and also answers the plan to bind other arguments of the same shape. */
  static plan(
    tables: Map<string, TableInfo>,
    root: TableInfo,
    where: Predicate,
    params: readonly unknown[],
    keyOf: (row: object) => number | undefined,
    source: string,
  ): CompiledPlan & { binds: SqlValue[] } {
    const c = new QueryCompiler(tables, params, keyOf, source);
    // The root table is called t0 in the condition, so the statement that embeds it must use that
    // alias. Generated aliases start with q and cannot clash with it.
    const sql = c.predicate(where, root, 't0');
    return { sql, binds: c.binds, deps: c.deps, steps: c.steps };
  }

  /** The binds of a plan for new arguments; throws what compiling with them would have thrown. */
  static rebind(
    plan: CompiledPlan,
    params: readonly unknown[],
    keyOf: (row: object) => number | undefined,
    source: string,
  ): SqlValue[] {
    // The SQL is not written again, so the arguments must fit the plan's shape: a null given to a
    // plan made for a value would land in "= ?" instead of IS NULL. Checks and binds replay in
    // their original order, so the first error is the same one a compilation would raise.
    const binds: SqlValue[] = [];
    for (const step of plan.steps) {
      const v = step.get(params);
      if (step.check) checkValueType(step.check, v, source);
      else binds.push(paramToSql(v, keyOf));
    }
    return binds;
  }

  private fail(msg: string): never {
    throw new Error(`Invalid query '${this.source}': ${msg}`);
  }

  /**
   * The parentheses carry the tree's grouping into the SQL, where AND binds tighter than OR.
   * Constants become 1 and 0, which SQLite reads as true and false.
   */
  private predicate(p: Predicate, t: TableInfo, alias: string): string {
    switch (p.k) {
      case 'and':
        return `(${this.predicate(p.a, t, alias)} AND ${this.predicate(p.b, t, alias)})`;
      case 'or':
        return `(${this.predicate(p.a, t, alias)} OR ${this.predicate(p.b, t, alias)})`;
      case 'not':
        return `NOT (${this.predicate(p.a, t, alias)})`;
      case 'const':
        return p.value ? '1' : '0';
      case 'cmp':
        return this.comparison(p, t, alias);
    }
  }

  private value(o: Operand): Ref {
    switch (o.k) {
      case 'lit': {
        const v = o.value;
        return { v, get: () => v };
      }
      case 'param': {
        const i = o.index;
        // Tests the number of arguments and not the value: an argument passed as undefined is
        // accepted and later treated as null.
        if (i >= this.params.length) this.fail(`no argument for $${i}`);
        return { v: this.params[i], get: (params) => params[i] };
      }
      case 'set': {
        const items = o.items.map((i) => this.value(i));
        // Keeps the elements as separate refs beside the combined array, so that IN can check and
        // bind them one by one.
        return { v: items.map((r) => r.v), get: (params) => items.map((r) => r.get(params)), items };
      }
      case 'path':
        return this.fail('expected a value');
    }
  }

  /**
   * Recorded as a step as well as performed, so that a reused plan refuses a wrong type just as
   * the first call did.
   */
  private check(prop: CanonicalProperty, r: Ref): void {
    this.steps.push({ check: prop, get: r.get });
    checkValueType(prop, r.v, this.source);
  }

  /**
   * Adds the step, the value and the question mark together. A condition that uses a value twice
   * must call this twice.
   */
  private bind(r: Ref): string {
    this.steps.push({ get: r.get });
    this.binds.push(paramToSql(r.v, this.keyOf));
    return '?';
  }

  private comparison(p: Extract<Predicate, { k: 'cmp' }>, t: TableInfo, alias: string): string {
    let { left, right, op } = p;
    // Puts the property on the left so that the rest handles one form. Two plain values are not
    // swapped and fail at the next test.
    if (left.k !== 'path' && right.k === 'path') {
      const flipped = FLIPPED[op];
      if (!flipped) this.fail(`${op} needs the property on its left`);
      [left, right, op] = [right, left, flipped];
    }
    if (left.k !== 'path') this.fail('a comparison needs a property');
    // Both sides must be direct properties of the current table, not longer paths. IS and IS NOT
    // make two nulls equal, where = would yield null.
    if (right.k === 'path') {
      const a = this.rootColumn(t, alias, left.segs);
      const b = this.rootColumn(t, alias, right.segs);
      const sqlOp =
        op === '=='
          ? 'IS'
          : op === '!='
            ? 'IS NOT'
            : FLIPPED[op]
              ? op
              : this.fail(`${op} between two properties`);
      return `${a} ${sqlOp} ${b}`;
    }
    // Resolved before the path is walked, so a missing argument is reported ahead of an unknown
    // property name.
    const ref = this.value(right);
    return this.path(t, alias, left.segs, (col, prop) =>
      this.operator(op, p.caseInsensitive, col, prop, ref),
    );
  }

  private rootColumn(t: TableInfo, alias: string, segs: string[]): string {
    const c = segs.length === 1 ? t.columnByName.get(segs[0]) : undefined;
    if (!c) this.fail(`'${segs.join('.')}' is not a property of '${t.name}'`);
    return `${alias}.${c.sql}`;
  }

  /**
   * Writes the condition for one column expression and one value. The value is inspected to choose
   * the SQL, but its content enters through binds.
   */
  private operator(op: CompareOp, ci: boolean, col: string, prop: CanonicalProperty, ref: Ref): string {
    const value = ref.v;
    if (op === 'IN') {
      if (!Array.isArray(value)) this.fail('IN needs a list of values');
      // Elements of a list argument are read back by position, which is why a plan holds only for
      // lists of the same length with nulls in the same places.
      const items =
        ref.items ??
        Array.from(value as unknown[], (v, j): Ref => ({
          v,
          get: (params) => (ref.get(params) as unknown[])[j],
        }));
      for (const r of items) this.check(prop, r);
      // SQL's IN does not match null, so nulls get a test of their own. For [3, null] this gives
      // (col IN (?) OR col IS NULL) with the single bind 3.
      const present = items.filter((r) => r.v !== null && r.v !== undefined);
      const parts: string[] = [];
      if (present.length) parts.push(`${col} IN (${present.map((r) => this.bind(r)).join(', ')})`);
      if (present.length < value.length) parts.push(`${col} IS NULL`);
      // An empty list leaves no parts and becomes 0, a condition that matches no row.
      return parts.length ? `(${parts.join(' OR ')})` : '0';
    }
    // Links are compared by key and skip the type check. Ordering them is refused even against
    // null.
    const link = prop.type === 'object' || prop.type === 'list' || prop.type === 'linkingObjects';
    if (!link) this.check(prop, ref);
    else if (op === '<' || op === '<=' || op === '>' || op === '>=')
      this.fail(`links cannot be ordered: '${prop.name}' ${op}`);
    const isNull = value === null || value === undefined;
    const nocase = ci && typeof value === 'string';
    switch (op) {
      case '==':
        if (isNull) return `${col} IS NULL`;
        return nocase ? `${col} = ${this.bind(ref)} COLLATE NOCASE` : `${col} = ${this.bind(ref)}`;
      case '!=':
        if (isNull) return `${col} IS NOT NULL`;
        // A null column makes <> yield null and would drop the row, so the case-insensitive form
        // tests for null itself. IS NOT already counts null as different.
        return nocase
          ? `(${col} IS NULL OR ${col} <> ${this.bind(ref)} COLLATE NOCASE)`
          : `${col} IS NOT ${this.bind(ref)}`;
      // Nothing is smaller or larger than null, so such a comparison matches no row.
      case '<':
      case '<=':
      case '>':
      case '>=':
        return isNull ? '0' : `${col} ${op} ${this.bind(ref)}`;
    }
    // String operators; a missing value never matches, so NOT of them does.
    if (typeof value !== 'string') this.fail(`${op} needs a text value`);
    // Reached by links, which skipped the type check above: a CONTAINS on parent with a text stops
    // here.
    if (prop.type !== 'string') this.fail(`${op} on '${prop.name}', which is not text`);
    const c = ci ? `lower(${col})` : col;
    // A function and not a string, because each use in the SQL needs its own question mark and
    // bind.
    const v = () => (ci ? `lower(${this.bind(ref)})` : this.bind(ref));
    switch (op) {
      case 'CONTAINS':
        return `IFNULL(instr(${c}, ${v()}), 0) > 0`;
      case 'BEGINSWITH':
        // The text is bound twice, once for its length and once for the comparison: for 'ban' the
        // first three characters are compared with it. SQLite measures the length, so it counts
        // characters the way substr does.
        return `IFNULL(substr(${c}, 1, length(${this.bind(ref)})) = ${v()}, 0)`;
      case 'ENDSWITH':
        // An empty text has length 0, and substr from position 0 returns the whole value, which
        // would not equal it. Any text ends with the empty one, so the test is just for a value
        // being present.
        return value === ''
          ? `${col} IS NOT NULL`
          : `IFNULL(substr(${c}, -length(${this.bind(ref)})) = ${v()}, 0)`;
      default: {
        // The query language's LIKE wildcards are * and ?, as in GLOB; a literal '[' must be escaped for GLOB.
        const glob: Ref = {
          v: value.replace(/\[/g, '[[]'),
          // Repeats the escape for later arguments, as the bound pattern differs from the
          // argument: *[odd] is bound as *[[]odd].
          get: (params) => (ref.get(params) as string).replace(/\[/g, '[[]'),
        };
        const bound = ci ? `lower(${this.bind(glob)})` : this.bind(glob);
        return `IFNULL(${c} GLOB ${bound}, 0)`;
      }
    }
  }

  /** Resolves a property path from table `t` and applies `build` at its end; lists are matched if any element matches. */
  private path(t: TableInfo, alias: string, segs: string[], build: Build): string {
    const [head, ...rest] = segs;
    const prop = t.schema.properties[head];
    if (!prop) this.fail(`'${head}' is not a property of '${t.name}'`);
    // The current row's key, which the list tables and reverse links refer to.
    const key = `${alias}.${t.keyColumn}`;
    switch (prop.type) {
      case 'object': {
        if (!rest.length) return build(`${alias}.${quote(head)}`, prop);
        const target = this.table(prop.objectType!);
        const a = this.alias();
        // A path through to-one links alone has at most one value, so it becomes a subselect used
        // like a column. A missing link then gives null, and parent.name == null also matches
        // items without a parent; EXISTS would leave those out.
        if (this.scalarOnly(target, rest)) {
          return this.path(target, a, rest, (col, p) =>
            build(
              `(SELECT ${col} FROM ${target.table} ${a} WHERE ${a}.${target.keyColumn} = ${alias}.${quote(head)})`,
              p,
            ),
          );
        }
        // A list further along the path can yield many values, so the rest of the condition moves
        // inside an EXISTS on the linked row.
        return `EXISTS (SELECT 1 FROM ${target.table} ${a} WHERE ${a}.${target.keyColumn} = ${alias}.${quote(head)} AND ${this.path(target, a, rest, build)})`;
      }
      case 'list': {
        const link = t.linkTable(head);
        this.deps.add(t.linkRaw(head));
        const l = this.alias();
        // The count is compared as a number, so an empty list takes part with 0.
        if (rest[0] === '@count' || rest[0] === '@size') {
          if (rest.length > 1) this.fail(`nothing may follow ${rest[0]}`);
          return build(`(SELECT COUNT(*) FROM ${link} ${l} WHERE ${l}.owner = ${key})`, COUNT_PROP);
        }
        if (!rest.length)
          return `EXISTS (SELECT 1 FROM ${link} ${l} WHERE ${l}.owner = ${key} AND ${build(`${l}.child`, prop)})`;
        const target = this.table(prop.objectType!);
        const a = this.alias();
        // The condition is tested per element: tags.label != "red" matches an item with the tags
        // red and Blue, but not one without tags.
        return `EXISTS (SELECT 1 FROM ${link} ${l} JOIN ${target.table} ${a} ON ${a}.${target.keyColumn} = ${l}.child WHERE ${l}.owner = ${key} AND ${this.path(target, a, rest, build)})`;
      }
      case 'linkingObjects': {
        const origin = this.table(prop.objectType!);
        const originProp = origin.schema.properties[prop.property!];
        const a = this.alias();
        // Reads the list's table in reverse: the current row is the child, and the owners are the
        // objects that link to it.
        if (originProp.type === 'list') {
          const link = origin.linkTable(originProp.name);
          this.deps.add(origin.linkRaw(originProp.name));
          const l = this.alias();
          if (rest[0] === '@count' || rest[0] === '@size')
            return build(`(SELECT COUNT(*) FROM ${link} ${l} WHERE ${l}.child = ${key})`, COUNT_PROP);
          const inner = rest.length
            ? this.path(origin, a, rest, build)
            : build(`${a}.${origin.keyColumn}`, { ...prop, type: 'object' });
          return `EXISTS (SELECT 1 FROM ${link} ${l} JOIN ${origin.table} ${a} ON ${a}.${origin.keyColumn} = ${l}.owner WHERE ${l}.child = ${key} AND ${inner})`;
        }
        // For a to-one link no list table is involved, since the origin's own column holds the
        // current row's key.
        const col = `${a}.${quote(originProp.name)}`;
        if (rest[0] === '@count' || rest[0] === '@size')
          return build(`(SELECT COUNT(*) FROM ${origin.table} ${a} WHERE ${col} = ${key})`, COUNT_PROP);
        const inner = rest.length
          ? this.path(origin, a, rest, build)
          : build(`${a}.${origin.keyColumn}`, { ...prop, type: 'object' });
        return `EXISTS (SELECT 1 FROM ${origin.table} ${a} WHERE ${col} = ${key} AND ${inner})`;
      }
      default:
        if (rest.length) this.fail(`'${head}' of '${t.name}' has no properties`);
        return build(`${alias}.${quote(head)}`, prop);
    }
  }

  /**
   * Tells whether a path stays on to-one links up to its end: name does, tags.label does not. This
   * decides between a plain subselect and EXISTS.
   */
  private scalarOnly(t: TableInfo, segs: string[]): boolean {
    const prop = t.schema.properties[segs[0]];
    if (!prop) return true; // reported by path()
    if (prop.type === 'list' || prop.type === 'linkingObjects') return false;
    if (prop.type === 'object' && segs.length > 1)
      return this.scalarOnly(this.table(prop.objectType!), segs.slice(1));
    return true;
  }

  /**
   * Also records the table as a dependency, so types reached through a link should be looked up
   * here and not in the map directly.
   */
  private table(name: string): TableInfo {
    const t = this.tables.get(name);
    if (!t) this.fail(`unknown type '${name}'`);
    this.deps.add(t.rawTable);
    return t;
  }

  private alias(): string {
    return `q${++this.aliases}`;
  }
}
