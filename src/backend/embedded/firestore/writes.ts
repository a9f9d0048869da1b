// Turning a caller's write into a mutation, and applying mutations to documents, both for the
// local (latency-compensated) view and for the commit itself.
import { BackendError } from '../../types';
import { GeoPoint, isSentinel, Timestamp, type FieldSentinel } from '../../values';
import { isMap, RefValue, setOwn, type Fields, type StoredValue } from './model';
import { fieldPath } from './paths';
import { valuesEqual } from './value_order';

/**
 * A change worked out from the field's value at the moment it is applied. The mutation keeps the
 * instruction, not a result, so the local view and the commit can each apply it to their own base.
 */
export type Transform =
  | { readonly kind: 'serverTimestamp' }
  | { readonly kind: 'increment'; readonly by: number }
  | { readonly kind: 'arrayUnion'; readonly elements: StoredValue[] }
  | { readonly kind: 'arrayRemove'; readonly elements: StoredValue[] };

/**
 * applyMutation looks only at `exists: true`, and only when the document is missing.
 */
export type Precondition = { readonly exists: boolean } | { readonly version: number };

export interface Mutation {
  readonly path: string;
  /** "verify" writes nothing: it only checks its precondition (a document a transaction read). */
  readonly kind: 'set' | 'patch' | 'delete' | 'verify';
  /** The whole new document (set). */
  readonly data?: Fields;
  /** Fields written by a merge or an update, and fields removed. */
  readonly patches?: ReadonlyArray<{ readonly field: string[]; readonly value: StoredValue | undefined }>;
  /**
   * Applied after data or patches, for a set and a patch alike.
   */
  readonly transforms?: ReadonlyArray<{ readonly field: string[]; readonly transform: Transform }>;
  readonly precondition?: Precondition;
}

/** Anything that can stand for a document in a caller's data: resolved to its path. */
export interface PathHolder {
  readonly path: string;
}

/**
 * Supplied by the caller and asked before an object is treated as a map, so that a reference is
 * stored as its path instead of being copied key by key.
 */
export type ReferenceTest = (value: object) => value is PathHolder;

interface ParseContext {
  readonly method: string;
  readonly docPath: string;
  readonly isRef: ReferenceTest;
}

/**
 * The field path is joined with dots: ['a', 'b'] in c/x reads "found in field a.b in document
 * c/x". An empty path names the document alone.
 */
function invalid(ctx: ParseContext, reason: string, field: string[]): BackendError {
  const where = field.length > 0 ? ` (found in field ${field.join('.')} in document ${ctx.docPath})` : ` (found in document ${ctx.docPath})`;
  return new BackendError('invalid-argument', `Function ${ctx.method}() called with invalid data. ${reason}${where}`);
}

/**
 * Accepts object literals and objects without a prototype. Instances of a class fail here, so they
 * are refused instead of losing their type in a copy.
 */
function isPlainObject(value: object): value is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'function') return 'a function';
  if (typeof value === 'object' && value !== null) return `a custom ${value.constructor?.name ?? 'Object'} object`;
  return String(value);
}

/** A plain value (no sentinel allowed). */
function parseValue(value: unknown, ctx: ParseContext, field: string[]): StoredValue {
  if (value === null) return null;
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return value;
    case 'number':
      return value;
    case 'object':
      break;
    // Undefined, functions, symbols and bigints end here.
    default:
      throw invalid(ctx, `Unsupported field value: ${describe(value)}`, field);
  }
  if (value instanceof Timestamp || value instanceof GeoPoint) return value;
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw invalid(ctx, 'Unsupported field value: an invalid Date', field);
    return Timestamp.fromDate(value);
  }
  // Copied, so that a caller who reuses the buffer later does not change the mutation.
  if (value instanceof Uint8Array) return new Uint8Array(value);
  // The functions that walk maps take sentinels out before they call this one, so in a write a
  // sentinel gets here only from within an array.
  if (isSentinel(value)) throw invalid(ctx, `${sentinelName(value)} is not currently supported inside arrays`, field);
  if (ctx.isRef(value)) return new RefValue(value.path);
  if (Array.isArray(value)) {
    return value.map((element: unknown, i) => {
      // Only an array directly inside another is refused: [[1]] throws, while [{ a: [1] }] passes
      // because a map lies between them.
      if (Array.isArray(element)) throw invalid(ctx, 'Nested arrays are not supported', field);
      return parseValue(element, ctx, [...field, String(i)]);
    });
  }
  if (!isPlainObject(value)) throw invalid(ctx, `Unsupported field value: ${describe(value)}`, field);
  const out: Fields = {};
  for (const [key, element] of Object.entries(value)) setOwn(out, key, parseValue(element, ctx, [...field, key]));
  return out;
}

