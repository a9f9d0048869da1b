// Running the rider's cancellation from the detail screens: the overlay, the release, then the
// toast and the page closed. The release itself is services/orders/rider_cancellation.
import { errorText } from '../../services/orders/delivery_lifecycle';
import { releaseOrderToPlatform, type CancellationScreen, type RiderCancellationInput } from '../../services/orders/rider_cancellation';
import { hideBusy, showBusy } from '../../shell/busy_overlay';
import type { ScreenContext } from '../../shell/screen_context';
import { showToast } from '../../shell/toast';

export const CANCEL_TOAST_ORANGE = '#FF9800';
export const CANCEL_TOAST_RED = '#F44336';

export interface CancelOrderDeps extends Omit<RiderCancellationInput, 'riderUid' | 'screen'> {
  /** Null when nobody is signed in: then nothing is written at all. */
  riderUid: string | null;
  kind: CancellationScreen;
  screen: ScreenContext;
  /** Looks a text up in the current locale's table. */
  t: (text: string) => string;
  /** Closes the detail page. */
  close: () => void;
}

/** `_cancelOrder` of both detail screens: the overlay, the writes, then the toast and the page closed. */
export async function _cancelOrder(reason: string, deps: CancelOrderDeps): Promise<void> {
  const { riderUid } = deps;
  if (!riderUid) {
    // Releasing the order without a rider to name would leave it half-cancelled.
    console.error('Cancel Order needs a signed-in rider.');
    return;
  }
  showBusy();
  try {
    await releaseOrderToPlatform(reason, { ...deps, riderUid, screen: deps.kind });
  } catch (error) {
    if (deps.screen.mounted) {
      hideBusy();
      showToast(deps.t(`Failed to cancel order: ${errorText(error)}`), { background: CANCEL_TOAST_RED, color: '#ffffff' });
    }
    return;
  }
  if (!deps.screen.mounted) return;
  hideBusy();
  showToast(deps.t('Order cancelled and released for reassignment'), { long: true, background: CANCEL_TOAST_ORANGE, color: '#ffffff' });
  deps.close();
}
