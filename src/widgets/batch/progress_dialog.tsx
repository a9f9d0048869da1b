import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';

/** A modal card that a tap outside does not close (it has no close handler). */
export function ProgressDialog({ text }: { text: string }) {
  return (
    <Dialog open aria-label={text} slotProps={{ paper: { sx: { borderRadius: 3 } } }}>
      <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 3, py: 2.5 }}>
        <CircularProgress size={28} />
        <Typography>{text}</Typography>
      </Box>
    </Dialog>
  );
}
