// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bringAppToFront } from './notification_click';

/**
 * Close, focus and open write to one shared list, so the expected arrays check their order as well
 * as which page was picked.
 */
function fakeScope(pages: { focused: boolean }[]) {
  const calls: string[] = [];
  const clients = pages.map((page, index) => ({ ...page, focus: async () => void calls.push(`focus ${index}`) }));
  const sw = {
    clients: {
      matchAll: async () => clients,
      openWindow: async (url: string) => void calls.push(`open ${url}`),
    },
  } as unknown as ServiceWorkerGlobalScope;
  const notification = { close: () => void calls.push('close') } as unknown as Notification;
  return { sw, notification, calls };
}

describe('a tap on the alert or on one of its actions', () => {
  it.each([
    [[], ['close', 'open /']],
    [[{ focused: false }, { focused: true }], ['close', 'focus 1']],
    [[{ focused: false }], ['close', 'focus 0']],
  ])('with pages %j: %j', async (pages, expected) => {
    // The focused page wins over the first one, hence 'focus 1'; with none focused page 0 is
    // taken, and with no page a window opens at the root.
    const { sw, notification, calls } = fakeScope(pages);
    await bringAppToFront(sw, notification);
    expect(calls).toEqual(expected);
  });
});
