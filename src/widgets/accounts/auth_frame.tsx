import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { ArrowBackIcon } from '../../shell/directional_icons';
import { pop, push } from '../../shell/navigation';
import { usePushedOverStack } from '../../shell/page_stack';
import { appColor } from '../../constant';

// The frame the account screens share: the wide layout's picture and logo, the narrow layout's
// app bar, the sign-up/sign-in prompt and the filled grey fields.

export const LOGO_SRC = `${import.meta.env.BASE_URL}assets/image/new%20logo.png`;
export const LOGIN_PICTURE_SRC = `${import.meta.env.BASE_URL}assets/image/login%202.jpg`;
/** The logo's pixel size, so that its place is kept before it has loaded. */
export const LOGO_SIZE = { width: 512, height: 512 } as const;

/**
 * An image drawn at 1/scale of its pixel size, as asset images with a scale are. Given the pixel
 * size, it keeps its place from the first frame, so nothing below it moves when it arrives.
 */
export function ScaledImage({ src, scale, alt, size }: { src: string; scale: number; alt: string; size?: { width: number; height: number } }) {
  const [width, setWidth] = useState<number | null>(null);
  if (size) return <img src={src} alt={alt} width={size.width / scale} height={size.height / scale} style={{ display: 'block' }} />;
  return (
    <img
      src={src}
      alt={alt}
      onLoad={(event) => setWidth(event.currentTarget.naturalWidth / scale)}
      // Hidden until its size is known, so it never flashes at full size.
      style={width === null ? { visibility: 'hidden', width: 0 } : { width, height: 'auto', display: 'block' }}
    />
  );
}

/**
 * "Don't have an account?" followed by the orange link, shown as written (not translated).
 * Isolated as left-to-right so the English punctuation stays in place in right-to-left locales.
 */
export function AccountPrompt({ question, action, path }: { question: string; action: string; path: string }) {
  return (
    <Typography component="span" dir="ltr" sx={{ fontSize: 14, whiteSpace: 'pre', unicodeBidi: 'isolate' }}>
      {question}
      <Link component="button" type="button" underline="hover" className="app-orange-text" onClick={() => push(path)} sx={{ color: appColor, fontSize: 14, verticalAlign: 'baseline' }}>
        {action}
      </Link>
    </Typography>
  );
}

export function SignUpPrompt() {
  return <AccountPrompt question="Don't have an account?" action=" Sign up" path="/signup" />;
}

/** The narrow layout's app bar: no title, the prompt as its only action. */
export function AuthAppBar({ prompt, backArrow }: { prompt: ReactNode; backArrow: boolean }) {
  const { t } = useTranslation();
  const hasPageBeneath = usePushedOverStack();
  return (
    <AppBar position="static" color="inherit" elevation={0}>
      <Toolbar>
        {backArrow && hasPageBeneath && (
          <IconButton edge="start" aria-label={t('Back to the previous page')} onClick={() => pop()}>
            <ArrowBackIcon />
          </IconButton>
        )}
        <Box sx={{ flexGrow: 1 }} />
        {prompt}
      </Toolbar>
    </AppBar>
  );
}

/** The wide layout: the picture (5 parts) beside the form (7 parts), the logo and the prompt over them. */
export function AuthWideFrame({ prompt, children }: { prompt: ReactNode; children: ReactNode }) {
  const { t } = useTranslation();
  return (
    <Box sx={{ position: 'relative', display: 'flex', height: '100vh', width: '100%' }}>
      <Box
        component="img"
        src={LOGIN_PICTURE_SRC}
        alt=""
        sx={{ flex: '5 1 0', minWidth: 0, height: '100%', objectFit: 'cover', display: 'block' }}
      />
      <Box component="main" sx={{ flex: '7 1 0', minWidth: 0, height: '100%' }}>{children}</Box>
      <ButtonBase aria-label={t('Go to the home page')} onClick={() => push('/')} sx={{ position: 'absolute', top: 0, left: 0 }}>
        <ScaledImage src={LOGO_SRC} scale={17} alt="" size={LOGO_SIZE} />
      </ButtonBase>
      <Box sx={{ position: 'absolute', top: 15, right: 15 }}>{prompt}</Box>
    </Box>
  );
}

/** The input of the account forms' fields: filled light grey, no border; black text and hint in the dark theme too. */
export function authFieldInputSx(dark: boolean) {
  return {
    backgroundColor: '#EEEEEE',
    borderRadius: 0,
    '&:hover, &.Mui-focused': { backgroundColor: '#E0E0E0' },
    ...(dark && {
      color: '#000000',
      '& input::placeholder': { color: '#000000', opacity: 0.6 },
      '& .MuiSelect-icon': { color: 'rgba(0, 0, 0, 0.6)' },
    }),
  };
}

/** The forms' main button: white bold text on orange, square corners, 50 high. */
export function AuthSubmitButton({ width, children }: { width: number; children: ReactNode }) {
  return (
    <Button
      type="submit"
      className="app-orange-button"
      disableElevation
      sx={{
        width,
        height: 50,
        borderRadius: 0,
        textTransform: 'none',
        backgroundColor: appColor,
        color: '#FFFFFF',
        fontWeight: 'bold',
        '&:hover': { backgroundColor: '#F57C00' },
      }}
    >
      {children}
    </Button>
  );
}

/** The forms' orange heading: at the left with an inset in the wide layout, centred otherwise. */
export function AuthHeading({ wide, children }: { wide: boolean; children: ReactNode }) {
  return (
    <Typography
      component="h1"
      className="app-orange-text"
      sx={{
        color: appColor,
        fontWeight: 'bold',
        fontSize: wide ? 20 : 15,
        alignSelf: wide ? 'flex-start' : 'center',
        pl: wide ? '50px' : 0,
      }}
    >
      {children}
    </Typography>
  );
}
