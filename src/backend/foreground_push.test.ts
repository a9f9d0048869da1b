// @vitest-environment node
import { expect, it, vi } from 'vitest';
import { listenForegroundPushes, type WorkerContainer } from './foreground_push';
import type { PushMessage } from './types';

const message: PushMessage = { messageId: 'm1', data: { type: 'order' }, notification: { title: 'New order' } };

/**
 * Stands in for the page's service-worker container. The listeners sit in a Set, so post can
 * deliver an event to each synchronously and the test can count what is left after unsubscribing.
 */
function container() {
  const listeners = new Set<Parameters<WorkerContainer['addEventListener']>[1]>();
  const worker: WorkerContainer = {
    addEventListener: (_type, listener) => void listeners.add(listener),
    removeEventListener: (_type, listener) => void listeners.delete(listener),
    startMessages: vi.fn(),
  };
  const post = (data: unknown) => {
    // A fresh port for each post keeps confirmations apart: a reply to one message cannot satisfy
    // the assertion on another.
    const port = { postMessage: vi.fn() };
    for (const listener of listeners) listener({ data, ports: [port] });
    return port;
  };
  return { worker, post, listeners };
}

it('takes the pushes the service worker hands over, confirms each, and ignores other messages', () => {
  const { worker, post, listeners } = container();
  const received = vi.fn();
  const stop = listenForegroundPushes(received, worker);
  expect(worker.startMessages).toHaveBeenCalled();

  const taken = post({ type: 'push-foreground', message });
  expect(received).toHaveBeenCalledWith(message);
  expect(taken.postMessage).toHaveBeenCalledWith('taken');

  const other = post({ type: 'ring-done', message });
  expect(other.postMessage).not.toHaveBeenCalled();
  // The type matches but messageId is missing, so isPushMessage rejects it; the single call
  // expected below covers this post and the one before.
  post({ type: 'push-foreground', message: { data: {} } });
  expect(received).toHaveBeenCalledTimes(1);

  stop();
  expect(listeners.size).toBe(0);
});

it('does nothing where the page has no service worker', () => {
  // An explicit undefined still triggers the default parameter, so pageWorkerContainer is
  // consulted too.
  expect(() => listenForegroundPushes(() => {}, undefined)()).not.toThrow();
});
