// Schema declarations in the object database's forms, normalised to one canonical shape.

export type PropertyType =
  'int' | 'double' | 'float' | 'string' | 'bool' | 'date' | 'data' | 'object' | 'list' | 'linkingObjects';

export interface PropertySchema {
  type: string;
  objectType?: string;
  property?: string;
  optional?: boolean;
  indexed?: boolean;
  default?: unknown;
}

export interface ObjectSchema {
  name: string;
  primaryKey?: string;
  properties: Record<string, string | PropertySchema>;
}

/** A model class: rows of its schema are instances of it. */
export interface ModelClass {
  schema: ObjectSchema;
  prototype: object;
}

export type SchemaEntry = ObjectSchema | ModelClass;

export interface CanonicalProperty {
  name: string;
  type: PropertyType;
  objectType?: string;
  property?: string;
  optional: boolean;
  indexed: boolean;
  default?: unknown;
}

export interface CanonicalSchema {
  name: string;
  primaryKey?: string;
  properties: Record<string, CanonicalProperty>;
}

const SCALARS = new Set(['int', 'double', 'float', 'string', 'bool', 'date', 'data']);
/**
 * Quoting only wraps a name in double quotes, so this pattern is what keeps a quote character out.
 * It also excludes `$`, which separates type and property in link table names. The `__` prefix
 * refused below is the one the hidden key column `__id` uses.
 */
const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

function checkIdentifier(kind: string, name: string): void {
  // Names reach SQL as quoted identifiers; keep them to a plain alphabet and away from our own tables.
  if (!IDENTIFIER.test(name) || name.startsWith('__')) {
    throw new Error(`Invalid ${kind} name '${name}'`);
  }
}

/**
 * Strips `[]` first and `?` second: 'int?' gives an optional int and 'Photo[]' a list of Photo.
 * 'Photo[]?' does not end in `[]`, so it becomes a link to a type named 'Photo[]', which the
 * identifier check then rejects.
 */
function parseTypeString(text: string): PropertySchema {
  let t = text;
  let list = false;
  if (t.endsWith('[]')) {
    list = true;
    t = t.slice(0, -2);
  }
  let optional = false;
  if (t.endsWith('?')) {
    optional = true;
    t = t.slice(0, -1);
  }
  if (list) {
    if (SCALARS.has(t)) throw new Error(`Lists of '${t}' values are not supported; use a list of objects`);
    return { type: 'list', objectType: t };
  }
  if (SCALARS.has(t)) return { type: t, optional };
  // Any other word is taken as a type name, so a misspelt 'strng' passes here and fails in
  // validateSchemas when no such type is declared.
  return { type: 'object', objectType: t, optional: true };
}

function canonicalProperty(owner: string, name: string, decl: string | PropertySchema): CanonicalProperty {
  checkIdentifier('property', name);
  let p: PropertySchema = typeof decl === 'string' ? parseTypeString(decl) : { ...decl };
  if (
    typeof decl !== 'string' &&
    typeof p.type === 'string' &&
    p.type !== 'list' &&
    p.type !== 'object' &&
    p.type !== 'linkingObjects'
  ) {
    // Object form with a shorthand type: {type: 'int?'} or {type: 'note_photo[]'} or {type: 'Coordinate'}.
    const parsed = parseTypeString(p.type);
    // The parsed type and objectType win over the declared ones, while either side can make the
    // property optional: {type: 'int', optional: true} stays optional although the shorthand alone
    // says false.
    p = { ...p, ...parsed, optional: (p.optional ?? false) || (parsed.optional ?? false) };
  }
  const type = p.type as PropertyType;
  // String types have been mapped to a known one by now, so this catches an object form whose type
  // is missing or not a string.
  if (!SCALARS.has(type) && type !== 'object' && type !== 'list' && type !== 'linkingObjects') {
    throw new Error(`Property '${owner}.${name}' has unknown type '${p.type}'`);
  }
  const out: CanonicalProperty = { name, type, optional: !!p.optional, indexed: !!p.indexed };
  if (type === 'object' || type === 'list' || type === 'linkingObjects') {
    if (!p.objectType) throw new Error(`Property '${owner}.${name}' needs an objectType`);
    if (SCALARS.has(p.objectType))
      throw new Error(`Property '${owner}.${name}': lists of values are not supported`);
    checkIdentifier('object type', p.objectType);
    out.objectType = p.objectType;
    // A link is emptied when its target is deleted, so it is optional whatever was declared; lists
    // and linking objects never are.
    out.optional = type === 'object';
  }
  if (type === 'linkingObjects') {
    // Only its presence is checked here. The other type may not have been read yet, so
    // validateSchemas looks the property up.
    if (!p.property) throw new Error(`Property '${owner}.${name}' needs the linking property`);
    out.property = p.property;
  }
  // A function is kept as it is, and the writer calls it when a new row lacks the value.
  if (p.default !== undefined) out.default = p.default;
  return out;
}

