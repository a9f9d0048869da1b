/*
 * Fills the batch list's place when there are no cards to show, either with placeholders or with a
 * message. Both views take no props and hold no state, so the caller decides which one applies.
 */
import LocalShippingOutlinedIcon from '@mui/icons-material/LocalShippingOutlined';
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';

/** Five shimmering placeholder cards while the list loads. */
export function BatchListSkeleton() {
  return (
    <Box role="status" aria-label="Loading" sx={{ p: 2 }}>
      {[0, 1, 2, 3, 4].map((key) => (
        <Skeleton key={key} variant="rounded" animation="wave" height={140} sx={{ mb: 1.5, borderRadius: 4 }} />
      ))}
    </Box>
  );
}

/**
 * Centres itself by taking the full height of its parent, so the parent needs a definite height
 * for the vertical centring to show.
 */
export function BatchListEmpty() {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, p: 4, textAlign: 'center' }}>
      <LocalShippingOutlinedIcon aria-hidden sx={{ fontSize: 80, color: 'text.disabled' }} />
      <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
        No bulk deliveries
      </Typography>
      <Typography variant="body2" color="text.secondary">
        Batch deliveries assigned to you will appear here
      </Typography>
    </Box>
  );
}
