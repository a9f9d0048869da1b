/*
 * Draws a fixed set of placeholder rows, each a round picture beside two text bars, inside one
 * element announced as a busy progress bar.
 */
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';

/** Five shimmering rows while the chat is found and its messages come. */
export function ChatSkeleton() {
  // The row count never changes and rows are never reordered, so the index is a sufficient key.
  return (
    <Box role="progressbar" aria-label="Loading messages" aria-busy="true" sx={{ p: 2, display: 'grid', gap: 2 }}>
      {Array.from({ length: 5 }, (_, index) => (
        <Box key={index} data-testid="chat-skeleton" sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
          <Skeleton variant="circular" animation="wave" width={50} height={50} />
          <Box sx={{ flex: 1 }}>
            <Skeleton variant="rounded" animation="wave" width="60%" height={14} sx={{ mb: 1 }} />
            <Skeleton variant="rounded" animation="wave" width="40%" height={12} />
          </Box>
        </Box>
      ))}
    </Box>
  );
}
