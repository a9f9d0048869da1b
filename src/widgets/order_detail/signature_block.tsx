/*
 * Covers both stages of the receiver's signature: a canvas to sign on, with save and clear
 * buttons, and the stored picture afterwards. The pad block keeps no drawing itself; the
 * controller sits in a ref owned by the caller, so the save handler and the clear button reach the
 * same pad. Which of the two blocks is shown is the caller's choice.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import type { SignaturePadController } from '../../platform/signature_pad';
import { useSignaturePad } from '../use_signature_pad';

/** The receiver signs on a white pad; the screen holds the pad's controller in `padRef`. */
export function SignaturePadBlock({
  padRef,
  height,
  borderColor,
  onSave,
}: {
  /**
   * Holds null while there is no pad, so users of the ref must check it, as the clear button does.
   */
  padRef: RefObject<SignaturePadController | null>;
  height: number;
  borderColor: string;
  /**
   * Gets no drawing passed in; the caller reads it from the controller in `padRef`.
   */
  onSave: () => void;
}) {
  const { t } = useTranslation();
  // The hook links the canvas to the caller's ref, so the returned value has to stay on the canvas
  // element below.
  const canvas = useSignaturePad(padRef);

  // Turning off touch actions on the canvas makes a finger stroke draw instead of scrolling or
  // zooming the page.
  return (
    <Box component="section" aria-labelledby="receiver-signature-title" sx={{ width: '100%', my: 1 }}>
      <Typography id="receiver-signature-title" component="h2" sx={{ fontWeight: 'bold', fontSize: 15, mb: 0.5 }}>
        {t('Receiver Signature')}
      </Typography>
      <Box
        component="canvas"
        ref={canvas}
        role="img"
        aria-label={t('Receiver Signature')}
        sx={{ display: 'block', width: '100%', height, bgcolor: '#FFFFFF', border: 1, borderColor, borderRadius: 1, touchAction: 'none', cursor: 'crosshair' }}
      />
      <Box sx={{ display: 'flex', gap: 1, justifyContent: 'center', flexWrap: 'wrap', mt: 1 }}>
        <Button variant="contained" onClick={onSave}>
          {t('Save Signature')}
        </Button>
        <Button variant="outlined" onClick={() => padRef.current?.clear()}>
          {t('Clear Signature')}
        </Button>
      </Box>
    </Box>
  );
}

/** The stored signature, decoded from its base64 text. */
export function SavedSignature({ signature }: { signature: string }) {
  const { t } = useTranslation();
  // `signature` is the bare base64 text; the data URL prefix is added here, so it must not be
  // stored with it. The empty box has the picture's height of 150, which keeps the layout still
  // when the picture arrives.
  return (
    <Box component="section" aria-labelledby="saved-signature-title" sx={{ width: '100%', my: 1 }}>
      <Typography id="saved-signature-title" component="h2" sx={{ fontWeight: 'bold', fontSize: 15, mb: 0.5 }}>
        {t('Saved Signature')}
      </Typography>
      <Box sx={{ bgcolor: '#FFFFFF', borderRadius: 1, border: 1, borderColor: 'grey.400' }}>
        {signature === '' ? (
          // Just saved: the order with its signature is on its way.
          <Box sx={{ height: 150 }} />
        ) : (
          <Box
            component="img"
            src={`data:image/png;base64,${signature}`}
            alt={t('Saved Signature')}
            sx={{ display: 'block', width: '100%', height: 150, objectFit: 'contain' }}
          />
        )}
      </Box>
    </Box>
  );
}
