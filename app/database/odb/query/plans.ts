// Parsed queries and compiled conditions, kept so that a query run once per row is parsed and
// compiled once. A compiled condition is keyed by its type, its text and the shape of its
// arguments (how many, which are missing, text, empty text, list lengths): the SQL depends on
// those, never on the values themselves, which are bound anew on every call.
import type { TableInfo } from '../tables';
import { QueryCompiler, type CompiledCondition, type CompiledPlan } from './compile';
import { parseQuery, type ParsedQuery, type Predicate } from './parse';

/** Entries kept per cache; the oldest go first. */
const LIMIT = 256;
/** Longer argument lists are compiled every time rather than fill the cache with one-off shapes. */
const LIST_LIMIT = 64;

const parsed = new Map<string, ParsedQuery>();

function remember<K, V>(cache: Map<K, V>, key: K, value: V): void {
  if (cache.size >= LIMIT) cache.delete(cache.keys().next().value as K);
  cache.set(key, value);
}

/** Parses a query text once; the answer is shared, so it must not be changed. */
export function parseCached(query: string): ParsedQuery {
  let q = parsed.get(query);
  if (!q) {
    q = parseQuery(query);
    remember(parsed, query, q);
  }
  return q;
}

function isMissing(v: unknown): boolean {
  return v === null || v === undefined;
}

/** What of the arguments the compiled SQL can depend on; undefined for an argument list not worth keeping. */
function shapeOf(params: readonly unknown[]): string | undefined {
  let shape = String(params.length);
  for (const v of params) {
    if (isMissing(v)) shape += 'n';
    else if (typeof v === 'string') shape += v === '' ? 'e' : 's';
    else if (Array.isArray(v)) {
      if (v.length > LIST_LIMIT) return undefined;
      shape += '[';
      for (const x of v as unknown[]) shape += isMissing(x) ? 'n' : 'x';
      shape += ']';
    } else shape += 'x';
  }
  return shape;
}

interface Entry extends CompiledPlan {
  tables: Map<string, TableInfo>;
}

const plans = new WeakMap<TableInfo, Map<string, Entry>>();

/** Compiles a parsed query's condition for `root`, reusing the plan of an earlier call of the same shape. */
export function compileCached(
  tables: Map<string, TableInfo>,
  root: TableInfo,
  where: Predicate,
  params: readonly unknown[],
  keyOf: (row: object) => number | undefined,
  query: string,
): CompiledCondition {
  const shape = shapeOf(params);
  if (shape === undefined) return QueryCompiler.compile(tables, root, where, params, keyOf, query);
  // The shape has no NUL, so it cannot run into the text.
  const key = `${shape}\u0000${query}`;
  let perType = plans.get(root);
  const hit = perType?.get(key);
  if (hit && hit.tables === tables) {
    return {
      sql: hit.sql,
      binds: QueryCompiler.rebind(hit, params, keyOf, query),
      deps: hit.deps,
      plan: hit,
    };
  }
  const plan = QueryCompiler.plan(tables, root, where, params, keyOf, query);
  if (!perType) {
    perType = new Map();
    plans.set(root, perType);
  }
  const entry: Entry = { sql: plan.sql, deps: plan.deps, steps: plan.steps, tables };
  remember(perType, key, entry);
  return { sql: plan.sql, binds: plan.binds, deps: plan.deps, plan: entry };
}
