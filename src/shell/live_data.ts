import { useEffect, useState, type DependencyList } from 'react';
import type { DocumentReference, DocumentSnapshot, Query, QuerySnapshot, Unsubscribe } from '../backend/types';

// One way for a screen to read data: every listener and read started here belongs to the screen
// (or the key it was started for) and ends with it. Nothing arrives after the screen closed or
// after its key changed, and each hook writes its own error line to the log.

/** Whether the listener's owner is still shown; false once it closed or its key changed. */
export type IsShown = () => boolean;

/**
 * Starts `start` for the given keys and ends it when they change or the screen closes. `start`
 * gets the guard its callbacks check before they touch state, and returns its unsubscribes.
 */
export function useListener(start: (isShown: IsShown) => Unsubscribe | readonly Unsubscribe[] | void, deps: DependencyList): void {
  useEffect(() => {
    let shown = true;
    const stops = start(() => shown);
    return () => {
      shown = false;
      if (typeof stops === 'function') stops();
      else if (stops) for (const stop of stops) stop();
    };
    // The caller names the keys; `start` is a fresh closure on every draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}

/**
 * The value of `read`, run once per key: `initial` until it resolves. A failed read keeps what is
 * shown and writes `errorLine(error)` to the log, when given (a read that catches its own errors
 * needs none).
 */
export function useReadOnce<T>(read: () => Promise<T>, initial: T, deps: DependencyList, errorLine?: (error: unknown) => string): T {
  const [value, setValue] = useState(initial);
  useListener((isShown) => {
    read().then(
      (next) => {
        if (isShown()) setValue(next);
      },
      (error: unknown) => {
        if (errorLine) console.log(errorLine(error));
      },
    );
  }, deps);
  return value;
}

/** What `useLiveDoc` and `useLiveQuery` follow: a reference or a query. */
interface Followed<S> {
  onSnapshot(next: (snapshot: S) => void, error: (error: Error) => void): Unsubscribe;
}

function useLiveValue<S, T>(followed: Followed<S> | null, decode: (snapshot: S) => T, initial: T, errorLine: (error: Error) => string, deps: DependencyList): T {
  const [value, setValue] = useState(initial);
  useListener(
    (isShown) =>
      followed?.onSnapshot(
        (snapshot) => {
          if (isShown()) setValue(decode(snapshot));
        },
        (error) => console.log(errorLine(error)),
      ),
    deps,
  );
  return value;
}

/**
 * One document, live and decoded: `initial` until its first result, then every result decoded.
 * A failed listener keeps the last value and writes `errorLine(error)` to the log. A null
 * reference follows nothing.
 */
export function useLiveDoc<T>(
  ref: DocumentReference | null,
  decode: (snapshot: DocumentSnapshot) => T,
  initial: T,
  errorLine: (error: Error) => string,
  deps: DependencyList,
): T {
  return useLiveValue(ref, decode, initial, errorLine, deps);
}

/** A query, live and decoded; as `useLiveDoc`, for a list. */
export function useLiveQuery<T>(
  query: Query | null,
  decode: (snapshot: QuerySnapshot) => T,
  initial: T,
  errorLine: (error: Error) => string,
  deps: DependencyList,
): T {
  return useLiveValue(query, decode, initial, errorLine, deps);
}
