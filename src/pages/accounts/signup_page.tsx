/*
 * Draws one sign-up form in either of two layouts, picked by useIsWideLayout on each render. The
 * wide layout hands the form to a frame; the narrow one stacks an app bar with a back arrow over
 * it. Both carry the same prompt leading to /login.
 */
import Box from '@mui/material/Box';
import { useIsWideLayout } from '../../shell/layout';
import { AccountPrompt, AuthAppBar, AuthWideFrame } from '../../widgets/accounts/auth_frame';
import { SignupFormWidget } from '../../widgets/accounts/signup_form_widget';

/** "Already have an account?" / " Sign in", shown as written. */
function SignInPrompt() {
  return <AccountPrompt question="Already have an account?" action=" Sign in" path="/login" />;
}

/** The sign-up screen, route "/signup". */
export function SignupPage() {
  const wide = useIsWideLayout();
  if (wide) {
    return (
      <AuthWideFrame prompt={<SignInPrompt />}>
        <SignupFormWidget />
      </AuthWideFrame>
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      <AuthAppBar prompt={<SignInPrompt />} backArrow />
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        <SignupFormWidget />
      </Box>
    </Box>
  );
}
