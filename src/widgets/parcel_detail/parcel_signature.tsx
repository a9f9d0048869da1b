/*
 * Provides the two signature cards of a parcel delivery: one to sign on, one that shows the stored
 * signature with the button that marks the parcel delivered. Neither saves anything itself. The
 * caller owns the pad's ref and is told of a press through onSave or onDelivered, so reading the
 * drawing and storing it happen there.
 */
import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import ClearIcon from '@mui/icons-material/Clear';
import type { SignaturePadController } from '../../platform/signature_pad';
import { useSignaturePad } from '../use_signature_pad';
import { CardTitle, SectionCard } from './parcel_cards';

/**
 * Shared by the pad's border and the save button, and exported so that other modules can match it.
 */
export const SIGNATURE_PURPLE = '#9C27B0';

/** The receiver signs here: a pad over the card's width, released when the card goes. */
export function SignatureCard({ padRef, onSave }: { padRef: { current: SignaturePadController | null }; onSave: () => void }) {
  const { t } = useTranslation();
  // The hook gets the caller's ref and returns the one for the canvas element, which links the
  // drawing surface to the controller the caller holds.
  const canvas = useSignaturePad(padRef);

  const title = t('Receiver Signature');
  // Clearing goes through the ref at the moment of the click, and the optional call does nothing
  // while no controller is set. touchAction none stops the browser from treating a finger stroke
  // as scrolling, which would interrupt the signature.
  return (
    <SectionCard label={title} testId="signature-card">
      <CardTitle
        title={title}
        action={
          <Tooltip title="Clear Signature">
            <IconButton aria-label="Clear Signature" onClick={() => padRef.current?.clear()}>
              <ClearIcon />
            </IconButton>
          </Tooltip>
        }
      />
      <Box
        component="canvas"
        ref={canvas}
        role="img"
        aria-label={title}
        data-testid="signature-pad"
        sx={{ display: 'block', width: '100%', height: 180, bgcolor: '#ffffff', border: `2px solid ${SIGNATURE_PURPLE}`, borderRadius: 1, touchAction: 'none' }}
      />
      <Button fullWidth variant="contained" sx={{ mt: 1.5, bgcolor: SIGNATURE_PURPLE, '&:hover': { bgcolor: '#7B1FA2' } }} onClick={onSave}>
        {t('Save Signature')}
      </Button>
    </SectionCard>
  );
}

/** The stored signature, and the delivery it unlocks. */
export function SavedSignatureCard({ signature, onDelivered, deliveredDisabled }: { signature: string; onDelivered: () => void; deliveredDisabled: boolean }) {
  const { t } = useTranslation();
  const title = t('Saved Signature');
  // The signature has to be bare base64 of a PNG, because the data prefix is added here. With no
  // signature text the image is left out but the button remains; whether it can be pressed depends
  // on deliveredDisabled alone.
  return (
    <SectionCard label={title} testId="saved-signature-card">
      <CardTitle title={title} />
      {signature !== '' && (
        <Box
          component="img"
          src={`data:image/png;base64,${signature}`}
          alt={title}
          sx={{ display: 'block', width: '100%', height: 150, objectFit: 'contain', bgcolor: '#ffffff', borderRadius: 1 }}
        />
      )}
      <Button fullWidth variant="contained" disabled={deliveredDisabled} sx={{ mt: 1.5, bgcolor: '#2E7D32', color: '#ffffff', '&:hover': { bgcolor: '#1B5E20' } }} onClick={onDelivered}>
        {t('Mark as Delivered')}
      </Button>
    </SectionCard>
  );
}
