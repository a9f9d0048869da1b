// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { arrayUnion, deleteField, increment, serverTimestamp, Timestamp } from '../../values';
import type { Fields } from './model';
import { applyMutation, setMutation, updateMutation } from './writes';

/**
 * Recognises no object as a reference, so these tests need no client.
 */
const noRefs = (_value: object): _value is { path: string } => false;

describe('turning writes into documents', () => {
  // Shared by all the cases, so applying a mutation must leave it unmodified, or one case would
  // change the input of the next.
  const base: Fields = { a: { b: 1, c: { d: 2 } }, list: [1], n: 5 };

  // The rows contrast dotted and plain keys: 'a.c.d' reaches into the maps and leaves a.b alone,
  // while the key a replaces the whole map and drops b and c. An increment of 2 on the absent z
  // gives 2.
  it.each([
    ['a dotted update creates the maps on its way', { 'x.y.z': 1 }, { ...base, x: { y: { z: 1 } } }],
    ['a dotted update replaces a non-map on its way', { 'n.m': 1 }, { a: base.a, list: [1], n: { m: 1 } }],
    ['a dotted delete removes only the leaf', { 'a.c.d': deleteField() }, { a: { b: 1, c: {} }, list: [1], n: 5 }],
    ['deleting a missing path changes nothing', { 'q.r': deleteField() }, base],
    ['a key names a field path, its value replaces the field whole', { a: { z: 0 } }, { a: { z: 0 }, list: [1], n: 5 }],
    ['a nested increment inside an update value', { a: { z: increment(2) } }, { a: { z: 2 }, list: [1], n: 5 }],
  ])('%s', (_label, update, expected) => {
    expect(applyMutation(base, updateMutation('c/d', update, noRefs), Timestamp.now())).toEqual(expected);
  });

  it('merges maps deeply, but writes an empty map as a value', () => {
    // The nested map c gains e beside d, whereas the array is replaced whole, [1] becoming [2].
    const merged = applyMutation(base, setMutation('c/d', { a: { c: { e: 3 } }, list: [2], empty: {} }, true, noRefs), null);
    expect(merged).toEqual({ a: { b: 1, c: { d: 2, e: 3 } }, list: [2], n: 5, empty: {} });
    // An empty map has no inner fields to merge, so it counts as the new value of a and removes b
    // and c.
    const cleared = applyMutation(base, setMutation('c/d', { a: {} }, true, noRefs), null);
    expect(cleared).toEqual({ a: {}, list: [1], n: 5 });
  });

  it('keeps an unrelated key intact when the merge only carries transforms', () => {
    const time = new Timestamp(10, 0);
    // Transforms merge at their own paths: at joins b and c inside a, and the union of [1] with 1
    // and 2 adds only the 2.
    const merged = applyMutation(base, setMutation('c/d', { a: { at: serverTimestamp() }, list: arrayUnion(1, 2) }, true, noRefs), time);
    expect(merged).toEqual({ a: { b: 1, c: { d: 2 }, at: time }, list: [1, 2], n: 5 });
  });

  it('estimates a pending server timestamp as null', () => {
    // The first null is a document that does not exist yet, the last one a commit time that is not
    // known yet.
    expect(applyMutation(null, setMutation('c/d', { at: serverTimestamp() }, false, noRefs), null)).toEqual({ at: null });
  });

  it.each([
    ['undefined', { a: undefined }],
    ['a nested array', { a: [[1]] }],
    ['a function', { a: () => 1 }],
    ['a class instance', { a: new (class Thing {})() }],
    ['a sentinel inside an array', { a: [serverTimestamp()] }],
    ['deleteField in a plain set', { a: deleteField() }],
  ])('rejects %s with invalid-argument', (_label, data) => {
    // The error has to come from building the mutation, before anything is applied. Only the code
    // is matched, so messages can change freely.
    expect(() => setMutation('c/d', data, false, noRefs)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });

  it('rejects a malformed field path', () => {
    // The two dots leave an empty segment between a and b.
    expect(() => updateMutation('c/d', { 'a..b': 1 }, noRefs)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });
});
