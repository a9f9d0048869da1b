/*
 * Frames the password-reset form in one of two layouts picked by screen width, and keeps no state
 * of its own. Both show the same form and sign-up prompt; the narrow one adds an app bar with a
 * back arrow.
 */
import Box from '@mui/material/Box';
import { useIsWideLayout } from '../../shell/layout';
import { AuthAppBar, AuthWideFrame, SignUpPrompt } from '../../widgets/accounts/auth_frame';
import { ForgotPasswordFormWidget } from '../../widgets/accounts/forgot_password_form_widget';

/** The password-reset screen, route "/forgot-password". */
export function ForgotPasswordPage() {
  const wide = useIsWideLayout();
  if (wide) {
    return (
      <AuthWideFrame prompt={<SignUpPrompt />}>
        <Box sx={{ height: '100%', overflowY: 'auto' }}>
          <ForgotPasswordFormWidget />
        </Box>
      </AuthWideFrame>
    );
  }
  // `minHeight: 0` lets a tall form scroll inside the main area. `safe center` falls back to the
  // top when the form does not fit, so its start stays reachable.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      <AuthAppBar prompt={<SignUpPrompt />} backArrow />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', justifyContent: 'safe center' }}>
        <ForgotPasswordFormWidget />
      </Box>
    </Box>
  );
}
