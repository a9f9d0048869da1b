import Box from '@mui/material/Box';
import { blue, grey } from '@mui/material/colors';
import { memo } from 'react';
import type { SupportMap } from '../../services/support/support_service';

/** The other side of the conversation: agents and the bot. Anything else is the rider's own. */
export function isFromSupport(message: SupportMap): boolean {
  return message.senderType === 'admin' || message.senderType === 'bot';
}

export const MessageBubble = memo(function MessageBubble({ message }: { message: SupportMap }) {
  const theirs = isFromSupport(message);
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
      {typeof message.message === 'string' ? message.message : ''}
    </Box>
  );
});