function sentinelName(sentinel: FieldSentinel): string {
  switch (sentinel.__sentinel) {
    case 'serverTimestamp':
      return 'serverTimestamp()';
    case 'increment':
      return 'increment()';
    case 'delete':
      return 'deleteField()';
    case 'arrayUnion':
      return 'arrayUnion()';
    case 'arrayRemove':
      return 'arrayRemove()';
  }
}

/**
 * Callers handle deleteField() first, because it becomes a patch with an undefined value or an
 * error of their own.
 */
function toTransform(sentinel: FieldSentinel, ctx: ParseContext, field: string[]): Transform {
  switch (sentinel.__sentinel) {
    case 'serverTimestamp':
      return { kind: 'serverTimestamp' };
    case 'increment':
      if (typeof sentinel.by !== 'number') throw invalid(ctx, 'increment() requires a number', field);
      return { kind: 'increment', by: sentinel.by };
    case 'arrayUnion':
      return { kind: 'arrayUnion', elements: sentinel.elements.map((e, i) => parseValue(e, ctx, [...field, String(i)])) };
    case 'arrayRemove':
      return { kind: 'arrayRemove', elements: sentinel.elements.map((e, i) => parseValue(e, ctx, [...field, String(i)])) };
    case 'delete':
      throw invalid(ctx, 'deleteField() can only appear at the top level of your update data', field);
  }
}

/**
 * Filled in by the recursive walks. Every path runs from the document's root, so an entry can be
 * applied without knowing the map it came from.
 */
interface Collected {
  patches: { field: string[]; value: StoredValue | undefined }[];
  transforms: { field: string[]; transform: Transform }[];
}

/** A map value whose nested sentinels become transforms; the map keeps everything else. */
function parseMapWithTransforms(value: Record<string, unknown>, ctx: ParseContext, field: string[], out: Collected, inSet: boolean): Fields {
  // For example { a: { n: 1, t: serverTimestamp() } } returns { a: { n: 1 } } and adds a transform
  // at a.t.
  const fields: Fields = {};
  for (const [key, element] of Object.entries(value)) {
    const path = [...field, key];
    if (isSentinel(element)) {
      if (element.__sentinel === 'delete') {
        if (inSet) throw invalid(ctx, `deleteField() cannot be used with set() unless you pass {merge:true}`, path);
        throw invalid(ctx, 'deleteField() can only appear at the top level of your update data', path);
      }
      out.transforms.push({ field: path, transform: toTransform(element, ctx, path) });
    } else if (typeof element === 'object' && element !== null && !Array.isArray(element) && isPlainObject(element) && !ctx.isRef(element)) {
      // A map holding nothing but sentinels still leaves an empty map here.
      setOwn(fields, key, parseMapWithTransforms(element, ctx, path, out, inSet));
    } else {
      setOwn(fields, key, parseValue(element, ctx, path));
    }
  }
  return fields;
}

function requireObject(data: unknown, ctx: ParseContext): Record<string, unknown> {
  if (typeof data !== 'object' || data === null || Array.isArray(data) || !isPlainObject(data)) {
    throw new BackendError('invalid-argument', `Function ${ctx.method}() called with invalid data. Data must be an object, but it was: ${describe(data)}`);
  }
  return data;
}

