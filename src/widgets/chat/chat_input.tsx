/*
 * Draws the chat's message box and holds no text of its own: what is typed goes out through
 * onChange and shows only once the parent passes it back as value. The send button appears or
 * vanishes with showSend, and pressing it calls onSend without the text, so the parent sends what
 * it holds.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { SendIcon } from '../../shell/directional_icons';

export interface ChatInputProps {
  value: string;
  /**
   * Null means no error; other strings turn the field red and become the helper text under it.
   */
  error: string | null;
  /** Whether the send icon shows: while the last change left text in the field. */
  showSend: boolean;
  /**
   * Disables only the send button; the field stays open for typing.
   */
  sending: boolean;
  onChange: (text: string) => void;
  onSend: () => void;
}

/** The message field fixed under the list. */
export function ChatInput({ value, error, showSend, sending, onChange, onSend }: ChatInputProps) {
  return (
    <Box sx={{ p: 1.5, bgcolor: 'background.paper', borderTop: 1, borderColor: 'divider' }}>
      <TextField
        fullWidth
        multiline
        minRows={1}
        maxRows={5}
        placeholder="Write your message"
        value={value}
        error={error !== null}
        helperText={error ?? undefined}
        onChange={(event) => onChange(event.target.value)}
        slotProps={{
          htmlInput: { 'aria-label': 'Write your message' },
          input: {
            sx: { borderRadius: 6 },
            endAdornment: showSend ? (
              <InputAdornment position="end">
                <IconButton aria-label="Send" onClick={onSend} disabled={sending} color="primary">
                  <SendIcon />
                </IconButton>
              </InputAdornment>
            ) : undefined,
          },
        }}
      />
    </Box>
  );
}
