/*
 * Renders a form that disables or deletes an account through the admin service and reports the
 * outcome in one alert. Both actions go through run, which trims the uid, awaits the service and
 * stores a success or an error. Submitting the form disables at once, whereas deleting a named
 * account first asks in a dialog.
 */
import { useState, type FormEvent } from 'react';
import { Alert, Box, Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, Stack, TextField, Typography } from '@mui/material';
import type { ConsoleServices } from './services';

type Action = 'disable' | 'delete';

/**
 * Each text completes a sentence that starts with "The account" and the uid, so it begins with a
 * verb. The Record type makes an action without a text a compile error.
 */
const DONE: Record<Action, string> = {
  disable: 'is disabled: it is signed out everywhere and can no longer sign in.',
  delete: 'is deleted: it is signed out everywhere and its address is free again.',
};

/** The back office's account actions: suspend or remove an account by its uid (the id of its riders/ document). */
export function AccountsPanel({ admin }: Pick<ConsoleServices, 'admin'>) {
  const [uid, setUid] = useState('');
  const [result, setResult] = useState<{ severity: 'success' | 'error'; text: string } | null>(null);
  // Set only for a non-blank uid; with a blank one the delete button calls run directly, which
  // shows the missing-uid error instead of a dialog that names no account.
  const [confirmDelete, setConfirmDelete] = useState(false);

  // A rejected service call ends as an error alert, not a rejection, so callers can discard the
  // promise with void. The previous alert stays until the call settles.
  const run = async (action: Action) => {
    const target = uid.trim();
    if (target === '') {
      setResult({ severity: 'error', text: 'Enter the uid of an account.' });
      return;
    }
    try {
      await (action === 'disable' ? admin.disableUser(target) : admin.deleteUser(target));
      setResult({ severity: 'success', text: `The account ${target} ${DONE[action]}` });
    } catch (error) {
      setResult({ severity: 'error', text: (error as Error).message });
    }
  };

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the state.
    // Pressing Enter in the field also lands here.
    event.preventDefault();
    void run('disable');
  };

  return (
    <Box component="form" onSubmit={submit} noValidate aria-labelledby="accounts-title">
      <Stack spacing={2} sx={{ maxWidth: 640 }}>
        <Typography id="accounts-title" component="h2" variant="h6">
          Accounts
        </Typography>
        <TextField label="Account uid" value={uid} onChange={(event) => setUid(event.target.value)} helperText="The id of the rider's riders/ document" />
        <Stack direction="row" spacing={2}>
          <Button type="submit" variant="contained">
            Disable account
          </Button>
          <Button variant="outlined" color="error" onClick={() => (uid.trim() === '' ? void run('delete') : setConfirmDelete(true))}>
            Delete account
          </Button>
        </Stack>
        {result && (
          <Alert severity={result.severity} role={result.severity === 'error' ? 'alert' : 'status'} sx={{ overflowWrap: 'anywhere' }}>
            {result.text}
          </Alert>
        )}
      </Stack>
      <Dialog open={confirmDelete} onClose={() => setConfirmDelete(false)} aria-labelledby="delete-account-title">
        <DialogTitle id="delete-account-title">Delete this account?</DialogTitle>
        <DialogContent>
          <DialogContentText sx={{ overflowWrap: 'anywhere' }}>The account {uid.trim()} will be removed and signed out everywhere. Its documents stay.</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setConfirmDelete(false)} autoFocus>
            Cancel
          </Button>
          <Button
            color="error"
            onClick={() => {
              // Closes the dialog before the call starts, so the result appears on the uncovered
              // panel.
              setConfirmDelete(false);
              void run('delete');
            }}
          >
            Delete
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
