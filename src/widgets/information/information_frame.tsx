/*
 * Lays out a page shell around the children it is given, adapting to the window and the theme. The
 * layout flag decides three things together: whether there is an app bar with a back button, which
 * title is the page's main heading, and how wide the content margins are. Window height sets the
 * banner's size, and dark mode its ground colour.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useIsWideLayout, useWindowHeight } from '../../shell/layout';
import { pop } from '../../shell/navigation';
import { ArrowBackIcon } from '../../shell/directional_icons';

/**
 * The frame of the information pages: an app bar in narrow windows only, the picture banner with
 * the page's title, and the content with the margins of the layout.
 */
export function InformationFrame({
  appBarTitle,
  bannerTitle,
  picture,
  children,
}: {
  appBarTitle: string;
  bannerTitle: string;
  /**
   * Image source for the banner. It is drawn at 30% opacity behind the title with an empty alt, so
   * screen readers skip it as decoration.
   */
  picture: string;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  const wide = useIsWideLayout();
  // The banner takes the height divided by 2.5, so a window 800 px high gives a banner of 320 px.
  const height = useWindowHeight();
  const dark = useTheme().palette.mode === 'dark';
  // The frame gives one h1 per layout: the app bar's title in narrow windows, where the banner's
  // is a plain paragraph, and the banner's title in wide ones.
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
      {!wide && (
        <AppBar position="sticky" color="inherit" elevation={1}>
          <Toolbar>
            <IconButton edge="start" aria-label={t('Back to the previous page')} onClick={() => pop()}>
              <ArrowBackIcon />
            </IconButton>
            <Typography component="h1" variant="h6" sx={{ flex: 1, textAlign: 'center', mr: 5 }} noWrap>
              {t(appBarTitle)}
            </Typography>
          </Toolbar>
        </AppBar>
      )}
      <Box component="main">
        <Box sx={{ position: 'relative', height: height / 2.5, bgcolor: dark ? '#1E1E1E' : '#E6E6FA', overflow: 'hidden', display: 'grid', placeItems: 'center' }}>
          <Box component="img" src={picture} alt="" sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', opacity: 0.3 }} />
          <Typography component={wide ? 'h1' : 'p'} sx={{ position: 'relative', fontSize: 30, fontWeight: 700, textAlign: 'center', px: 2 }}>
            {t(bannerTitle)}
          </Typography>
        </Box>
        <Box sx={wide ? { mx: '100px' } : { m: 1 }}>{children}</Box>
      </Box>
    </Box>
  );
}
