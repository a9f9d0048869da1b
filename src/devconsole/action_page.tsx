/*
 * Carries out what a mail's link asks for: the mode picks a view, and the link's code goes to the
 * auth service. Verification starts by itself once its view mounts, through a module-level map of
 * promises that outlives the view. A password reset checks the code first, shows a form only if it
 * fits, and sends the code with the new password on save. Both finish in the same outcome box,
 * which also serves an unknown mode.
 */
import { useEffect, useState, type FormEvent } from 'react';
import { Alert, Box, Button, Paper, Stack, TextField, Typography } from '@mui/material';
import type { ConsoleServices } from './services';
import { goTo } from './hash_route';

type Auth = ConsoleServices['auth'];

// One application per code, also when a view mounts twice: a second try would report the code as used.
const applied = new Map<string, Promise<void>>();

/**
 * The promise is stored before it settles, so a second mount shares a request still in flight and
 * a later one gets the same result. A failure is kept as well: the same code is not sent again
 * until the page reloads.
 */
function applyOnce(auth: Auth, code: string): Promise<void> {
  if (!applied.has(code)) applied.set(code, auth.applyActionCode(code));
  return applied.get(code)!;
}

function Outcome({ title, text, severity }: { title: string; text: string; severity: 'success' | 'error' }) {
  return (
    <Stack spacing={2}>
      <Alert severity={severity} role={severity === 'error' ? 'alert' : 'status'}>
        <Typography component="h2" variant="h6">
          {title}
        </Typography>
        {text}
      </Alert>
      <Box>
        <Button variant="outlined" onClick={() => goTo('outbox')}>
          Back to the outbox
        </Button>
      </Box>
    </Stack>
  );
}

function VerifyEmail({ auth, code }: { auth: Auth; code: string }) {
  const [state, setState] = useState<'working' | 'done' | 'failed'>('working');
  useEffect(() => {
    // Cleanup clears this flag, so a promise that settles after an unmount or a changed code sets
    // no state. When an effect runs twice, the first run's callbacks do nothing and the second run
    // gets its answer from the same cached promise.
    let shown = true;
    applyOnce(auth, code).then(
      () => shown && setState('done'),
      () => shown && setState('failed'),
    );
    return () => {
      shown = false;
    };
  }, [auth, code]);
  if (state === 'working') return <Typography role="status">Verifying your email…</Typography>;
  return state === 'done' ? (
    <Outcome severity="success" title="Your email has been verified" text="You can now sign in with your new account" />
  ) : (
    <Outcome
      severity="error"
      title="Try verifying your email again"
      text="Your request to verify your email has expired or the link has already been used"
    />
  );
}

function ResetPassword({ auth, code }: { auth: Auth; code: string }) {
  const [email, setEmail] = useState<string | null>(null);
  const [state, setState] = useState<'checking' | 'form' | 'done' | 'failed'>('checking');
  const [password, setPassword] = useState('');
  // Empty means no problem; the field then shows a single space as helper text, which keeps its
  // line in place so the form does not jump when a message appears.
  const [problem, setProblem] = useState('');
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    let shown = true;
    // Unlike applying, checking is not cached, so it runs again on each mount.
    auth.checkActionCode(code).then(
      (info) => {
        if (!shown) return;
        setEmail(info.email);
        // A code that checks out but belongs to another mode, such as verifyEmail, ends as failed
        // instead of opening a password form.
        setState(info.mode === 'resetPassword' ? 'form' : 'failed');
      },
      () => shown && setState('failed'),
    );
    return () => {
      shown = false;
    };
  }, [auth, code]);

  const save = async (event: FormEvent) => {
    event.preventDefault();
    setSaving(true);
    try {
      await auth.confirmPasswordReset(code, password);
      setState('done');
    } catch (error) {
      const { code: errorCode, message } = error as { code?: string; message: string };
      // A refused password keeps the form open with the service's message under the field, so
      // another can be tried with the same code. Other errors replace the form with the failed
      // outcome, which offers only the way back to the outbox.
      if (errorCode === 'auth/weak-password' || errorCode === 'auth/missing-password') setProblem(message);
      else setState('failed');
    } finally {
      // Runs after success and failure alike; without it the Save button would stay disabled after
      // a refused password.
      setSaving(false);
    }
  };

  if (state === 'checking') return <Typography role="status">Checking the link…</Typography>;
  if (state === 'done') return <Outcome severity="success" title="Password changed" text="You can now sign in with your new password" />;
  if (state === 'failed') {
    return (
      <Outcome
        severity="error"
        title="Try resetting your password again"
        text="Your request to reset your password has expired or the link has already been used"
      />
    );
  }
  return (
    <Box component="form" onSubmit={save} noValidate aria-labelledby="reset-title">
      <Stack spacing={2}>
        <Typography id="reset-title" component="h2" variant="h6">
          Reset your password
        </Typography>
        <Typography>for {email}</Typography>
        <TextField
          label="New password"
          type="password"
          autoComplete="new-password"
          value={password}
          onChange={(event) => {
            setPassword(event.target.value);
            // The message concerns the password last sent, so it goes as soon as the text changes.
            setProblem('');
          }}
          error={problem !== ''}
          helperText={problem || ' '}
          autoFocus
        />
        <Box>
          <Button type="submit" variant="contained" disabled={saving}>
            Save
          </Button>
        </Box>
      </Stack>
    </Box>
  );
}

/** The page a mail's link opens: applies a verification, or sets a new password. */
export function ActionPage({ auth, mode, oobCode }: { auth: Auth; mode: string; oobCode: string }) {
  return (
    <Paper sx={{ p: 3, maxWidth: 520 }}>
      {mode === 'verifyEmail' ? (
        <VerifyEmail auth={auth} code={oobCode} />
      ) : mode === 'resetPassword' ? (
        <ResetPassword auth={auth} code={oobCode} />
      ) : (
        <Outcome severity="error" title="Unknown link" text="This link does not name an action of the console." />
      )}
    </Paper>
  );
}
