/*
 * A form that composes a push and hands it to the backend. On mounting it asks for the tokens of
 * this browser and offers the first as the target. On submit the data text is parsed, then the
 * push is sent, and the outcome or the error replaces the previous result.
 */
import { useEffect, useState, type FormEvent } from 'react';
import { Alert, Box, Button, Stack, TextField, Typography } from '@mui/material';
import type { ConsoleServices } from './services';

/**
 * Empty text means no data. Otherwise it must be an object whose values are all strings: {"type":
 * "order"} passes, {"count": 1} and [1] are refused.
 */
function parseData(text: string): Record<string, string> {
  if (text.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new Error(`Data is not valid JSON: ${(error as Error).message}`);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed) || !Object.values(parsed).every((v) => typeof v === 'string')) {
    throw new Error('Data is a JSON object of texts, e.g. {"type": "order"}');
  }
  return parsed as Record<string, string>;
}

/** Sends a push as the platform's other parties do, to this device or to any token. */
export function PushPanel({ admin }: Pick<ConsoleServices, 'admin'>) {
  // This device's token, kept apart from the editable one so that the button can restore it and
  // send can compare against it.
  const [deviceToken, setDeviceToken] = useState('');
  const [token, setToken] = useState('');
  const [title, setTitle] = useState('New Order');
  const [body, setBody] = useState('You have a new delivery request');
  const [data, setData] = useState('{"type": "order"}');
  const [result, setResult] = useState<{ severity: 'success' | 'info' | 'error'; text: string } | null>(null);

  useEffect(() => {
    // Cleared on unmount, so that an answer arriving late no longer sets state.
    let shown = true;
    void admin.tokens().then((tokens) => {
      if (!shown) return;
      setDeviceToken(tokens[0] ?? '');
      // Fills the field only while it is empty, so a token typed before the answer came is not
      // overwritten.
      setToken((current) => current || (tokens[0] ?? ''));
    });
    return () => {
      shown = false;
    };
  }, [admin]);

  const send = async (event: FormEvent) => {
    event.preventDefault();
    try {
      // Parsed first: bad data throws here and nothing is sent.
      const parsed = parseData(data);
      // Spreading an empty string adds no keys, so an empty title or body is left out of the push
      // entirely and not sent as "".
      await admin.sendPush({ token: token.trim(), ...(title && { title }), ...(body && { body }), data: parsed });
      // The wording depends on whether the trimmed token equals the one loaded on mounting.
      setResult(
        token.trim() === deviceToken
          ? { severity: 'success', text: 'Sent to this device.' }
          : { severity: 'info', text: 'No device of this browser holds that token: the push is kept in the outbox.' },
      );
    } catch (error) {
      setResult({ severity: 'error', text: (error as Error).message });
    }
  };

  return (
    <Box component="form" onSubmit={send} noValidate aria-labelledby="push-title">
      <Stack spacing={2} sx={{ maxWidth: 640 }}>
        <Typography id="push-title" component="h2" variant="h6">
          Send a push
        </Typography>
        <TextField label="Device token" value={token} onChange={(event) => setToken(event.target.value)} helperText={deviceToken ? `This device: ${deviceToken.slice(0, 24)}…` : ' '} />
        <Box>
          <Button onClick={() => setToken(deviceToken)} disabled={!deviceToken}>
            Use this device's token
          </Button>
        </Box>
        <TextField label="Title" value={title} onChange={(event) => setTitle(event.target.value)} helperText="Empty title and body: a data-only message" />
        <TextField label="Body" value={body} onChange={(event) => setBody(event.target.value)} multiline minRows={2} />
        <TextField label="Data (JSON)" value={data} onChange={(event) => setData(event.target.value)} slotProps={{ htmlInput: { spellCheck: false, style: { fontFamily: 'monospace' } } }} />
        <Box>
          <Button type="submit" variant="contained">
            Send
          </Button>
        </Box>
        {result && (
          <Alert severity={result.severity} role={result.severity === 'error' ? 'alert' : 'status'}>
            {result.text}
          </Alert>
        )}
      </Stack>
    </Box>
  );
}
