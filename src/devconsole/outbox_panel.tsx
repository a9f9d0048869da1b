/*
 * Shows the outbox as a table and keeps it current by asking again at a fixed interval. One load
 * function serves the first read, the timer and the Refresh button, so each of them updates the
 * list and the error in the same way. The timers live only as long as the panel is mounted.
 */
import { useCallback, useEffect, useState } from 'react';
import { Alert, Box, Button, Link, Stack, Table, TableBody, TableCell, TableContainer, TableHead, TableRow, Typography } from '@mui/material';
import type { EmbeddedOutboxMail } from '../backend/embedded/messaging/outbox';
import type { ConsoleServices } from './services';

/**
 * Time between two reads, in milliseconds.
 */
const REFRESH_MS = 2000;

/**
 * Labels by mail kind. A kind without an entry here would leave its cell empty.
 */
const KIND = { verifyEmail: 'Verification', resetPassword: 'Password reset', push: 'Push (no device)' } as const;

/** The mails the backend sent (and pushes no device took), newest first. */
export function OutboxPanel({ admin }: Pick<ConsoleServices, 'admin'>) {
  // Null means not loaded yet, an empty array means loaded and empty. The note that no mail was
  // sent appears only for the latter, so it doesn't flash up before the first answer.
  const [mails, setMails] = useState<EmbeddedOutboxMail[] | null>(null);
  const [problem, setProblem] = useState('');

  // Kept stable with useCallback because the effect below depends on it: a new function on each
  // render would restart the timers after every update. A failed read sets only the message, so
  // the mails already shown stay, and the next good read clears it.
  const load = useCallback(
    () =>
      admin.outbox().then(
        (list) => {
          // Turns the order round in place, so the last entry of the outbox becomes the top row.
          setMails(list.reverse());
          setProblem('');
        },
        (error: unknown) => setProblem(error instanceof Error ? error.message : String(error)),
      ),
    [admin],
  );

  useEffect(() => {
    // Mails come from other tabs too: look again every few seconds while the panel is shown.
    const first = setTimeout(() => void load(), 0);
    const timer = setInterval(() => void load(), REFRESH_MS);
    // Stops both timers on leaving the view, also when the first read hasn't started yet.
    return () => {
      clearTimeout(first);
      clearInterval(timer);
    };
  }, [load]);

  return (
    <Stack spacing={2}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Typography component="h2" variant="h6" sx={{ flex: 1 }}>
          Outbox
        </Typography>
        <Button onClick={() => void load()}>Refresh</Button>
      </Box>
      {problem && <Alert severity="error">{problem}</Alert>}
      {mails?.length === 0 && <Typography>No mail has been sent yet.</Typography>}
      {mails && mails.length > 0 && (
        <TableContainer>
          <Table size="small" aria-label="Outbox">
            <TableHead>
              <TableRow>
                <TableCell>Sent</TableCell>
                <TableCell>To</TableCell>
                <TableCell>Kind</TableCell>
                <TableCell>Subject</TableCell>
                <TableCell>Link or text</TableCell>
              </TableRow>
            </TableHead>
            <TableBody>
              {mails.map((mail) => (
                <TableRow key={mail.id}>
                  <TableCell>{mail.sentAt.toLocaleString()}</TableCell>
                  <TableCell sx={{ wordBreak: 'break-all' }}>{mail.to || '(empty token)'}</TableCell>
                  <TableCell>{KIND[mail.kind]}</TableCell>
                  <TableCell>{mail.subject}</TableCell>
                  <TableCell>
                    {mail.link ? (
                      <Link href={mail.link} aria-label={`Open the link of "${mail.subject}" to ${mail.to}`}>
                        Open link
                      </Link>
                    ) : (
                      <>
                        {mail.body}
                        {mail.data && Object.keys(mail.data).length > 0 && (
                          <Typography variant="caption" component="div">
                            {JSON.stringify(mail.data)}
                          </Typography>
                        )}
                      </>
                    )}
                  </TableCell>
                </TableRow>
              ))}
            </TableBody>
          </Table>
        </TableContainer>
      )}
    </Stack>
  );
}
