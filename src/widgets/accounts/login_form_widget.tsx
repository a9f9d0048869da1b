/*
 * Draws the sign-in screen's form and hands the rider's entries to an auth service. The e-mail
 * button goes through react-hook-form, which calls the service once both validators pass; the
 * Google button skips validation. Both routes meet in one helper that puts the busy overlay around
 * the call and swallows its failure. The push token is fetched in the background on mount and
 * joins whichever call is made, so signing in does not wait for it.
 */
import { useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import { useTheme } from '@mui/material/styles';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { backend } from '../../backend';
import { hideBusy, showBusy } from '../../shell/busy_overlay';
import { isWideLayout, useWindowWidth } from '../../shell/layout';
import { push } from '../../shell/navigation';
import { useScreenContext } from '../../shell/screen_context';
import { appColor } from '../../constant';
import { AuthService } from '../../providers/auth';
import { AuthHeading, AuthSubmitButton, LOGO_SIZE, LOGO_SRC, ScaledImage } from './auth_frame';
import { CHECKED_ON_PRESS, FormTextField } from './form_text_field';
import { compose, email as emailValidator, required } from './form_validators';

/** The calls the sign-in form makes; each submission makes its own service. */
export type SignInService = Pick<AuthService, 'signIn' | 'signInWithGoogle'>;

/** The device's push token, "" until it arrives (and when the platform gives none). */
export function usePushToken(): string {
  const [token, setToken] = useState('');
  useEffect(() => {
    // The flag belongs to this run of the effect: cleanup clears it, so a token that arrives after
    // unmount is dropped instead of being set as state.
    let live = true;
    try {
      // A throw from backend() lands in the outer catch, while a rejected promise is taken by the
      // empty second handler below; each needs its own handling because try does not see a promise
      // nobody awaits.
      backend()
        .messaging.getToken()
        .then(
          (value) => {
            if (live && value) setToken(value);
          },
          () => {},
        );
    } catch {
      // No backend yet: the form keeps the empty token.
    }
    return () => {
      live = false;
    };
  }, []);
  return token;
}

/** Google's "G", in its four colours. */
export function GoogleIcon({ size }: { size: number }) {
  // The 48-unit viewBox scales to whatever size is given. The drawing is hidden from assistive
  // technology because the button beside it already carries its name as text.
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true" focusable="false">
      <path fill="#EA4335" d="M24 9.5c3.54 0 6.71 1.22 9.21 3.6l6.85-6.85C35.9 2.38 30.47 0 24 0 14.62 0 6.51 5.38 2.56 13.22l7.98 6.19C12.43 13.72 17.74 9.5 24 9.5z" />
      <path fill="#4285F4" d="M46.98 24.55c0-1.57-.15-3.09-.38-4.55H24v9.02h12.94c-.58 2.96-2.26 5.48-4.78 7.18l7.73 6c4.51-4.18 7.09-10.36 7.09-17.65z" />
      <path fill="#FBBC05" d="M10.53 28.59c-.48-1.45-.76-2.99-.76-4.59s.27-3.14.76-4.59l-7.98-6.19C.92 16.46 0 20.12 0 24c0 3.88.92 7.54 2.56 10.78l7.97-6.19z" />
      <path fill="#34A853" d="M24 48c6.48 0 11.93-2.13 15.89-5.81l-7.73-6c-2.15 1.45-4.92 2.3-8.16 2.3-6.26 0-11.57-4.22-13.47-9.91l-7.98 6.19C6.51 42.62 14.62 48 24 48z" />
    </svg>
  );
}

const validateEmail = compose<string>(required, emailValidator);
const validatePassword = compose<string>(required);

/**
 * These keys contain spaces and must match the name props and the default values exactly, since
 * react-hook-form finds each value by that string.
 */
interface SignInForm {
  'login email': string;
  'login password': string;
}

