// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../backend/types';
import { routeEmbeddedPush } from './embedded_push_routing';

const message: PushMessage = { messageId: '0:1%x', data: { type: 'order' }, notification: { title: 'New order', android: {} } };

/**
 * Builds a scope whose matchAll resolves to the given pages whatever options it gets. The clients
 * are returned too, so a test can read what each page was sent.
 */
function worker(pages: { url: string; visibilityState: 'visible' | 'hidden' }[]) {
  const clients = pages.map((page) => ({ ...page, postMessage: vi.fn() }));
  const sw = { clients: { matchAll: vi.fn(async () => clients) } } as unknown as ServiceWorkerGlobalScope;
  return { sw, clients };
}

describe('routeEmbeddedPush', () => {
  it('hands the push to every visible page of the app and not to the background handler', async () => {
    const { sw, clients } = worker([
      { url: 'http://localhost/workstation', visibilityState: 'visible' },
      { url: 'http://localhost/wallet', visibilityState: 'hidden' },
      { url: 'http://localhost/', visibilityState: 'visible' },
    ]);
    const background = vi.fn(async () => {});
    await routeEmbeddedPush(sw, message, background);
    // One entry per page, in the order given: each entry is a list of calls, each call a list of
    // arguments. The hidden page has an empty list; the visible ones got one call holding just the
    // envelope, as this routing asks for no answer.
    expect(clients.map((c) => c.postMessage.mock.calls)).toEqual([[[{ type: 'embedded-push-foreground', message }]], [], [[{ type: 'embedded-push-foreground', message }]]]);
    expect(background).not.toHaveBeenCalled();
  });

  it.each([
    ['no page is open', []],
    ['every page is hidden', [{ url: 'http://localhost/', visibilityState: 'hidden' as const }]],
    ['only the developer console is visible', [{ url: 'http://localhost/console.html#push', visibilityState: 'visible' as const }]],
  ])('passes the push to the background handler when %s', async (_case, pages) => {
    const { sw, clients } = worker(pages);
    const background = vi.fn(async () => {});
    await routeEmbeddedPush(sw, message, background);
    expect(background).toHaveBeenCalledWith(message);
    // The console case needs this check, since that page is visible and yet must get nothing. With
    // no pages every() is true at once, so there the background call is the real proof.
    expect(clients.every((c) => c.postMessage.mock.calls.length === 0)).toBe(true);
  });
});
