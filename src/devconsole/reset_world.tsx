import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, useState } from 'react';

/**
 * Deletes every database of this browser profile's copy of the app (this origin's): the records,
 * accounts, files and outbox of the embedded backend. `onBlocked` is told when another tab or the
 * service worker still holds one open; the deletion goes on once it lets go.
 */
export async function deleteLocalDatabases(factory: IDBFactory, onBlocked: () => void): Promise<string[]> {
  const names = (await factory.databases()).flatMap(({ name }) => (name ? [name] : []));
  for (const name of names) {
    await new Promise<void>((resolve, reject) => {
      const request = factory.deleteDatabase(name);
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error ?? new Error(`Could not delete ${name}`));
      request.onblocked = onBlocked;
    });
  }
  return names;
}

type Step = 'closed' | 'asking' | 'deleting' | 'blocked' | 'failed';

/** "Reset demo world": asked first; then the profile's databases go, and the page starts afresh. */
export function ResetWorldButton({ reset }: { reset: (onBlocked: () => void) => Promise<void> }) {
  const [step, setStep] = useState<Step>('closed');
  const [error, setError] = useState('');
  const titleId = useId();
  const busy = step === 'deleting' || step === 'blocked';

  const confirm = async () => {
    setStep('deleting');
    try {
      await reset(() => setStep('blocked'));
    } catch (failure) {
      setError(String(failure));
      setStep('failed');
    }
  };

  return (
    <>
      <Button color="inherit" onClick={() => setStep('asking')}>
        Reset demo world
      </Button>
      <Dialog open={step !== 'closed'} onClose={() => !busy && setStep('closed')} aria-labelledby={titleId}>
        <DialogTitle id={titleId}>Reset the demo world?</DialogTitle>
        <DialogContent>
          <DialogContentText>
            {step === 'blocked'
              ? 'Waiting for the app to let go of its data: close its other tabs.'
              : step === 'failed'
                ? `The reset failed: ${error}`
                : "Every record, account, file and sent message of this browser profile's app is deleted. The demo world loads again at the next start."}
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setStep('closed')} disabled={busy}>
            Cancel
          </Button>
          <Button color="error" variant="contained" onClick={() => void confirm()} disabled={busy}>
            Reset
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}
