// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../backend/types';
import { routePush } from './push_routing';

const message: PushMessage = { messageId: '0:1%x', data: { type: 'order' }, notification: { title: 'New order', android: {} } };

interface Page {
  url: string;
  visibilityState: 'visible' | 'hidden';
  /** A page that is unloading takes no message and never answers. */
  gone?: boolean;
}

/**
 * The returned clients are the very objects matchAll resolves with, so a test can read the calls
 * routePush made on them. The fake matchAll ignores its options and returns every page.
 */
function worker(pages: Page[]) {
  const clients = pages.map((page) => ({
    ...page,
    postMessage: vi.fn((_envelope: unknown, [port]: MessagePort[]) => {
      // Any message on the port counts as confirmation; routePush never reads the text. A gone
      // page stays silent, so its offer resolves false only when the timer ends.
      if (!page.gone) port?.postMessage('taken');
    }),
  }));
  const sw = { clients: { matchAll: vi.fn(async () => clients) } } as unknown as ServiceWorkerGlobalScope;
  return { sw, clients };
}

describe('routePush', () => {
  it('hands the push to every visible page of the app and not to the background handler', async () => {
    const { sw, clients } = worker([
      { url: 'http://localhost/workstation', visibilityState: 'visible' },
      { url: 'http://localhost/wallet', visibilityState: 'hidden' },
      { url: 'http://localhost/', visibilityState: 'visible' },
    ]);
    const background = vi.fn(async () => {});
    await routePush(sw, message, background);
    // One inner list per page, in order, holding the envelopes without their ports: the hidden
    // wallet page gives [], the two visible ones an envelope each.
    expect(clients.map((c) => c.postMessage.mock.calls.map(([envelope]) => envelope))).toEqual([[{ type: 'push-foreground', message }], [], [{ type: 'push-foreground', message }]]);
    expect(background).not.toHaveBeenCalled();
  });

  it('passes the push to the background handler when the only visible page is going away and never takes it', async () => {
    const { sw, clients } = worker([{ url: 'http://localhost/login', visibilityState: 'visible', gone: true }]);
    const background = vi.fn(async () => {});
    // Timers are real here, so this waits out FOREGROUND_ACK_MS (1000 ms) before taken becomes
    // [false].
    await routePush(sw, message, background);
    expect(clients[0]?.postMessage).toHaveBeenCalledTimes(1);
    expect(background).toHaveBeenCalledWith(message);
  });

  // In each row the filter leaves no page, so taken is [] and the handler runs without waiting.
  // The console's #push is not part of the pathname, which still ends in /console.html.
  it.each([
    ['no page is open', []],
    ['every page is hidden', [{ url: 'http://localhost/', visibilityState: 'hidden' as const }]],
    ['only the developer console is visible', [{ url: 'http://localhost/console.html#push', visibilityState: 'visible' as const }]],
  ])('passes the push to the background handler when %s', async (_case, pages) => {
    const { sw, clients } = worker(pages);
    const background = vi.fn(async () => {});
    await routePush(sw, message, background);
    expect(background).toHaveBeenCalledWith(message);
    // With no pages this holds trivially, so that row rests on the check above.
    expect(clients.every((c) => c.postMessage.mock.calls.length === 0)).toBe(true);
  });
});
