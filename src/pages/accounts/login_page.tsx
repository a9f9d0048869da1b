import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { hideBusy } from '../../shell/busy_overlay';
import { useIsWideLayout } from '../../shell/layout';
import { AuthAppBar, AuthWideFrame, SignUpPrompt } from '../../widgets/accounts/auth_frame';
import { LoginFormWidget } from '../../widgets/accounts/login_form_widget';

/** The sign-in screen, route "/login". */
export function LoginPage() {
  const wide = useIsWideLayout();

  useEffect(() => {
    // An overlay left up by an earlier screen must not cover the sign-in screen.
    hideBusy();
  }, []);

  if (wide) {
    return (
      <AuthWideFrame prompt={<SignUpPrompt />}>
        <LoginFormWidget />
      </AuthWideFrame>
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      <AuthAppBar prompt={<SignUpPrompt />} backArrow={false} />
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        <LoginFormWidget />
      </Box>
    </Box>
  );
}
