// Declarative checks of what a reply must look like before anything of it is stored or counted.
// A check answers what is wrong with a value, or null when the value has its shape.

export type Check = (value: unknown) => string | null;

/** How a value is named in a check's answer. */
export function describeValue(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return value === '' ? 'an empty text' : 'a text';
  if (typeof value === 'number') return 'the number ' + String(value);
  if (typeof value === 'boolean') return String(value);
  return 'an ' + typeof value;
}

const expected =
  (what: string, test: (value: unknown) => boolean): Check =>
  (value) =>
    test(value) ? null : `${what} expected, got ${describeValue(value)}`;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A server id: a whole number above 0. */
export const anId = expected(
  'a positive id',
  (v) => typeof v === 'number' && Number.isSafeInteger(v) && v > 0,
);
export const aWholeNumber = expected(
  'a whole number',
  (v) => typeof v === 'number' && Number.isSafeInteger(v),
);
export const aNumber = expected('a number', (v) => typeof v === 'number' && Number.isFinite(v));
export const aText = expected('a text', (v) => typeof v === 'string');
export const aFlag = expected('true or false', (v) => typeof v === 'boolean');
export const anObject = expected('an object', isObject);
export const aList = expected('a list', Array.isArray);
export const isTrue = expected('true', (v) => v === true);

/** A whole number or its text (versions and ids some replies send as text). */
export const aNumberOrText = expected(
  'a number or a text',
  (v) => (typeof v === 'number' && Number.isFinite(v)) || typeof v === 'string',
);

/** Absent or null, or else as `check` says. */
export function optional(check: Check): Check {
  return (value) => (value === undefined || value === null ? null : check(value));
}

export function oneOf(...checks: Check[]): Check {
  return (value) => {
    const problems = checks.map((check) => check(value));
    return problems.includes(null) ? null : problems.join(', or ');
  };
}

/** A list whose every element passes `element`. */
export function listOf(element: Check): Check {
  return (value) => {
    if (!Array.isArray(value)) return aList(value);
    for (let i = 0; i < value.length; i++) {
      const problem = element(value[i]);
      if (problem) return `element ${i}: ${problem}`;
    }
    return null;
  };
}

/** An object whose named fields pass their checks; other fields are free. */
export function record(fields: Record<string, Check>): Check {
  const entries = Object.entries(fields);
  return (value) => {
    if (!isObject(value)) return anObject(value);
    for (const [name, check] of entries) {
      const problem = check(value[name]);
      if (problem) return `${name}: ${problem}`;
    }
    return null;
  };
}

/**
 * A reply that is a list of records, each read on its own: a row that fails `row`, or whose
 * wire record cannot read it, is left out and reported, and rows repeated under one key are
 * taken once (the last one sent).
 */
export class RowList {
  constructor(
    readonly row: Check,
    /** the field that names a row in the store */
    readonly keyField: string,
  ) {}
}

export function rowsOf(row: Check, keyField = 'Id'): RowList {
  return new RowList(row, keyField);
}

/** What a caller needs of a reply: one check of the whole value, or a list read row by row. */
export type ReplyShape = Check | RowList;