/** Leaves of a merge: every non-map value (and every empty map) is written; maps merge. */
function collectMergeLeaves(value: Record<string, unknown>, ctx: ParseContext, field: string[], out: Collected): void {
  // With { a: { b: 1, c: {} } } this adds two patches, a.b as 1 and a.c as {}, and none for a
  // itself, so the other keys of a stored a survive.
  for (const [key, element] of Object.entries(value)) {
    const path = [...field, key];
    if (isSentinel(element)) {
      if (element.__sentinel === 'delete') out.patches.push({ field: path, value: undefined });
      else out.transforms.push({ field: path, transform: toTransform(element, ctx, path) });
    } else if (
      typeof element === 'object' &&
      element !== null &&
      !Array.isArray(element) &&
      isPlainObject(element) &&
      !ctx.isRef(element) &&
      Object.keys(element).length > 0
    ) {
      collectMergeLeaves(element, ctx, path, out);
    } else {
      // Arrays and empty maps arrive here as well and replace the stored value whole.
      out.patches.push({ field: path, value: parseValue(element, ctx, path) });
    }
  }
}

/**
 * A merge becomes a patch without a precondition, so it also creates a missing document. A plain
 * set carries the whole document and ignores what was there.
 */
export function setMutation(path: string, data: unknown, merge: boolean, isRef: ReferenceTest, method = 'setDoc'): Mutation {
  const ctx: ParseContext = { method, docPath: path, isRef };
  const object = requireObject(data, ctx);
  const out: Collected = { patches: [], transforms: [] };
  if (merge) {
    // Each key counts as one path segment even if it contains dots, whereas updateMutation passes
    // its keys through fieldPath.
    collectMergeLeaves(object, ctx, [], out);
    return { path, kind: 'patch', patches: out.patches, transforms: out.transforms };
  }
  const fields = parseMapWithTransforms(object, ctx, [], out, true);
  return { path, kind: 'set', data: fields, transforms: out.transforms };
}

export function updateMutation(path: string, data: unknown, isRef: ReferenceTest, method = 'updateDoc'): Mutation {
  const ctx: ParseContext = { method, docPath: path, isRef };
  const object = requireObject(data, ctx);
  const out: Collected = { patches: [], transforms: [] };
  for (const [key, element] of Object.entries(object)) {
    const field = fieldPath(key);
    if (isSentinel(element)) {
      if (element.__sentinel === 'delete') out.patches.push({ field, value: undefined });
      else out.transforms.push({ field, transform: toTransform(element, ctx, field) });
    } else if (typeof element === 'object' && element !== null && !Array.isArray(element) && isPlainObject(element) && !ctx.isRef(element)) {
      // The map replaces the stored one whole: { a: { b: 1 } } on { a: { b: 0, c: 2 } } leaves {
      // a: { b: 1 } }, where a merge would keep c. A nested increment then finds no old number:
      // increment(2) at a.n gives 2 even if n was 5.
      out.patches.push({ field, value: parseMapWithTransforms(element, ctx, field, out, false) });
    } else {
      out.patches.push({ field, value: parseValue(element, ctx, field) });
    }
  }
  // The precondition keeps an update from creating a document: applyMutation returns null when
  // there is no base.
  return { path, kind: 'patch', patches: out.patches, transforms: out.transforms, precondition: { exists: true } };
}

export function deleteMutation(path: string): Mutation {
  return { path, kind: 'delete' };
}

/** A value a query compares with. */
export function parseQueryValue(value: unknown, isRef: ReferenceTest, method = 'where'): StoredValue {
  // The empty field path leaves the field out of an error message, which then names only
  // "(query)". Sentinels are refused here too.
  return parseValue(value, { method, docPath: '(query)', isRef }, []);
}

// ---------------------------------------------------------------------------
// Field access on stored maps (copy on write: stored values are never changed in place).

