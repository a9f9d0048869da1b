/*
 * Asks the rider why a parcel could not be delivered and hands the answer to the caller; nothing
 * is stored here. The outer component holds the frame, and the inner one holds the chosen reason
 * and works out which attempt this would be. The title, the reason list and the buttons are shared
 * with the cancel-order dialog.
 */
import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { FAILURE_REASONS } from '../../services/parcels/failed_delivery';
import { DIALOG_RED, ReasonActions, ReasonChoices, WarningDialogTitle } from '../order_detail/cancel_order_dialog';

export interface FailedDeliveryDialogProps {
  open: boolean;
  /**
   * Attempts already recorded, without the one being reported now.
   */
  deliveryAttempts: number;
  maxDeliveryAttempts: number;
  /**
   * Put into the notice as it is, with no currency symbol or rounding.
   */
  returnFee: number;
  onClose: () => void;
  /** Called after the dialog has asked to close, with the chosen reason. */
  onConfirm: (reason: string) => void;
}

/** `_showFailedDeliveryDialog`: the attempt about to be recorded and its reason. Texts as written in every locale. */
export function FailedDeliveryDialog({ open, onClose, ...rest }: FailedDeliveryDialogProps) {
  // The body exists only while the dialog is open, so its state goes with each closing. If it
  // stayed mounted, the last reason would still be chosen at the next opening and "Confirm" could
  // be pressed at once.
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="failed-delivery-title" maxWidth="xs" fullWidth>
      {open && <FailedDeliveryBody onClose={onClose} {...rest} />}
    </Dialog>
  );
}

function FailedDeliveryBody({ deliveryAttempts, maxDeliveryAttempts, returnFee, onClose, onConfirm }: Omit<FailedDeliveryDialogProps, 'open'>) {
  const [reason, setReason] = useState<string | null>(null);
  // Links the prompt to the radio group as its label, with an id that cannot clash with another
  // one on the page.
  const promptId = useId();
  // With 1 recorded and a limit of 2 this is attempt 2, and 2 >= 2 shows the final notice; with 0
  // recorded it is 1 and the notice stays away. Comparing with >= keeps the notice when the
  // counter has passed the limit.
  const attempt = deliveryAttempts + 1;
  return (
    <>
      <WarningDialogTitle id="failed-delivery-title" title="Failed Delivery" />
      <DialogContent>
        <Typography sx={{ color: DIALOG_RED, fontWeight: 500, mb: 1 }}>{`Attempt ${attempt} of ${maxDeliveryAttempts}`}</Typography>
        <Typography id={promptId} sx={{ mb: 0.5 }}>
          Select reason:
        </Typography>
        <ReasonChoices labelId={promptId} reasons={FAILURE_REASONS} value={reason} onChange={setReason} />
        {attempt >= maxDeliveryAttempts && (
          <Box
            data-testid="final-attempt-notice"
            sx={{ mt: 1.5, p: 1.5, borderRadius: 1, bgcolor: '#FFF3E0', color: '#6D3A00', display: 'flex', gap: 1, alignItems: 'center' }}
          >
            <InfoOutlinedIcon sx={{ color: '#B54D00' }} fontSize="small" aria-hidden />
            <Typography variant="body2">{`This is the final attempt. The parcel will be returned to sender. A return fee of ${returnFee} will be charged.`}</Typography>
          </Box>
        )}
      </DialogContent>
      <ReasonActions dismiss="Cancel" confirm="Confirm" reason={reason} onClose={onClose} onConfirm={onConfirm} />
    </>
  );
}
