// The parcel screen's failed attempt and return: the overlay, the write, then the toast. The
// writes themselves are services/parcels/failed_delivery.
import { errorText } from '../../services/orders/delivery_lifecycle';
import { markReturnedToSender, recordFailedAttempt, type FailedAttemptInput, type ReturnedToSenderInput } from '../../services/parcels/failed_delivery';
import { hideBusy, showBusy } from '../../shell/busy_overlay';
import type { ScreenContext } from '../../shell/screen_context';
import { showToast } from '../../shell/toast';

const WHITE = '#ffffff';
export const FAILED_RED = '#F44336';
export const FAILED_ORANGE = '#FF9800';
export const RETURNED_GREEN = '#4CAF50';

/**
 * `_recordFailedAttempt` of the parcel screen: the overlay, the batch, then the toast. Toasts as
 * written. Resolves the attempt stored, or null when nothing was.
 */
export async function _recordFailedAttempt(reason: string, deps: FailedAttemptInput & { screen: ScreenContext }): Promise<number | null> {
  showBusy();
  try {
    const { attempt, final } = await recordFailedAttempt(reason, deps);
    if (deps.screen.mounted) {
      hideBusy();
      if (final) showToast('Max attempts reached. Parcel marked for return.', { long: true, background: FAILED_RED, color: WHITE });
      else showToast(`Delivery attempt ${attempt} recorded.`, { long: true, background: FAILED_ORANGE, color: WHITE });
    }
    return attempt;
  } catch (error) {
    if (deps.screen.mounted) {
      hideBusy();
      showToast(`Failed to record attempt: ${errorText(error)}`, { background: FAILED_RED, color: WHITE });
    }
    return null;
  }
}

/** `_markReturnedToSender` of the parcel screen; the page stays open. Toasts as written. Resolves whether it was stored. */
export async function _markReturnedToSender(deps: ReturnedToSenderInput & { screen: ScreenContext }): Promise<boolean> {
  showBusy();
  try {
    const { fee, inCash } = await markReturnedToSender(deps);
    if (deps.screen.mounted) {
      hideBusy();
      if (inCash) {
        showToast(`Parcel returned. Remember to collect the return fee of ${fee} in cash from the sender.`, { long: true, background: FAILED_ORANGE, color: WHITE });
      } else {
        showToast('Parcel marked as returned to sender.', { long: true, background: RETURNED_GREEN, color: WHITE });
      }
    }
    return true;
  } catch (error) {
    if (deps.screen.mounted) {
      hideBusy();
      showToast(`Error: ${errorText(error)}`, { background: FAILED_RED, color: WHITE });
    }
    return false;
  }
}
