/*
 * Draws one message of a support conversation as a list item, its side and colours chosen by who
 * sent it.
 */
import Box from '@mui/material/Box';
import { blue, grey } from '@mui/material/colors';
import { memo } from 'react';
import type { SupportMessage } from '../../model/support_message';

/**
 * The parent must be a list laid out as a flex column, or `alignSelf` can't move the bubble
 * sideways. `pre-wrap` keeps typed line breaks, and `anywhere` breaks a long unspaced word that
 * would overflow.
 */
export const MessageBubble = memo(function MessageBubble({ message }: { message: SupportMessage }) {
  const theirs = message.isFromSupport;
  return (
    <Box
      component="li"
      data-testid={theirs ? 'support-message' : 'own-message'}
      sx={{
        alignSelf: theirs ? 'flex-start' : 'flex-end',
        maxWidth: '75%',
        px: 1.75,
        py: 1.25,
        borderRadius: 3,
        // In the dark theme the primary role is a pale blue, too light under white text.
        bgcolor: (theme) => (theirs ? grey[200] : theme.palette.mode === 'dark' ? blue[800] : theme.palette.primary.main),
        color: theirs ? grey[900] : '#ffffff',
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
      }}
    >
      {message.message}
    </Box>
  );
});
