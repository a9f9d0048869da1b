/*
 * Asks the rider to confirm one delivery and hands the parent either a confirmation record or
 * null. A photo stays in memory as a file with a preview address until Confirm, when `upload`
 * turns it into the address stored in the record. The `open` ref is shared by all the async steps:
 * whatever closes the dialog clears it, and each step checks it after waiting.
 */
import CameraAltOutlinedIcon from '@mui/icons-material/CameraAltOutlined';
import CloseIcon from '@mui/icons-material/Close';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import type { BatchItemModel } from '../../model/batch_item_model';
import { BATCH_COLORS, errorText } from '../../services/batches/batch_colors';
import type { DeliveryConfirmation } from '../../services/batches/batch_lifecycle';
import { tint, useBatchColors } from './batch_status';

export interface DeliveryConfirmDialogProps {
  item: BatchItemModel;
  currencySymbol: string;
  /**
   * A null result leaves the photo already held, if there is one, as it was.
   */
  takePhoto: () => Promise<File | null>;
  /** Uploads the proof photo and gives its download address. */
  upload: (photo: File) => Promise<string>;
  onError: (text: string) => void;
  onClose: (result: DeliveryConfirmation | null) => void;
}

/** "Confirm Delivery", with the COD to collect and an optional proof photo. */
export function DeliveryConfirmDialog({ item, currencySymbol, takePhoto, upload, onError, onClose }: DeliveryConfirmDialogProps) {
  const [photo, setPhoto] = useState<{ file: File; url: string } | null>(null);
  const [busy, setBusy] = useState(false);
  const colors = useBatchColors();
  // A result that arrives after Cancel is dropped.
  const open = useRef(true);

  useEffect(() => () => {
    open.current = false;
  }, []);
  // The cleanup runs when the photo is replaced or removed and when the dialog unmounts. Without
  // it the browser would keep each picked file in memory for as long as the page lives.
  useEffect(() => {
    if (!photo) return;
    return () => URL.revokeObjectURL(photo.url);
  }, [photo]);

  const cancel = () => {
    open.current = false;
    onClose(null);
  };

  const onTakePhoto = async () => {
    const file = await takePhoto();
    // The `open` check comes before createObjectURL, because an address made after the dialog has
    // gone would have no effect cleanup to revoke it.
    if (file && open.current) setPhoto({ file, url: URL.createObjectURL(file) });
  };

  const confirm = async () => {
    // `busy` disables only the Confirm button. Cancel keeps working during an upload, which is why
    // the ref is tested again after the wait.
    setBusy(true);
    try {
      // Without a photo nothing is uploaded and the record carries a null `proofUrl`, so the proof
      // is optional.
      const proofUrl = photo ? await upload(photo.file) : null;
      if (!open.current) return;
      open.current = false;
      onClose({ proofUrl, signature: null });
    } catch (error) {
      // The rider may try again or cancel; nothing has been written.
      if (!open.current) return;
      // Only a failure turns the button back on. After a success it stays disabled while the
      // parent takes the dialog away.
      setBusy(false);
      onError(`Error: ${errorText(error)}`);
    }
  };

  // The COD box appears only for amounts above zero, and 12.5 reads as 12.50. While busy, the
  // button's aria-label keeps the name Confirm although a spinner has replaced its text. The
  // spinner's thickness is in units of its 44-unit view box: 2 / 20 * 44 = 4.4 units, which at a
  // size of 20 px draws a 2 px stroke.
  return (
    <Dialog open onClose={cancel} aria-labelledby="confirm-delivery-title" fullWidth maxWidth="xs">
      <DialogTitle id="confirm-delivery-title">Confirm Delivery</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography sx={{ overflowWrap: 'anywhere' }}>Recipient: {item.recipientName}</Typography>
        {item.codAmount > 0 && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, borderRadius: 2, bgcolor: tint(colors.green), color: colors.green }}>
            <PaymentsOutlinedIcon aria-hidden />
            <Typography sx={{ fontWeight: 700 }}>
              Collect COD: {currencySymbol} {item.codAmount.toFixed(2)}
            </Typography>
          </Box>
        )}
        <Typography sx={{ fontWeight: 700 }}>Proof of Delivery (Optional)</Typography>
        {photo ? (
          <Box sx={{ position: 'relative' }}>
            <Box component="img" src={photo.url} alt="Proof of delivery" sx={{ display: 'block', width: '100%', height: 150, objectFit: 'cover', borderRadius: 2 }} />
            <IconButton
              aria-label="Remove photo"
              size="small"
              onClick={() => setPhoto(null)}
              sx={{ position: 'absolute', top: 4, right: 4, color: '#fff', bgcolor: 'rgba(0, 0, 0, 0.54)', '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.7)' } }}
            >
              <CloseIcon fontSize="small" />
            </IconButton>
          </Box>
        ) : (
          <Button variant="outlined" startIcon={<CameraAltOutlinedIcon />} onClick={() => void onTakePhoto()}>
            Take Photo
          </Button>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={cancel}>Cancel</Button>
        <Button
          variant="contained"
          disabled={busy}
          onClick={() => void confirm()}
          aria-label={busy ? 'Confirm' : undefined}
          sx={{ bgcolor: BATCH_COLORS.green, color: '#fff', '&:hover': { bgcolor: '#1b5e20' }, '&.Mui-disabled': { bgcolor: BATCH_COLORS.green, color: '#fff', opacity: 0.7 } }}
        >
          {busy ? <CircularProgress size={20} thickness={(2 / 20) * 44} sx={{ color: '#fff' }} aria-label="Uploading" /> : 'Confirm'}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
