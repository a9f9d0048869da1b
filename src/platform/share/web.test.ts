/*
 * Checks both ways a file can leave webShareSheet, the native share call and the download link, by
 * replacing navigator for one test at a time. The first two tests drive the share branch through
 * stubShare, and the last one takes navigator.share away so that the download branch runs. The
 * hook after each test puts the real navigator back, so the tests do not depend on their order.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { webShareSheet } from './web';

const file = { bytes: new Uint8Array([37, 80, 68, 70]), name: 'Order_A12_1.pdf', type: 'application/pdf' };

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * canShare has to answer yes here, because webShareSheet calls share only after that check.
 */
function stubShare(share: (data: ShareData) => Promise<void>) {
  vi.stubGlobal('navigator', { ...navigator, canShare: () => true, share });
}

describe('webShareSheet', () => {
  it('hands the file to the share sheet when the browser can share files', async () => {
    const share = vi.fn<(data: ShareData) => Promise<void>>().mockResolvedValue();
    stubShare(share);
    await webShareSheet.shareFile(file);
    const shared = share.mock.calls[0]?.[0].files?.[0];
    expect(shared?.name).toBe('Order_A12_1.pdf');
    expect(shared?.type).toBe('application/pdf');
  });

  it('counts a dismissed sheet as returned and passes other refusals on', async () => {
    stubShare(() => Promise.reject(new DOMException('Share canceled', 'AbortError')));
    await expect(webShareSheet.shareFile(file)).resolves.toBeUndefined();
    stubShare(() => Promise.reject(new DOMException('Not allowed', 'NotAllowedError')));
    await expect(webShareSheet.shareFile(file)).rejects.toThrow('Not allowed');
  });

  it('saves a download where there is no share sheet', async () => {
    vi.stubGlobal('navigator', { ...navigator, share: undefined, canShare: undefined });
    // jsdom has no object URLs: stand-ins for this test only.
    const saved = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };
    URL.createObjectURL = () => 'blob:receipt';
    URL.revokeObjectURL = () => {};
    // The object URL functions are assigned directly, so unstubAllGlobals would not restore them.
    onTestFinished(() => {
      URL.createObjectURL = saved.create;
      URL.revokeObjectURL = saved.revoke;
    });
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      expect(this.download).toBe('Order_A12_1.pdf');
      expect(this.href).toBe('blob:receipt');
    });
    await webShareSheet.shareFile(file);
    expect(click).toHaveBeenCalledTimes(1);
    // The hidden link must be gone from the page after the click.
    expect(document.querySelector('a[download]')).toBeNull();
  });
});
