/*
 * Draws the password reset form and sends a request when its address passes the check. Pressing
 * the button runs the validator through react-hook-form, and only a valid address reaches the
 * submit handler, which raises the busy overlay, awaits the service and then lowers the overlay.
 * The window width picks the field width, the spacing and whether the form draws its own logo.
 */
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { hideBusy, showBusy } from '../../shell/busy_overlay';
import { isWideLayout, useWindowWidth } from '../../shell/layout';
import { useScreenContext } from '../../shell/screen_context';
import { appColor } from '../../constant';
import { AuthService } from '../../providers/auth';
import { AuthSubmitButton, LOGO_SIZE, LOGO_SRC, ScaledImage } from './auth_frame';
import { CHECKED_ON_PRESS, FormTextField } from './form_text_field';
import { compose, email as emailValidator, required } from './form_validators';

export type PasswordResetService = Pick<AuthService, 'forgotPassword'>;

/**
 * `email` lets an empty value pass, so `required` is needed too. It goes first so that a value of
 * blanks gets the "empty" message, not the address one.
 */
const validateEmail = compose<string>(required, emailValidator);

export function ForgotPasswordFormWidget({ createService = () => new AuthService() }: { createService?: () => PasswordResetService }) {
  const { t } = useTranslation();
  const windowWidth = useWindowWidth();
  const wide = isWideLayout(windowWidth);
  // A 1200 px wide window gives 600 px, a narrow one of 600 px gives 500 px.
  const width = wide ? windowWidth / 2 : windowWidth / 1.2;
  const context = useScreenContext();
  const form = useForm<{ email: string }>({ ...CHECKED_ON_PRESS, defaultValues: { email: '' } });

  const onSubmit = form.handleSubmit(async ({ email }) => {
    showBusy();
    try {
      // The service is created here, on submission, so rendering the form creates none.
      await createService().forgotPassword(context, email);
    } catch {
      // Nothing to tell: the form stays usable.
    } finally {
      // The call may settle after the user has left the form. The overlay is then left alone,
      // since another screen may be using it.
      if (context.mounted) hideBusy();
    }
  });

  // `noValidate` turns off the browser's own check of the email input, which would otherwise block
  // the submit event before the form's validator ran.
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => void onSubmit(event)}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2.5, pt: wide ? '50px' : '20px', pb: 2.5 }}
    >
      {windowWidth <= 1100 && <ScaledImage src={LOGO_SRC} scale={2} alt="" size={LOGO_SIZE} />}
      <Typography component="h1" className="app-orange-text" sx={{ color: appColor, fontWeight: 'bold', fontSize: 20, textAlign: 'center' }}>
        {t('Recover your password')}
      </Typography>
      <Typography sx={{ textAlign: 'center', px: wide ? '100px' : '8px', py: wide ? 0 : '8px' }}>
        {t('You can request a password reset below. We will send a security code to the email address, please make sure it is correct.')}
      </Typography>
      <FormTextField form={form} name="email" validate={validateEmail} type="email" autoComplete="email" hint={t('Email')} width={width} />
      <AuthSubmitButton width={width}>{t('REQUEST PASSWORD RESET')}</AuthSubmitButton>
    </Box>
  );
}
