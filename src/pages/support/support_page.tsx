/*
 * Lists the signed-in rider's support tickets from a live stream and narrows them by status on the
 * client. The listener fills `tickets`, the chips set `filter`, and the list drawn is derived from
 * the two, so changing the filter starts no new query. Tapping a card checks the ticket's id and
 * then pushes its conversation; the other buttons push the FAQ or the form for a new ticket.
 */
import AddIcon from '@mui/icons-material/Add';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import { useCallback, useMemo, useState } from 'react';
import { useListener } from '../../shell/live_data';
import { usePushedOverStack } from '../../shell/page_stack';
import { pushPage } from '../../shell/navigation';
import { showSnackBar } from '../../shell/toast';
import { isDocumentId } from '../../services/orders/order_parties';
import type { SupportTicket } from '../../model/support_ticket';
import { SupportService } from '../../services/support/support_service';
import { SupportAppBar } from '../../widgets/support/support_app_bar';
import { statusLabel, TicketCard } from '../../widgets/support/ticket_card';
import { CreateTicketPage } from './create_ticket_page';
import { FAQPage } from './faq_search_page';
import { SupportChatPage } from './support_chat_page';

/**
 * The order here is the order of the chips. Apart from 'all', each entry must be spelled exactly
 * as the status stored on a ticket, because the two are compared as they are.
 */
export const TICKET_FILTERS = ['all', 'open', 'in_progress', 'resolved', 'closed'] as const;
/**
 * Derived from the array, so a new entry adds both a chip and a permitted value.
 */
export type TicketFilter = (typeof TICKET_FILTERS)[number];

/** The tickets a filter shows: all of them, or those whose status is exactly the filter. */
export function filterTickets(tickets: readonly SupportTicket[], filter: TicketFilter): readonly SupportTicket[] {
  // 'all' returns the same array without copying it. A ticket with no status matches no other
  // filter: of the statuses in_progress, closed, none and open, the filter 'open' keeps only the
  // last.
  return filter === 'all' ? tickets : tickets.filter((ticket) => ticket.status === filter);
}

function EmptyState() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 8, px: 2, textAlign: 'center' }}>
      <SupportAgentIcon sx={{ fontSize: 80, color: grey[300] }} />
      <Typography sx={{ fontSize: 18, color: grey[600] }}>No support tickets yet</Typography>
      <Button variant="outlined" startIcon={<HelpOutlineIcon />} onClick={() => pushPage(<FAQPage appType="rider" />)}>
        Browse FAQ
      </Button>
    </Box>
  );
}

/** The rider's support tickets, live, with a status filter. */
export function SupportPage() {
  const [service] = useState(() => new SupportService());
  const [filter, setFilter] = useState<TicketFilter>('all');
  // null while the stream waits for its first list.
  const [tickets, setTickets] = useState<readonly SupportTicket[] | null>(null);
  const canGoBack = usePushedOverStack();

  useListener(
    (isShown) =>
      service.getUserTickets(
        (list) => {
          if (isShown()) setTickets(list);
        },
        (error) => {
          console.error(`Error loading tickets: ${String(error)}`);
          // An empty list ends the spinner, which null would leave turning. It also replaces a
          // list that was shown before the error.
          if (isShown()) setTickets([]);
        },
      ),
    [service],
  );

  // Recomputed only when the list or the filter changes. The [] used before the first list is not
  // drawn, since the spinner branch comes first.
  const shown = useMemo(() => (tickets ? filterTickets(tickets, filter) : []), [tickets, filter]);
  // The callback reads no props or state, so its empty dependency list is correct, and the cards
  // receive the same function on every render.
  const openTicket = useCallback((ticket: SupportTicket) => {
    // A ticket without a usable id (bad back-office data) has no conversation to open.
    if (!isDocumentId(ticket.ticketId)) {
      showSnackBar('This ticket cannot be opened.');
      return;
    }
    // `??` replaces only null and undefined, so a subject that is an empty string is passed on as
    // it is.
    pushPage(<SupportChatPage ticketId={ticket.ticketId} subject={ticket.subject ?? 'Support'} />);
  }, []);

  // The branches below are tested in order: null shows the spinner, no tickets at all the empty
  // state, anything else the list. The second test looks at the unfiltered tickets, so a filter
  // that matches nothing shows an empty list and not the invitation to browse the FAQ.
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: 'background.default', pb: 12 }}>
      <SupportAppBar
        title="Help & Support"
        canGoBack={canGoBack}
        actions={
          <IconButton aria-label="Help" onClick={() => pushPage(<FAQPage appType="hero" />)}>
            <HelpOutlineIcon />
          </IconButton>
        }
      />
      <Box role="group" aria-label="Ticket status" sx={{ display: 'flex', gap: 1, px: 2, py: 1.5, overflowX: 'auto' }}>
        {TICKET_FILTERS.map((value) => (
          <Chip
            key={value}
            label={statusLabel(value)}
            clickable
            color={value === filter ? 'primary' : 'default'}
            variant={value === filter ? 'filled' : 'outlined'}
            aria-pressed={value === filter}
            onClick={() => setFilter(value)}
            sx={{ flexShrink: 0 }}
          />
        ))}
      </Box>
      {tickets === null ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
          <CircularProgress aria-label="Loading tickets" />
        </Box>
      ) : tickets.length === 0 ? (
        <EmptyState />
      ) : (
        <Box component="ul" aria-label="Tickets" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {shown.map((ticket) => (
            <li key={ticket.id}>
              <TicketCard ticket={ticket} onOpen={openTicket} />
            </li>
          ))}
        </Box>
      )}
      <Fab
        variant="extended"
        color="primary"
        onClick={() => pushPage(<CreateTicketPage userType="hero" />)}
        sx={{ position: 'fixed', right: 16, bottom: 16 }}
      >
        <AddIcon sx={{ mr: 1 }} />
        New Ticket
      </Fab>
    </Box>
  );
}
