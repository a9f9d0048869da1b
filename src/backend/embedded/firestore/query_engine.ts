// Matching and ordering documents for a query, the way the server does.
import type { OrderDirection, WhereOp } from '../../types';
import type { Fields, StoredValue } from './model';
import { getField } from './writes';
import { compareStrings, compareValues, typeOrder } from './value_order';

/** A document as one context sees it: committed data with its own pending writes applied. */
export interface ViewDoc {
  readonly path: string;
  readonly id: string;
  readonly data: Fields;
  readonly hasPendingWrites: boolean;
}

export interface Filter {
  readonly field: string[];
  /**
   * The field path joined with dots, compared with the keys of the orders to see whether a
   * filtered field is already ordered.
   */
  readonly key: string;
  readonly op: WhereOp;
  readonly value: StoredValue;
}

export interface Order {
  /** Empty for the document id. */
  readonly field: string[];
  readonly key: string;
  readonly direction: OrderDirection;
}

/**
 * Treated as immutable: compiled queries are cached by the identity of this object, so a change
 * made in place would leave the old tests and order in use.
 */
export interface QueryShape {
  readonly collection: string;
  readonly filters: readonly Filter[];
  readonly orders: readonly Order[];
  readonly limit: number | null;
}

/**
 * Filters with these operators add their field to the order, "!=" included; equality, "in" and
 * "array-contains" do not.
 */
const INEQUALITIES: ReadonlySet<WhereOp> = new Set(['<', '<=', '>', '>=', '!=']);

/** Explicit orders, then inequality fields not yet ordered, then the document id. */
export function normalizedOrders(shape: QueryShape): Order[] {
  const orders = [...shape.orders];
  const ordered = new Set(orders.map((o) => o.key));
  const inequalityKeys = [...new Set(shape.filters.filter((f) => INEQUALITIES.has(f.op)).map((f) => f.key))]
    .filter((key) => !ordered.has(key))
    .sort(compareStrings);
  // Implied orders follow the last explicit direction. Ordering by rank "desc" therefore breaks
  // ties by descending id, while a lone filter rank >= 10 gives rank ascending, then id ascending.
  const lastDirection = orders.at(-1)?.direction ?? 'asc';
  for (const key of inequalityKeys) orders.push({ field: key.split('.'), key, direction: lastDirection });
  if (!ordered.has('__name__')) orders.push({ field: [], key: '__name__', direction: lastDirection });
  return orders;
}

const hasOwn = Object.prototype.hasOwnProperty;

type FieldGetter = (data: Fields) => StoredValue | undefined;

function fieldGetter(field: readonly string[]): FieldGetter {
  if (field.length === 1) {
    const key = field[0]!;
    // The own-property check keeps a field named like an inherited member, such as "constructor",
    // from being found in documents that do not have it.
    return (data) => (hasOwn.call(data, key) ? data[key] : undefined);
  }
  return (data) => getField(data, field);
}

/** A test of one field value, with fast paths for the common comparisons with a number or a text. */
function valueTest(op: WhereOp, target: StoredValue): (value: StoredValue) => boolean {
  const targetType = typeOrder(target);
  const sameType = (value: StoredValue): boolean => typeOrder(value) === targetType;
  switch (op) {
    case '==':
      // NaN never equals itself under ===, so it is left to compareValues, as are null and the
      // object types.
      if (typeof target === 'string' || typeof target === 'boolean' || (typeof target === 'number' && !Number.isNaN(target))) {
        return (value) => value === target;
      }
      return (value) => sameType(value) && compareValues(value, target) === 0;
    case '!=':
      // Values of another type do match here, unlike in the range tests, but null never does.
      // Documents without the field are refused earlier, in matches.
      return (value) => value !== null && compareValues(value, target) !== 0;
    case '<':
      // A plain < is false whenever the stored value is NaN, so compareValues decides where NaN
      // stands.
      if (typeof target === 'number') return (value) => typeof value === 'number' && compareValues(value, target) < 0;
      return (value) => sameType(value) && compareValues(value, target) < 0;
    case '<=':
      if (typeof target === 'number') return (value) => typeof value === 'number' && compareValues(value, target) <= 0;
      return (value) => sameType(value) && compareValues(value, target) <= 0;
    case '>':
      // The plain operator is enough in this direction: a stored NaN gives false, and
      // QueryImpl.where refuses NaN as the operand of a range filter.
      if (typeof target === 'number') return (value) => typeof value === 'number' && value > target;
      return (value) => sameType(value) && compareValues(value, target) > 0;
    case '>=':
      if (typeof target === 'number') return (value) => typeof value === 'number' && value >= target;
      return (value) => sameType(value) && compareValues(value, target) >= 0;
    case 'array-contains':
      return (value) => Array.isArray(value) && value.some((element) => compareValues(element, target) === 0);
    case 'in': {
      const candidates = Array.isArray(target) ? target : [];
      return (value) => candidates.some((candidate) => compareValues(value, candidate) === 0);
    }
  }
}