export function isModelClass(entry: SchemaEntry): entry is ModelClass {
  return typeof entry === 'function';
}

export function canonicalSchema(decl: ObjectSchema): CanonicalSchema {
  if (!decl || typeof decl.name !== 'string') throw new Error('An object schema needs a name');
  checkIdentifier('object type', decl.name);
  const properties: Record<string, CanonicalProperty> = {};
  for (const [name, p] of Object.entries(decl.properties ?? {}))
    properties[name] = canonicalProperty(decl.name, name, p);
  const out: CanonicalSchema = { name: decl.name, properties };
  if (decl.primaryKey !== undefined) {
    // An optional property is accepted as the key. An int key that is not optional becomes the
    // rowid; any other gets a hidden key beside it and a unique index.
    const pk = properties[decl.primaryKey];
    if (!pk || (pk.type !== 'int' && pk.type !== 'string')) {
      throw new Error(`Primary key '${decl.name}.${decl.primaryKey}' must be an int or string property`);
    }
    pk.indexed = true;
    out.primaryKey = decl.primaryKey;
  }
  return out;
}

/** Checks links between the schemas of one file. */
export function validateSchemas(schemas: CanonicalSchema[]): void {
  // All names are gathered before any link is checked, so types may refer to themselves or to
  // later entries.
  const byName = new Map<string, CanonicalSchema>();
  for (const s of schemas) {
    if (byName.has(s.name)) throw new Error(`Object type '${s.name}' is declared twice`);
    byName.set(s.name, s);
  }
  for (const s of schemas) {
    for (const p of Object.values(s.properties)) {
      if (!p.objectType) continue;
      const target = byName.get(p.objectType);
      if (!target) throw new Error(`Property '${s.name}.${p.name}' links to unknown type '${p.objectType}'`);
      if (p.type === 'linkingObjects') {
        // Follows the link backwards: for Photo.people with objectType Person and property photos,
        // Person.photos must be a list or object property whose objectType is Photo.
        const origin = target.properties[p.property ?? ''];
        if (!origin || (origin.type !== 'list' && origin.type !== 'object') || origin.objectType !== s.name) {
          throw new Error(
            `Property '${s.name}.${p.name}' names no link '${p.objectType}.${p.property}' to '${s.name}'`,
          );
        }
      }
    }
  }
}

/**
 * What decides whether stored rows of a type fit its schema: types, optionality, keys and links;
 * not indexes, defaults or linking objects (which are computed, not stored).
 */
export function typeFingerprint(s: CanonicalSchema): string {
  // Property names are sorted so that reordering a declaration gives the same text, while changing
  // 'int' to 'int?' gives another.
  return JSON.stringify({
    name: s.name,
    primaryKey: s.primaryKey ?? null,
    properties: Object.keys(s.properties)
      .filter((k) => s.properties[k].type !== 'linkingObjects')
      .sort()
      .map((k) => {
        const p = s.properties[k];
        return [k, p.type, p.objectType ?? null, p.property ?? null, p.optional];
      }),
  });
}

export function typePrintsOf(schemas: readonly CanonicalSchema[]): Map<string, string> {
  return new Map(schemas.map((s) => [s.name, typeFingerprint(s)]));
}

export interface NormalisedSchemaList {
  schemas: CanonicalSchema[];
  models: Map<string, ModelClass>;
  /** `typeFingerprint` of each type, by name. */
  typePrints: Map<string, string>;
}

/**
 * Keyed by the array itself, with its schema objects kept in `parts` to notice entries added,
 * removed or replaced in place. A change inside a schema object is not noticed, so declarations
 * must stay unchanged once used.
 */
const normalisedCache = new WeakMap<object, { parts: object[]; result: NormalisedSchemaList }>();

/** Normalises a configuration's schema list; cached, since files opened per call pass the same list every time. */
export function normaliseSchemaList(entries: readonly SchemaEntry[]): NormalisedSchemaList {
  const parts = entries.map((e) => (isModelClass(e) ? e.schema : e) as object);
  const cached = normalisedCache.get(entries);
  if (cached && cached.parts.length === parts.length && cached.parts.every((p, i) => p === parts[i]))
    return cached.result;
  const models = new Map<string, ModelClass>();
  const schemas = entries.map((e) => {
    const s = canonicalSchema(isModelClass(e) ? e.schema : e);
    if (isModelClass(e)) models.set(s.name, e);
    return s;
  });
  validateSchemas(schemas);
  const result = { schemas, models, typePrints: typePrintsOf(schemas) };
  // Reached only after validation, so a list that fails is not cached and throws again on the next
  // call.
  normalisedCache.set(entries, { parts, result });
  return result;
}
