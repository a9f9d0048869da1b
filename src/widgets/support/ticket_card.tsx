/*
 * Draws a support ticket as a tappable row with its subject, category and status, filling in a
 * default text where the ticket has none.
 */
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { blue } from '@mui/material/colors';
import { memo } from 'react';
import type { SupportTicket } from '../../model/support_ticket';

/** "in_progress" as the screens show it: "IN PROGRESS". */
export function statusLabel(status: string): string {
  // A string pattern replaces the first underscore only, so "a_b_c" would read "A B_C".
  return status.replace('_', ' ').toUpperCase();
}

/** One ticket of the list; a tap opens its conversation. */
export const TicketCard = memo(function TicketCard({ ticket, onOpen }: { ticket: SupportTicket; onOpen: (ticket: SupportTicket) => void }) {
  // `??` steps in for null and undefined only, so an empty subject stays empty and does not become
  // "No Subject".
  const subject = ticket.subject ?? 'No Subject';
  const category = (ticket.category ?? 'general').toUpperCase();
  // The default is chosen before the formatting, so a ticket without a status reads "OPEN" in the
  // same style as the others.
  const status = statusLabel(ticket.shownStatus ?? 'open');
  // The whole row is one button that hands the ticket back to the caller. `memo` compares `ticket`
  // and `onOpen` by identity, so the list has to pass the same function on each draw for unchanged
  // cards to be skipped.
  return (
    <Card variant="outlined" sx={{ mx: 2, my: 1 }}>
      <CardActionArea onClick={() => onOpen(ticket)} sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2 }}>
        <Avatar sx={{ flexShrink: 0, bgcolor: blue[50], color: blue[700] }}>
          <SupportAgentIcon />
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 500 }}>
            {subject}
          </Typography>
          <Typography variant="body2" color="text.secondary" noWrap>
            {category}
          </Typography>
        </Box>
        <Box
          data-testid="ticket-status"
          // A status of any length shrinks to an ellipsis; the subject keeps at least half the row.
          sx={{
            flex: '0 1 auto',
            minWidth: 0,
            maxWidth: '50%',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            px: 1,
            py: 0.5,
            borderRadius: 1,
            bgcolor: blue[50],
            color: blue[900],
            fontSize: 10,
            fontWeight: 700,
          }}
        >
          {status}
        </Box>
      </CardActionArea>
    </Card>
  );
});
