import { useId, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import { backend } from '../../backend';
import type { OrderModel2 } from '../../model/order_model2';
import { cancelReasons, type CancellationScreen } from '../../services/orders/rider_cancellation';
import { _cancelOrder } from './cancel_order_action';
import { useScreenContext } from '../../shell/screen_context';
import { closeDetailPage } from './close_page';

// Red 800: red 700 falls just short of 4.5:1 on the dialog's ground.
export const DIALOG_RED = '#C62828';

/** A warning icon on a light red square, then the title in bold: the head of both reason dialogs. */
export function WarningDialogTitle({ id, title }: { id: string; title: string }) {
  return (
    <DialogTitle id={id} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, fontWeight: 'bold' }}>
      <Box sx={{ bgcolor: '#FFEBEE', borderRadius: 1, p: 1, display: 'flex' }} aria-hidden>
        <WarningAmberRoundedIcon sx={{ color: DIALOG_RED }} />
      </Box>
      <Box component="span" sx={{ fontWeight: 'bold', minWidth: 0, overflowWrap: 'anywhere' }}>
        {title}
      </Box>
    </DialogTitle>
  );
}

/** The reasons as radio choices, none chosen at first. */
export function ReasonChoices({ labelId, reasons, value, onChange }: { labelId: string; reasons: readonly string[]; value: string | null; onChange: (reason: string) => void }) {
  return (
    <RadioGroup aria-labelledby={labelId} value={value ?? ''} onChange={(event) => onChange(event.target.value)}>
      {reasons.map((reason) => (
        <FormControlLabel key={reason} value={reason} control={<Radio size="small" />} label={reason} sx={{ my: -0.25 }} />
      ))}
    </RadioGroup>
  );
}

/**
 * The dismiss button, and the red confirm that stays disabled until a reason is chosen; the confirm
 * closes the dialog first, then hands the reason on.
 */
export function ReasonActions({ dismiss, confirm, reason, onClose, onConfirm }: { dismiss: string; confirm: string; reason: string | null; onClose: () => void; onConfirm: (reason: string) => void }) {
  return (
    <DialogActions>
      <Button onClick={onClose}>{dismiss}</Button>
      <Button
        variant="contained"
        disabled={reason === null}
        sx={{ bgcolor: DIALOG_RED, color: '#ffffff', '&:hover': { bgcolor: '#B71C1C' } }}
        onClick={() => {
          if (reason === null) return;
          onClose();
          onConfirm(reason);
        }}
      >
        {confirm}
      </Button>
    </DialogActions>
  );
}

export interface CancelOrderDialogProps {
  open: boolean;
  screen: CancellationScreen;
  onClose: () => void;
  /** Called after the dialog has asked to close, with the chosen reason. */
  onConfirm: (reason: string) => void;
}

/** `_showCancelConfirmation`: asks the rider why the order is given back. Texts as written in every locale. */
export function CancelOrderDialog({ open, screen, onClose, onConfirm }: CancelOrderDialogProps) {
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="cancel-order-title" maxWidth="xs" fullWidth>
      {/* A fresh body for every opening: the choice lasts while the dialog is open. */}
      {open && <CancelOrderBody screen={screen} onClose={onClose} onConfirm={onConfirm} />}
    </Dialog>
  );
}

function CancelOrderBody({ screen, onClose, onConfirm }: Omit<CancelOrderDialogProps, 'open'>) {
  const [reason, setReason] = useState<string | null>(null);
  const promptId = useId();
  return (
    <>
      <WarningDialogTitle id="cancel-order-title" title="Cancel Order?" />
      <DialogContent>
        <Typography id={promptId} sx={{ mb: 1 }}>
          Please select a reason for cancellation:
        </Typography>
        <ReasonChoices labelId={promptId} reasons={cancelReasons(screen)} value={reason} onChange={setReason} />
        <Box sx={{ mt: 1.5, p: 1.5, borderRadius: 1, bgcolor: '#FFF8E1', color: '#5D4037', display: 'flex', gap: 1, alignItems: 'center' }}>
          <InfoOutlinedIcon sx={{ color: '#B26A00' }} fontSize="small" aria-hidden />
          <Typography variant="body2">Frequent cancellations may affect your rating.</Typography>
        </Box>
      </DialogContent>
      <ReasonActions dismiss="Go Back" confirm="Cancel Order" reason={reason} onClose={onClose} onConfirm={onConfirm} />
    </>
  );
}

export interface CancelOrderSetup {
  screen: CancellationScreen;
  order: Pick<OrderModel2, 'uid'>;
  riderUid: string | null;
  customerToken: string;
}

/**
 * "Cancel Order" of either detail screen: `open` shows the dialog (`_showCancelConfirmation`), and
 * a confirmed reason runs `_cancelOrder`, which closes the page once the order is released.
 */
export function useCancelOrderDialog({ screen, order, riderUid, customerToken }: CancelOrderSetup): { open: () => void; dialog: ReactElement } {
  const { t } = useTranslation();
  const screenContext = useScreenContext();
  const [isOpen, setOpen] = useState(false);
  // Set before anything is awaited: a second press in the same task must not cancel again.
  const running = useRef(false);
  const confirm = (reason: string) => {
    if (running.current) return;
    running.current = true;
    void _cancelOrder(reason, { db: backend().db, orderUid: order.uid, riderUid, kind: screen, customerToken, screen: screenContext, t, close: closeDetailPage }).finally(() => {
      running.current = false;
    });
  };
  const dialog = <CancelOrderDialog open={isOpen} screen={screen} onClose={() => setOpen(false)} onConfirm={confirm} />;
  return { open: () => setOpen(true), dialog };
}