export function LoginFormWidget({ createService = () => new AuthService() }: { createService?: () => SignInService }) {
  const { t } = useTranslation();
  const dark = useTheme().palette.mode === 'dark';
  const windowWidth = useWindowWidth();
  const wide = isWideLayout(windowWidth);
  // Half the window in the wide layout, otherwise the window divided by 1.2: a narrow 390-pixel
  // window gives 325. Both fields, the link row and both buttons share this width so that their
  // edges line up.
  const width = wide ? windowWidth / 2 : windowWidth / 1.2;
  const context = useScreenContext();
  const token = usePushToken();
  const [passwordHidden, setPasswordHidden] = useState(true);
  const form = useForm<SignInForm>({
    ...CHECKED_ON_PRESS,
    defaultValues: { 'login email': '', 'login password': '' },
  });

  // Runs one service call with the overlay up. The call comes as a function so that an error
  // thrown while the service is being made is caught here too, not only a rejected promise.
  // Mounted is read after the call settles, because signing in may have replaced the screen
  // meanwhile.
  async function whileBusy(call: () => Promise<unknown>) {
    showBusy();
    try {
      await call();
    } catch {
      // The service shows what the rider needs to know; the form only has to stay usable.
    } finally {
      if (context.mounted) hideBusy();
    }
  }

  // The callback runs only when validation succeeds. It passes the token of the current render,
  // which is "" while none has arrived.
  const onSubmit = form.handleSubmit((values) => {
    void whileBusy(() => createService().signIn(values['login email'], values['login password'], context, token));
  });

  // Needs nothing from the fields, so empty or invalid entries do not stop it; the button has type
  // "button" to keep it from submitting the form.
  function onGoogle() {
    void whileBusy(() => createService().signInWithGoogle(context, token));
  }

  // The outer box scrolls while the form fills at least its height, which lets the wide layout
  // centre vertically. noValidate turns off the browser's own checks so that the messages come
  // from the validators above. The logo follows its own limit of 1100 pixels, separate from the
  // wide test.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => void onSubmit(event)}
        sx={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: wide ? 'center' : 'flex-start',
          alignItems: 'center',
          gap: 2.5,
          py: 2.5,
        }}
      >
        {windowWidth <= 1100 && (
          <Box sx={{ pt: '50px' }}>
            <ScaledImage src={LOGO_SRC} scale={2} alt="" size={LOGO_SIZE} />
          </Box>
        )}
        <AuthHeading wide={wide}>{t('Sign in to continue.')}</AuthHeading>
        <FormTextField
          form={form}
          name="login email"
          validate={validateEmail}
          type="email"
          autoComplete="email"
          hint={t('Email')}
          width={width}
        />
        <FormTextField
          form={form}
          name="login password"
          validate={validatePassword}
          type={passwordHidden ? 'password' : 'text'}
          autoComplete="current-password"
          hint={t('Password')}
          width={width}
          end={
            <IconButton
              aria-label={passwordHidden ? t('Show password') : t('Hide password')}
              onClick={() => setPasswordHidden((hidden) => !hidden)}
              sx={{ color: 'grey.500' }}
            >
              {passwordHidden ? <VisibilityIcon sx={{ fontSize: 30 }} /> : <VisibilityOffIcon sx={{ fontSize: 30 }} />}
            </IconButton>
          }
        />
        <Box sx={{ width, display: 'flex', justifyContent: 'flex-end' }}>
          <Link
            component="button"
            type="button"
            underline="hover"
            className="app-orange-text"
            onClick={() => push('/forgot-password')}
            sx={{ color: appColor, fontWeight: 'bold', fontSize: 15 }}
          >
            {t('Forgot Password?')}
          </Link>
        </Box>
        <AuthSubmitButton width={width}>{t('SIGN IN')}</AuthSubmitButton>
        <Button
          type="button"
          disableElevation
          onClick={onGoogle}
          startIcon={<GoogleIcon size={30} />}
          sx={{
            width,
            height: 50,
            textTransform: 'none',
            backgroundColor: dark ? '#000000' : '#FFFFFF',
            color: dark ? '#FFFFFF' : '#000000',
            '&:hover': { backgroundColor: dark ? '#212121' : '#F5F5F5' },
          }}
        >
          Sign in with Google
        </Button>
      </Box>
    </Box>
  );
}
