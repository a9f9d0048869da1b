import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { storeOrderDoc } from '../../test/order_fixture';
import { NotificationSoundManager } from '../../services/push/notification_sound_manager';
import { openSignedInBackend } from '../../test/embedded_backend';
import { REPLAY_DELAY_MS } from '../../widgets/order_detail/alert_replay';
import { OderDetailPage } from './oder_detail_page';
import { ParcelOrderDetail } from './parcel_order_detail';

const navigation = vi.hoisted(() => ({ push: vi.fn(), go: vi.fn(), pop: vi.fn(() => true), pushPage: vi.fn() }));
vi.mock('../../shell/navigation', () => navigation);

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  new NotificationSoundManager().currentNotificationId = null;
});

describe.each([
  ['OderDetailPage', OderDetailPage, 'Order Details'],
  ['ParcelOrderDetail', ParcelOrderDetail, 'Parcel Detail'],
])('%s', (_name, Page, title) => {
  it('quiets a ringing alert at once, keeps its notification, and rings it twice 300 ms later', async () => {
    const { backend, uid } = await openSignedInBackend();
    await backend.db.doc('Orders/o1').set(storeOrderDoc({ uid: 'o1', deliveryBoyID: uid }));
    const sound = new NotificationSoundManager();
    sound.currentNotificationId = 42;
    const stop = vi.spyOn(sound, 'stopSound').mockResolvedValue();
    const play = vi.spyOn(sound, 'playVorlaStyleNotification').mockResolvedValue();
    const opened = performance.now();
    render(<Page id="o1" />);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(stop).toHaveBeenCalledWith({ dismissNotification: false });
    expect(play).not.toHaveBeenCalled();
    await waitFor(() => expect(play).toHaveBeenCalledWith(42, 2));
    expect(performance.now() - opened).toBeGreaterThanOrEqual(290);
    expect(play).toHaveBeenCalledOnce();
  });

  it('rings nothing when no alert is held', async () => {
    await openSignedInBackend();
    const sound = new NotificationSoundManager();
    const play = vi.spyOn(sound, 'playVorlaStyleNotification').mockResolvedValue();
    vi.spyOn(sound, 'stopSound').mockResolvedValue();
    // The page's own timer, on a fake clock: a replay it scheduled on opening has run.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      render(<Page id="o1" />);
      await vi.advanceTimersByTimeAsync(REPLAY_DELAY_MS);
    } finally {
      vi.useRealTimers();
    }
    expect(play).not.toHaveBeenCalled();
  });
});
