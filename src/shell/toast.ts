import { useSyncExternalStore } from 'react';

// Short messages over the current screen. Texts are shown as given: callers translate.
// The frame's ToastHost renders what is queued here.

export interface ToastOptions {
  /** Default "top". */
  position?: 'top' | 'center' | 'bottom';
  /** A long toast stays longer. */
  long?: boolean;
  background?: string;
  color?: string;
  /** Default 14. */
  fontSize?: number;
}

export const SHORT_TOAST_MS = 2000;
export const LONG_TOAST_MS = 3500;

export interface ToastEntry {
  id: number;
  text: string;
  position: 'top' | 'center' | 'bottom';
  background: string;
  color: string;
  fontSize: number;
}

export interface SnackEntry {
  id: number;
  text: string;
  durationMs: number;
  /** The bar's ground; the theme's default when absent. */
  background?: string;
}

interface MessagesState {
  toasts: readonly ToastEntry[];
  snacks: readonly SnackEntry[];
}

let state: MessagesState = { toasts: [], snacks: [] };
let nextId = 1;
const listeners = new Set<() => void>();

function update(next: MessagesState): void {
  state = next;
  for (const listener of listeners) listener();
}

export function showToast(text: string, options: ToastOptions = {}): void {
  const entry: ToastEntry = {
    id: nextId++,
    text,
    position: options.position ?? 'top',
    background: options.background ?? 'rgba(33, 33, 33, 0.9)',
    color: options.color ?? '#ffffff',
    fontSize: options.fontSize ?? 14,
  };
  update({ ...state, toasts: [...state.toasts, entry] });
  setTimeout(() => dismissToast(entry.id), options.long ? LONG_TOAST_MS : SHORT_TOAST_MS);
}

export function dismissToast(id: number): void {
  if (!state.toasts.some((toast) => toast.id === id)) return;
  update({ ...state, toasts: state.toasts.filter((toast) => toast.id !== id) });
}

/** A snack bar at the bottom of the screen; snack bars show one after another. */
export function showSnackBar(text: string, durationMs = 4000, { background }: { background?: string } = {}): void {
  update({ ...state, snacks: [...state.snacks, { id: nextId++, text, durationMs, background }] });
}

/** Ends the snack bar on screen so that the next one can show. */
export function dismissSnackBar(id: number): void {
  update({ ...state, snacks: state.snacks.filter((snack) => snack.id !== id) });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useMessages(): MessagesState {
  return useSyncExternalStore(subscribe, () => state);
}
