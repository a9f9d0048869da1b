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

export interface QuerySpec {
  readonly collection: string;
  readonly filters: readonly Filter[];
  readonly orders: readonly Order[];
  readonly limit: number | null;
}

const INEQUALITIES: ReadonlySet<WhereOp> = new Set(['<', '<=', '>', '>=', '!=']);

/** Explicit orders, then inequality fields not yet ordered, then the document id. */
export function normalizedOrders(spec: QuerySpec): Order[] {
  const orders = [...spec.orders];
  const ordered = new Set(orders.map((o) => o.key));
  const inequalityKeys = [...new Set(spec.filters.filter((f) => INEQUALITIES.has(f.op)).map((f) => f.key))]
    .filter((key) => !ordered.has(key))
    .sort(compareStrings);
  const lastDirection = orders.length > 0 ? orders[orders.length - 1].direction : 'asc';
  for (const key of inequalityKeys) orders.push({ field: key.split('.'), key, direction: lastDirection });
  if (!ordered.has('__name__')) orders.push({ field: [], key: '__name__', direction: lastDirection });
  return orders;
}

function matchesFilter(doc: ViewDoc, filter: Filter): boolean {
  const value = getField(doc.data, filter.field);
  if (value === undefined) return false;
  switch (filter.op) {
    case '==':
      return typeOrder(value) === typeOrder(filter.value) && compareValues(value, filter.value) === 0;
    case '!=':
      return value !== null && compareValues(value, filter.value) !== 0;
    case '<':
      return typeOrder(value) === typeOrder(filter.value) && compareValues(value, filter.value) < 0;
    case '<=':
      return typeOrder(value) === typeOrder(filter.value) && compareValues(value, filter.value) <= 0;
    case '>':
      return typeOrder(value) === typeOrder(filter.value) && compareValues(value, filter.value) > 0;
    case '>=':
      return typeOrder(value) === typeOrder(filter.value) && compareValues(value, filter.value) >= 0;
    case 'array-contains':
      return Array.isArray(value) && value.some((element) => compareValues(element, filter.value) === 0);
    case 'in':
      return Array.isArray(filter.value) && filter.value.some((candidate) => compareValues(value, candidate) === 0);
  }
}

export function matchesQuery(doc: ViewDoc, spec: QuerySpec, orders: readonly Order[]): boolean {
  for (const filter of spec.filters) if (!matchesFilter(doc, filter)) return false;
  // Ordering by a field leaves out documents that lack it.
  for (const order of orders) if (order.field.length > 0 && getField(doc.data, order.field) === undefined) return false;
  return true;
}

export type DocComparator = (a: ViewDoc, b: ViewDoc) => number;

export function comparatorFor(orders: readonly Order[]): DocComparator {
  return (a, b) => {
    for (const order of orders) {
      const c =
        order.field.length === 0
          ? compareStrings(a.id, b.id)
          : compareValues(getField(a.data, order.field) as StoredValue, getField(b.data, order.field) as StoredValue);
      if (c !== 0) return order.direction === 'desc' ? -c : c;
    }
    return 0;
  };
}

export function runQuery(docs: Iterable<ViewDoc>, spec: QuerySpec): ViewDoc[] {
  const orders = normalizedOrders(spec);
  const result: ViewDoc[] = [];
  for (const doc of docs) if (matchesQuery(doc, spec, orders)) result.push(doc);
  result.sort(comparatorFor(orders));
  return spec.limit === null ? result : result.slice(0, spec.limit);
}
