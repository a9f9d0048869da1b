/*
 * Lets the rider pick why a delivery failed and passes the reason to `onClose` as plain text. The
 * picked option and the free text are separate states, and they are joined only on Submit, where
 * the typed text replaces the word 'Other'.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { BATCH_COLORS } from '../../services/batches/batch_colors';

/**
 * Each string serves as label, radio value and reported reason. 'Other' is also compared literally
 * in the component below, so renaming it here alone would stop the text field from appearing.
 */
export const FAILURE_REASONS = ['Customer not available', 'Wrong address', 'Customer refused delivery', 'Package damaged', 'Other'] as const;

/** "Reason for Failure": closes with the reason, or null when cancelled. */
export function FailureReasonDialog({ onClose }: { onClose: (reason: string | null) => void }) {
  // Null means nothing is picked yet, which keeps Submit disabled. The radio group gets ''
  // instead, so that it is a controlled input from the first render.
  const [selected, setSelected] = useState<string | null>(null);
  // Kept apart from `selected`, so the typed text survives a switch to another reason and back.
  const [other, setOther] = useState('');

  return (
    <Dialog open onClose={() => onClose(null)} aria-labelledby="failure-reason-title" fullWidth maxWidth="xs">
      <DialogTitle id="failure-reason-title">Reason for Failure</DialogTitle>
      <DialogContent>
        <RadioGroup aria-labelledby="failure-reason-title" value={selected ?? ''} onChange={(event) => setSelected(event.target.value)}>
          {FAILURE_REASONS.map((reason) => (
            <FormControlLabel key={reason} value={reason} control={<Radio />} label={reason} />
          ))}
        </RadioGroup>
        {selected === 'Other' && (
          <TextField autoFocus fullWidth size="small" placeholder="Enter reason" slotProps={{ htmlInput: { 'aria-label': 'Enter reason' } }} value={other} onChange={(event) => setOther(event.target.value)} sx={{ mt: 1 }} />
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>Cancel</Button>
        <Button
          variant="contained"
          disabled={selected === null}
          onClick={() => onClose(selected === 'Other' ? other : selected)}
          sx={{ bgcolor: BATCH_COLORS.red, color: '#fff', '&:hover': { bgcolor: '#b71c1c' } }}
        >
          Submit
        </Button>
      </DialogActions>
    </Dialog>
  );
}
