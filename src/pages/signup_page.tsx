/*
 * Puts the same sign-up form and sign-in link into one of two layouts, chosen by the layout hook.
 * The wide one sets a picture beside the form and lays the logo and the link over the corners. The
 * other stacks an app bar above the form, with a back button only when the history has somewhere
 * to go.
 */
import { useTranslation } from 'react-i18next';
import { useLocation } from 'react-router';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useIsWideLayout } from '../app/layout';
import { pop, push } from '../app/navigation';
import { ScaledImage, SignupFormWidget, signupAssetPath } from '../widgets/signup_form_widget';

const ORANGE = '#FF9800';

/** "Already have an account?" / " Sign in", shown as written. */
function SignInLink() {
  // The space before "Sign in" belongs to the link's own text; without pre-wrap the button would
  // collapse it and the two phrases would touch.
  return (
    <Typography component="span" sx={{ fontSize: 14 }}>
      Already have an account?
      <Link component="button" type="button" onClick={() => push('/login')} underline="hover" sx={{ color: ORANGE, verticalAlign: 'baseline', whiteSpace: 'pre-wrap', fontSize: 14 }}>
        {' Sign in'}
      </Link>
    </Typography>
  );
}

/** Route "/signup": registers a new rider. */
export function SignupPage() {
  const { t } = useTranslation();
  const wide = useIsWideLayout();
  // The first entry of the history has the key "default": nothing to go back to.
  const canGoBack = useLocation().key !== 'default';

  // The hooks above must stay before this early return, so that they run in the same order when
  // the width changes. The picture and the form share the width 5 to 7: at 1200 pixels that is 500
  // and 700.
  if (wide) {
    return (
      <Box sx={{ position: 'relative', display: 'flex', height: '100vh', width: '100%' }}>
        <Box
          role="img"
          aria-label="Quorvan Logistics"
          sx={{
            flex: 5,
            backgroundImage: `url("${signupAssetPath('login 2.jpg')}")`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
          }}
        />
        <Box component="main" sx={{ flex: 7, height: '100%', minWidth: 0 }}>
          <SignupFormWidget />
        </Box>
        <Box sx={{ position: 'absolute', top: 0, left: 0 }}>
          <ScaledImage src={signupAssetPath('new logo.png')} scale={17} alt="Quorvan Logistics" onClick={() => push('/')} />
        </Box>
        <Box sx={{ position: 'absolute', top: 15, right: 15 }}>
          <SignInLink />
        </Box>
      </Box>
    );
  }

  // The form's box takes the height left under the bar, and minHeight 0 lets it be smaller than
  // its content. The empty flexible box in the toolbar keeps the link at the right even without a
  // back button.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      <AppBar position="static" color="inherit" elevation={0}>
        <Toolbar>
          {canGoBack && (
            <IconButton edge="start" aria-label={t('Back')} onClick={() => pop()}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Box sx={{ flex: 1 }} />
          <SignInLink />
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        <SignupFormWidget />
      </Box>
    </Box>
  );
}
