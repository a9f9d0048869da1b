// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { makePhoneCall } from './constant';
import { createFakeUrlLauncher } from './platform/url_launcher/fake';

// Each case passes its own launcher and chat host, so the defaults from the platform and the
// settings are not used.
describe('makePhoneCall', () => {
  it('dials the number unchanged when the device can dial', async () => {
    const launcher = createFakeUrlLauncher();
    await makePhoneCall('+233 24-123 4567', launcher, 'chat.example');
    expect(launcher.launched).toEqual(['tel:+233 24-123 4567']);
  });

  // Both ways into the fallback end alike: canLaunch answering false, or launch rejecting after it
  // answered true. The second case lists only the chat link, so a failed dial is not recorded. The
  // number loses its plus, spaces and dash, giving 233241234567.
  it.each([
    ['cannot dial', createFakeUrlLauncher((url) => !url.startsWith('tel:'))],
    ['fails to dial', createFakeUrlLauncher(() => true, (url) => url.startsWith('tel:'))],
  ])('opens the web chat with the digits only when the device %s', async (_case, launcher) => {
    await makePhoneCall('+233 24-123 4567', launcher, 'chat.example');
    expect(launcher.launched).toEqual(['https://chat.example/send?phone=233241234567']);
  });

  // The chat attempt adds no log of its own. The second argument logged is the error from the dial
  // attempt, which names the tel link.
  it('shows and throws nothing when neither link opens, and logs the first failure', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const launcher = createFakeUrlLauncher(() => false);
    await expect(makePhoneCall('0241234567', launcher, 'chat.example')).resolves.toBeUndefined();
    expect(launcher.launched).toEqual([]);
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0]?.[1])).toContain('Could not launch tel:0241234567');
  });

  // Here the chat link passes canLaunch and then fails in launch, which reaches the inner catch.
  it('swallows a web chat launch that rejects', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const launcher = createFakeUrlLauncher((url) => !url.startsWith('tel:'), () => true);
    await expect(makePhoneCall('0241234567', launcher, 'chat.example')).resolves.toBeUndefined();
  });
});