export function getField(fields: Fields, field: readonly string[]): StoredValue | undefined {
  let current: StoredValue | undefined = fields;
  for (const segment of field) {
    // Only own keys count, so a field called "constructor" is not found on the prototype of a map
    // that lacks it.
    if (!isMap(current) || !Object.prototype.hasOwnProperty.call(current, segment)) return undefined;
    current = current[segment];
  }
  return current;
}

/** A copy of `fields` with `value` at `field` (undefined removes it), creating maps on the way. */
export function setField(fields: Fields, field: readonly string[], value: StoredValue | undefined, depth = 0): Fields {
  const key = field[depth];
  // An empty path names no field.
  if (key === undefined) return fields;
  // Only the maps along the path are copied; their siblings are shared with the original, so a
  // stored value must never be changed in place.
  const copy: Fields = { ...fields };
  if ('__proto__' in fields && Object.prototype.hasOwnProperty.call(fields, '__proto__')) setOwn(copy, '__proto__', fields['__proto__']);
  if (depth === field.length - 1) {
    if (value === undefined) delete copy[key];
    else setOwn(copy, key, value);
    return copy;
  }
  const existing = Object.prototype.hasOwnProperty.call(fields, key) ? fields[key] : undefined;
  if (!isMap(existing)) {
    // Below a missing or non-map value there is nothing to remove, so no empty maps are created on
    // the way.
    if (value === undefined) return fields;
    // A non-map in the way is replaced: setting a.b to 2 on { a: 1 } gives { a: { b: 2 } }.
    setOwn(copy, key, setField({}, field, value, depth + 1));
  } else {
    setOwn(copy, key, setField(existing, field, value, depth + 1));
  }
  return copy;
}

function applyTransform(current: StoredValue | undefined, transform: Transform, serverTime: Timestamp | null): StoredValue {
  switch (transform.kind) {
    case 'serverTimestamp':
      return serverTime;
    case 'increment':
      // A missing or non-numeric field counts as 0, so the result is the increment itself.
      return typeof current === 'number' ? current + transform.by : transform.by;
    case 'arrayUnion': {
      const result = Array.isArray(current) ? [...current] : [];
      // The check runs against the growing result, so an element given twice is added once: [1]
      // with [2, 2] becomes [1, 2]. Duplicates already stored stay.
      for (const element of transform.elements) if (!result.some((e) => valuesEqual(e, element))) result.push(element);
      return result;
    }
    case 'arrayRemove':
      // Every equal element goes, not just the first, and a field that is missing or not an array
      // becomes an empty array.
      return Array.isArray(current) ? current.filter((e) => !transform.elements.some((r) => valuesEqual(e, r))) : [];
  }
}

/**
 * The document after the mutation. `serverTime` null gives the local estimate, where a pending
 * server timestamp reads as null. A patch of a missing document leaves it missing; the commit
 * checks preconditions before calling this.
 */
export function applyMutation(base: Fields | null, mutation: Mutation, serverTime: Timestamp | null): Fields | null {
  if (mutation.kind === 'delete') return null;
  if (mutation.kind === 'verify') return base;
  let fields: Fields;
  if (mutation.kind === 'set') {
    fields = mutation.data ?? {};
  } else {
    const precondition = mutation.precondition;
    // Only a patch that requires the document stops here; a merge has no precondition and starts
    // from an empty map.
    if (base === null && precondition && 'exists' in precondition && precondition.exists) return null;
    fields = base ?? {};
    // Each patch works on the result of the one before, so for overlapping paths the later one
    // wins.
    for (const patch of mutation.patches ?? []) fields = setField(fields, patch.field, patch.value);
  }
  for (const { field, transform } of mutation.transforms ?? []) {
    // Reads the field after the patches and earlier transforms, so two transforms on one field
    // build on each other.
    fields = setField(fields, field, applyTransform(getField(fields, field), transform, serverTime));
  }
  return fields;
}