/** A query made ready to run: its full order, a document test and a comparator. */
export interface CompiledQuery {
  readonly orders: readonly Order[];
  matches(doc: ViewDoc): boolean;
  readonly comparator: DocComparator;
  sort(docs: ViewDoc[]): ViewDoc[];
}

/**
 * Keyed weakly, so an entry can be collected together with its shape and needs no eviction.
 */
const compiled = new WeakMap<QueryShape, CompiledQuery>();

export function compileQuery(shape: QueryShape): CompiledQuery {
  const known = compiled.get(shape);
  if (known) return known;
  const orders = normalizedOrders(shape);
  const tests = shape.filters.map((filter) => ({ get: fieldGetter(filter.field), test: valueTest(filter.op, filter.value) }));
  // Ordering by a field leaves out documents that lack it.
  const required = orders.filter((o) => o.field.length > 0).map((o) => fieldGetter(o.field));
  // A null getter marks the position of the document id, which is read from the document itself
  // and compared as a string.
  const keyGetters = orders.map((o) => (o.field.length === 0 ? null : fieldGetter(o.field)));
  const directions = orders.map((o) => (o.direction === 'desc' ? -1 : 1));
  const keysOf = (doc: ViewDoc): (StoredValue | undefined)[] => keyGetters.map((get) => (get ? get(doc.data) : doc.id));
  // The casts hold only for documents that passed matches, since that test guarantees every
  // ordered field is present. Do not compare other documents with this.
  const compareKeys = (a: readonly (StoredValue | undefined)[], b: readonly (StoredValue | undefined)[]): number => {
    for (let i = 0; i < directions.length; i++) {
      const c = keyGetters[i] ? compareValues(a[i] as StoredValue, b[i] as StoredValue) : compareStrings(a[i] as string, b[i] as string);
      // The first differing key decides. With rank descending, 5 against 9 compares as negative,
      // is turned positive by the -1, and so 9 comes first.
      if (c !== 0) return c * directions[i]!;
    }
    return 0;
  };
  const result: CompiledQuery = {
    orders,
    matches(doc) {
      for (const { get, test } of tests) {
        const value = get(doc.data);
        // A missing field fails every filter, "!=" too.
        if (value === undefined || !test(value)) return false;
      }
      for (const get of required) if (get(doc.data) === undefined) return false;
      return true;
    },
    // Reads the keys of both documents on each call, which suits single insertions; sort below
    // reads them once per document instead.
    comparator: (a, b) => compareKeys(keysOf(a), keysOf(b)),
    sort(docs) {
      // Returns the given array itself when there is nothing to order and a new one otherwise, so
      // callers must use the result and not count on either.
      if (docs.length < 2) return docs;
      const keyed = docs.map((doc) => ({ doc, keys: keysOf(doc) }));
      keyed.sort((a, b) => compareKeys(a.keys, b.keys));
      return keyed.map((k) => k.doc);
    },
  };
  compiled.set(shape, result);
  return result;
}

export function matchesQuery(doc: ViewDoc, shape: QueryShape): boolean {
  return compileQuery(shape).matches(doc);
}

export type DocComparator = (a: ViewDoc, b: ViewDoc) => number;

/**
 * The collection in the shape is not checked here, so the caller must pass only that collection's
 * documents. The limit is cut after sorting, because the first matches found are not necessarily
 * the first in order.
 */
export function runQuery(docs: Iterable<ViewDoc>, shape: QueryShape): ViewDoc[] {
  const query = compileQuery(shape);
  const result: ViewDoc[] = [];
  for (const doc of docs) if (query.matches(doc)) result.push(doc);
  const sorted = query.sort(result);
  return shape.limit === null ? sorted : sorted.slice(0, shape.limit);
}
