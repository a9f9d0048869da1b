/*
 * Asks before the pending stops are reordered and reports the answer through `onClose`. It does no
 * planning itself; the caller acts on the answer.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { BATCH_COLORS } from '../../services/batches/batch_colors';

/** "Optimize Route?": true for Optimize, false for Cancel, null when dismissed. */
export function OptimizeRouteDialog({ locatedCount, onClose }: { locatedCount: number; onClose: (answer: boolean | null) => void }) {
  // Escape or a click on the backdrop gives null, while the Cancel button gives false, so a caller
  // that treats them differently must compare exactly. `pre-line` is needed for the two \n in the
  // text to show as a blank line; by default HTML would fold them into one space.
  return (
    <Dialog open onClose={() => onClose(null)} aria-labelledby="optimize-route-title" aria-describedby="optimize-route-text">
      <DialogTitle id="optimize-route-title">Optimize Route?</DialogTitle>
      <DialogContent>
        <DialogContentText id="optimize-route-text" sx={{ whiteSpace: 'pre-line' }}>
          {`This will reorder ${locatedCount} pending stops to find the shortest route using nearest-neighbor planning.\n\nStops without GPS coordinates will be placed at the end.`}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(false)}>Cancel</Button>
        <Button variant="contained" onClick={() => onClose(true)} sx={{ bgcolor: BATCH_COLORS.blue, color: '#fff' }}>
          Optimize
        </Button>
      </DialogActions>
    </Dialog>
  );
}
