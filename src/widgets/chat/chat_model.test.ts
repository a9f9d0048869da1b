// @vitest-environment node
import { expect, it } from 'vitest';
import { Timestamp } from '../../backend/values';
import { ChatModel } from './chat_model';

const at = new Date(Date.UTC(2026, 0, 2));
/**
 * A complete, valid record. The cases below spread it and spoil one key, so the error can come
 * from that key alone.
 */
const stored = { timestamp: Timestamp.fromDate(at), userID: 'a', message: 'hi', uid: 'm1' };

it('reads a stored timestamp or date as the time', () => {
  const now = new Date();
  // toDate builds a new Date, so this compares by value; a stored Date is handed on as the same
  // object, hence toBe on the next line.
  expect(ChatModel.fromMap(stored, now).timestamp).toEqual(at);
  expect(ChatModel.fromMap({ ...stored, timestamp: at }, now).timestamp).toBe(at);
});

// The last row spoils two keys to pin the reading order: the time is read first, so its error
// wins.
it.each([
  ['a number message', { ...stored, message: 42 }, 'A message needs "message" as text'],
  ['a missing uid', { timestamp: stored.timestamp, userID: 'a', message: 'hi' }, 'A message needs "uid" as text'],
  ['a null sender', { ...stored, userID: null }, 'A message needs "userID" as text'],
  ['a time stored as text', { ...stored, timestamp: '2026-01-02' }, 'A message needs "timestamp" as a time'],
  ['a bad time before a bad text', { timestamp: 5, message: 1 }, 'A message needs "timestamp" as a time'],
])('refuses %s with a TypeError naming the key', (_name, map, message) => {
  expect(() => ChatModel.fromMap(map, new Date())).toThrow(new TypeError(message));
});
