/*
 * Runs the home page against an embedded backend with a signed-in rider, while navigation and
 * toasts are replaced by spies. The first two tests write the rider's record before rendering,
 * because the page starts its document gate on mount. Outcomes are read from the spies: where the
 * gate navigates, how often messages are subscribed to, and what back presses do. The once-per-run
 * subscription outlives a page, so it is reset before each test.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppExit } from '../platform/app_exit';
import { createFakeAppExit } from '../platform/app_exit/fake';
import { _resetForegroundSubscription } from '../services/push/home_foreground_push';
import { openSignedInBackend } from '../test/embedded_backend';
import type { EmbeddedBackend } from '../backend/embedded';
import { BottomNavPage } from './bottom_nav';

/**
 * Created through vi.hoisted because vi.mock is lifted above the imports; plain constants would
 * not be initialised yet when the factories run.
 */
const navigation = vi.hoisted(() => ({ go: vi.fn(), push: vi.fn() }));
const toast = vi.hoisted(() => ({ showSnackBar: vi.fn(), showToast: vi.fn() }));
vi.mock('../shell/navigation', () => navigation);
vi.mock('../shell/toast', () => toast);

let backend: EmbeddedBackend;
let uid: string;
let onMessage: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  navigation.go.mockClear();
  toast.showSnackBar.mockClear();
  _resetForegroundSubscription();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ({ backend, uid } = await openSignedInBackend());
  onMessage = vi.spyOn(backend.messaging, 'onMessage');
  // This browser has no notification permission to ask for; the rider grants it.
  vi.spyOn(backend.messaging, 'requestPermission').mockResolvedValue('granted');
});

afterEach(cleanup);

const documents = { License: 'l', ghanaCard: 'g', policeReport: 'p', documentsUploaded: true };

describe('BottomNavPage', () => {
  it('shows the workstation and sends a rider with documentsApproved false to "/license"', async () => {
    await backend.admin.update(`riders/${uid}`, { ...documents, documentsApproved: false, approval: true });
    render(<BottomNavPage />);
    expect(screen.getByText('Workstation')).toBeInTheDocument();
    await waitFor(() => expect(navigation.go).toHaveBeenCalledWith('/license'));
    expect(console.log).toHaveBeenCalledWith('FCM Permission status: granted');
  });

  it('subscribes to foreground messages once, also when a second home page opens', async () => {
    await backend.admin.update(`riders/${uid}`, { ...documents, documentsApproved: true });
    const first = render(<BottomNavPage />);
    first.unmount();
    render(<BottomNavPage />);
    // Waiting for the orders lets asynchronous work settle before the check that nothing
    // navigated.
    await screen.findAllByRole('button', { name: /^Order #/ });
    expect(onMessage).toHaveBeenCalledTimes(1);
    expect(navigation.go).not.toHaveBeenCalled();
  });

  it('warns on the first back press and ends the app on a second within 2 seconds', () => {
    const exit = createFakeAppExit();
    // Installed before rendering, since the page fetches the exit service in its effect.
    setAppExit(exit);
    // With the clock faked, presses at 10,000 and 13,000 ms are 3 seconds apart, so the second
    // only warns again. The one at 14,000 ms comes 1 second after that warning and exits.
    const now = vi.spyOn(Date, 'now').mockReturnValue(10_000);
    render(<BottomNavPage />);
    exit.pressBack();
    now.mockReturnValue(13_000);
    exit.pressBack();
    expect(toast.showSnackBar).toHaveBeenCalledTimes(2);
    expect(toast.showSnackBar).toHaveBeenCalledWith('Press again to exit', 4000);
    expect(exit.exits).toBe(0);
    now.mockReturnValue(14_000);
    exit.pressBack();
    expect(exit.exits).toBe(1);
  });
});
