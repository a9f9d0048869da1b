import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBackend, type Backend } from '../backend';
import { setAppExit } from '../platform/app_exit';
import { createFakeAppExit } from '../platform/app_exit/fake';
import { createFakeFirestore, type FakeFirestore } from '../services/fake_firestore';
import { _resetForegroundSubscription } from '../services/home_foreground_push';
import { BottomNavPage } from './bottom_nav';

const navigation = vi.hoisted(() => ({ go: vi.fn(), push: vi.fn() }));
const toast = vi.hoisted(() => ({ showSnackBar: vi.fn(), showToast: vi.fn() }));
vi.mock('../shell/navigation', () => navigation);
vi.mock('../shell/toast', () => toast);

let fake: FakeFirestore;
const onMessage = vi.fn(() => () => {});

beforeEach(() => {
  navigation.go.mockClear();
  toast.showSnackBar.mockClear();
  onMessage.mockClear();
  _resetForegroundSubscription();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  fake = createFakeFirestore();
  setBackend({
    kind: 'embedded',
    db: fake.db,
    auth: { currentUser: { uid: 'r1' } },
    messaging: { onMessage, requestPermission: async () => 'granted' },
  } as unknown as Backend);
});

afterEach(() => {
  cleanup();
  setBackend(null);
});

describe('BottomNavPage', () => {
  it('shows the workstation and sends a rider with documentsApproved false to "/license"', async () => {
    fake.set('riders/r1', { License: 'l', ghanaCard: 'g', policeReport: 'p', documentsUploaded: true, documentsApproved: false, approval: true });
    render(<BottomNavPage />);
    expect(screen.getByText('Workstation')).toBeInTheDocument();
    await waitFor(() => expect(navigation.go).toHaveBeenCalledWith('/license'));
    expect(console.log).toHaveBeenCalledWith('FCM Permission status: granted');
  });

  it('subscribes to foreground messages once, also when a second home page opens', async () => {
    fake.set('riders/r1', { License: 'l', ghanaCard: 'g', policeReport: 'p', documentsUploaded: true, documentsApproved: true });
    const first = render(<BottomNavPage />);
    first.unmount();
    render(<BottomNavPage />);
    await screen.findByText('No New Orders');
    expect(onMessage).toHaveBeenCalledTimes(1);
    expect(navigation.go).not.toHaveBeenCalled();
  });

  it('warns on the first back press and ends the app on a second within 2 seconds', () => {
    const exit = createFakeAppExit();
    setAppExit(exit);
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
