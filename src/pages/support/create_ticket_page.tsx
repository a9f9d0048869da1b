/*
 * Draws the form for a new support ticket and files it through the support service. Submitting
 * validates the trimmed fields, saves the ticket, and then swaps the form for the conversation
 * under the id the service returned. A ref keeps a second submission out while one is running, and
 * state drives what the button shows. After the save, the page touches the screen only if it is
 * still mounted.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { green, red } from '@mui/material/colors';
import { useRef, useState, type FormEvent, type ReactElement } from 'react';
import { pop, pushPage } from '../../shell/navigation';
import { useScreenContext } from '../../shell/screen_context';
import { showSnackBar } from '../../shell/toast';
import { SupportService } from '../../services/support/support_service';
import { SupportAppBar } from '../../widgets/support/support_app_bar';
import { SupportChatPage } from './support_chat_page';

/**
 * The label is the chip's text and the value is what the selection state holds. Keep an entry with
 * the value 'general', since the form starts on it and no chip would be pressed otherwise.
 */
export const TICKET_CATEGORIES = [
  { label: 'Earnings', value: 'payment' },
  { label: 'Delivery', value: 'delivery' },
  { label: 'Account', value: 'account' },
  { label: 'App Issue', value: 'technical' },
  { label: 'General', value: 'general' },
] as const;

/**
 * An undefined message means the field is fine; the inputs turn red on anything else.
 */
interface FieldErrors {
  subject?: string;
  description?: string;
}

/**
 * Lengths are taken after trimming, so spaces cannot fill a field up: '  abcd  ' counts as 4 and
 * fails, 'abcde' counts as 5 and passes. Both fields are checked at once, so both messages can
 * show together.
 */
export function validateTicket(subject: string, description: string): FieldErrors {
  return {
    subject: subject.trim().length < 5 ? 'Min 5 chars' : undefined,
    description: description.trim().length < 20 ? 'Min 20 chars' : undefined,
  };
}

/**
 * Closes the page on top and opens `page` in its place. The pop goes through the browser's
 * history, so the new page is stacked once the router has taken the pop in.
 */
function replaceTopPage(page: ReactElement): void {
  // Removes itself first, otherwise every later step back in the history would push the page
  // again.
  const onPop = () => {
    window.removeEventListener('popstate', onPop);
    setTimeout(() => pushPage(page), 0);
  };
  // Listening starts before pop is called, so the event cannot slip past.
  window.addEventListener('popstate', onPop);
  // When pop returns false no popstate is awaited: the listener goes away and the page is pushed
  // directly.
  if (!pop()) {
    window.removeEventListener('popstate', onPop);
    pushPage(page);
  }
}

/** The form that files a new ticket; the conversation takes its place once it is filed. */
export function CreateTicketPage({ userType }: { userType: string }) {
  // The initializer runs once, so the page keeps one service across its renders.
  const [service] = useState(() => new SupportService());
  const screen = useScreenContext();
  const [category, setCategory] = useState('general');
  const [subject, setSubject] = useState('');
  const [description, setDescription] = useState('');
  // Changed by submit alone, so a message stays under its field while the user types and goes away
  // with the next valid submit.
  const [errors, setErrors] = useState<FieldErrors>({});
  // Takes effect with the next render, where it disables the button and shows the spinner; the ref
  // below is what blocks a repeated call at once.
  const [submitting, setSubmitting] = useState(false);
  // Set before the first await, so a second tap in the same frame does nothing.
  const busy = useRef(false);

  const submit = async (event: FormEvent) => {
    // Keeps the browser from sending the form itself and reloading the page.
    event.preventDefault();
    if (busy.current) return;
    const found = validateTicket(subject, description);
    // Stored even when nothing is wrong, which clears the messages of an earlier attempt.
    setErrors(found);
    if (found.subject || found.description) return;
    // Set after validation, so a rejected form does not stay locked.
    busy.current = true;
    setSubmitting(true);
    // Trimmed once, so the ticket and the heading of the conversation carry the same text.
    const title = subject.trim();
    try {
      const ticketId = await service.createTicket(description.trim(), title, userType);
      // The user may have left during the save; popping then would close some other page.
      if (screen.mounted) {
        showSnackBar('Ticket created successfully!', 4000, { background: green[800] });
        replaceTopPage(<SupportChatPage ticketId={ticketId} subject={title} />);
      }
    } catch (error) {
      // The fields are not reset, so the same input can be sent again. A thrown value that is not
      // an Error is shown as a string.
      if (screen.mounted) showSnackBar(`Failed: ${error instanceof Error ? error.message : String(error)}`, 4000, { background: red[700] });
    } finally {
      // Runs after success and failure alike. The ref can be reset on an unmounted page because
      // writing it draws nothing.
      busy.current = false;
      if (screen.mounted) setSubmitting(false);
    }
  };

  // The browser's own checks are turned off by noValidate, which leaves the messages to
  // validateTicket. The promise of submit can be dropped because submit catches the errors of the
  // save itself.
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
      <SupportAppBar title="Create Ticket" />
      <Box component="form" noValidate onSubmit={(event) => void submit(event)} sx={{ display: 'flex', flexDirection: 'column', gap: 2.5, p: 2, maxWidth: 720, mx: 'auto' }}>
        <Typography component="h2" variant="h6" id="ticket-category-heading">
          What do you need help with?
        </Typography>
        <Box role="group" aria-labelledby="ticket-category-heading" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {TICKET_CATEGORIES.map(({ label, value }) => (
            <Chip
              key={value}
              label={label}
              clickable
              color={value === category ? 'primary' : 'default'}
              variant={value === category ? 'filled' : 'outlined'}
              aria-pressed={value === category}
              onClick={() => setCategory(value)}
            />
          ))}
        </Box>
        <TextField
          label="Subject"
          value={subject}
          onChange={(event) => setSubject(event.target.value)}
          error={errors.subject !== undefined}
          helperText={errors.subject}
          fullWidth
        />
        <TextField
          label="Description"
          value={description}
          onChange={(event) => setDescription(event.target.value)}
          error={errors.description !== undefined}
          helperText={errors.description}
          multiline
          rows={6}
          fullWidth
        />
        <Button type="submit" variant="contained" disabled={submitting} sx={{ height: 50 }}>
          {submitting ? <CircularProgress size={22} sx={{ color: '#ffffff' }} aria-label="Submitting" /> : 'Submit Ticket'}
        </Button>
      </Box>
    </Box>
  );
}
