import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { backend } from '../../backend';
import { editMessage } from './chat_service';
import { SendIcon } from '../../shell/directional_icons';

export interface EditChatWidgetProps {
  chatId: string;
  messageId: string;
  message: string;
  /** The edit was stored: the sheet closes. */
  onDone: () => void;
}

/** The editor of an own message: its text in a field, sent back with the send icon. */
export function EditChatWidget({ chatId, messageId, message, onDone }: EditChatWidgetProps) {
  // null until the rider types: an unedited field sends the text unchanged.
  const [edited, setEdited] = useState<string | null>(null);
  const [field, setField] = useState(message);
  const [saving, setSaving] = useState(false);

  const postComment = async (text: string) => {
    setSaving(true);
    const stored = await editMessage(backend().db, chatId, messageId, text);
    setSaving(false);
    if (stored) onDone();
  };

  // The sheet closes once the edit is stored; a failed one keeps the rider's text to try again.
  const onSend = () => void postComment(edited ?? message);

  return (
    <Box sx={{ p: 2 }}>
      <TextField
        fullWidth
        multiline
        minRows={1}
        maxRows={5}
        autoFocus
        placeholder="Edit Message"
        value={field}
        onChange={(event) => {
          setField(event.target.value);
          setEdited(event.target.value);
        }}
        slotProps={{
          htmlInput: { 'aria-label': 'Edit Message' },
          input: {
            sx: { borderRadius: 6 },
            endAdornment: (
              <InputAdornment position="end">
                <IconButton aria-label="Send" onClick={onSend} disabled={edited === '' || saving} color="primary">
                  <SendIcon />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
    </Box>
  );
}
