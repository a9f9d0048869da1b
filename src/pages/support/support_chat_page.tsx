/*
 * Shows one support conversation that follows a live message stream, with a field for replies and
 * a menu that closes the ticket. The listener puts each list it receives into state, and the list
 * is then drawn and scrolled to its end. A reply goes out through the service and is not added to
 * the list here, so it appears once the stream delivers it. Work that resumes after an await
 * checks that the screen is still mounted before it touches state, shows a message or navigates.
 */
import MoreVertIcon from '@mui/icons-material/MoreVert';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { SupportMessage } from '../../model/support_message';
import { useListener } from '../../shell/live_data';
import { pop } from '../../shell/navigation';
import { useScreenContext } from '../../shell/screen_context';
import { showSnackBar } from '../../shell/toast';
import { SupportService } from '../../services/support/support_service';
import { MessageBubble } from '../../widgets/support/message_bubble';
import { SupportAppBar } from '../../widgets/support/support_app_bar';
import { SendIcon } from '../../shell/directional_icons';

/** The conversation on one ticket, live; the rider replies and may close the ticket. */
export function SupportChatPage({ ticketId, subject }: { ticketId: string; subject: string }) {
  // The initializer keeps one service for the life of the page. The read-marking effect depends on
  // it, so a new instance per render would mark the messages read again after every render.
  const [service] = useState(() => new SupportService());
  const screen = useScreenContext();
  // null until the stream delivers its first list.
  const [messages, setMessages] = useState<readonly SupportMessage[] | null>(null);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // A ref changes at once, while `sending` changes only with the next render. Two taps handled
  // before that render would both see `sending` as false, so the guard reads the ref and the state
  // only drives the spinner.
  const sendingNow = useRef(false);
  const list = useRef<HTMLDivElement>(null);

  useListener(
    (isShown) =>
      service.getMessages(
        ticketId,
        (list) => {
          if (isShown()) setMessages(list);
        },
        // The list stays as it was (the spinner before the first list).
        (error) => console.error(`Error loading messages: ${String(error)}`),
      ),
    [service, ticketId],
  );

  // Once per opening; messages that arrive later stay unread until the next one.
  useEffect(() => {
    service.markMessagesAsRead(ticketId).catch((error: unknown) => console.error(`Error marking messages read: ${String(error)}`));
  }, [service, ticketId]);

  // The newest message in view after every change of the list, with no animation.
  useLayoutEffect(() => {
    const view = list.current;
    // The browser limits scrollTop to the largest valid offset, so the full height lands at the
    // bottom: 2000 px of content in a 600 px view ends at 1400.
    if (view) view.scrollTop = view.scrollHeight;
  }, [messages]);

  const send = async () => {
    const message = text.trim();
    // Three spaces trim to '' and stop here, as does a second tap while the first send is still
    // waiting.
    if (message === '' || sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    try {
      await service.sendMessage(message, ticketId);
      // The draft is cleared only after the service call succeeds; after a failure it stays in the
      // field, ready to be sent again.
      if (screen.mounted) setText('');
    } catch (error) {
      if (screen.mounted) showSnackBar(`Failed: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      // Reset after success and failure alike, or one error would block every later send. The ref
      // needs no mounted check because changing it renders nothing.
      sendingNow.current = false;
      if (screen.mounted) setSending(false);
    }
  };

  const closeTicket = async () => {
    // The menu closes before the request starts, whatever its result. Only a success leaves the
    // page; after a failure the conversation stays open.
    setMenuAnchor(null);
    try {
      await service.closeTicket(ticketId);
      if (screen.mounted) pop();
    } catch (error) {
      console.error(`Error closing ticket: ${String(error)}`);
    }
  };

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <SupportAppBar
        title={subject}
        actions={
          <>
            <IconButton aria-label="More" aria-haspopup="menu" onClick={(event) => setMenuAnchor(event.currentTarget)}>
              <MoreVertIcon />
            </IconButton>
            <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
              <MenuItem onClick={() => void closeTicket()}>Close Ticket</MenuItem>
            </Menu>
          </>
        }
      />
      <Box ref={list} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {messages === null ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
            <CircularProgress aria-label="Loading messages" />
          </Box>
        ) : (
          <Box component="ul" aria-label="Messages" sx={{ listStyle: 'none', m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
            {messages.map((message) => (
              <MessageBubble key={message.id} message={message} />
            ))}
          </Box>
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1, p: 1.5, borderTop: 1, borderColor: 'divider' }}>
        <TextField
          value={text}
          onChange={(event) => setText(event.target.value)}
          placeholder="Type message..."
          multiline
          minRows={1}
          maxRows={4}
          variant="filled"
          hiddenLabel
          fullWidth
          slotProps={{
            htmlInput: { 'aria-label': 'Type message...' },
            input: { disableUnderline: true, sx: { borderRadius: 3, py: 1.25 } },
          }}
        />
        <Box sx={{ width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          {sending ? (
            <CircularProgress size={24} aria-label="Sending" />
          ) : (
            <IconButton color="primary" aria-label="Send" onClick={() => void send()}>
              <SendIcon />
            </IconButton>
          )}
        </Box>
      </Box>
    </Box>
  );
}
