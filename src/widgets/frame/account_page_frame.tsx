import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import Paper from '@mui/material/Paper';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useIsWideLayout } from '../../shell/layout';
import { pop, push } from '../../shell/navigation';
import { WebMenu } from './web_menu';
import { ArrowBackIcon } from '../../shell/directional_icons';

/** The app bar of a page opened over another: a back arrow and the title. */
export function PageAppBar({ title }: { title: string }) {
  const { t } = useTranslation();
  return (
    <AppBar position="sticky" color="inherit" elevation={1}>
      <Toolbar>
        <IconButton edge="start" aria-label={t('Back to the previous page')} onClick={() => pop()}>
          <ArrowBackIcon />
        </IconButton>
        <Typography variant="h6" component="h1" sx={{ ml: 1, fontWeight: 700, minWidth: 0 }} noWrap>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

/**
 * The wide frame of the account pages: the breadcrumb ("Home" / "/ My …"), a heading, the side
 * menu on a card (2 parts) and the page's body on a card (6 parts), 100 px margins. Narrow windows
 * get only the body with a margin of 8.
 */
export function AccountPageFrame({
  crumb,
  currentPath,
  heading,
  children,
}: {
  /** The breadcrumb's second text, already translated ("/ My Profile"). */
  crumb: string;
  currentPath: string;
  /** Shown above the row in both layouts when given. */
  heading?: ReactNode;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  const wide = useIsWideLayout();
  if (!wide) {
    return (
      <Box sx={{ m: 1, minWidth: 0 }}>
        {heading}
        {children}
      </Box>
    );
  }
  return (
    <Box sx={{ mx: '100px', minWidth: 0 }}>
      <Box sx={{ height: 20 }} />
      <Typography component="nav" aria-label={t('Breadcrumb')} sx={{ fontSize: 10 }}>
        <Link component="button" onClick={() => push('/')} sx={{ fontSize: 10, verticalAlign: 'baseline' }}>
          {t('Home')}
        </Link>{' '}
        {crumb}
      </Typography>
      {heading}
      <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 2fr) minmax(0, 6fr)', gap: '20px', alignItems: 'start' }}>
        <Paper square sx={{ bgcolor: 'background.paper' }}>
          <WebMenu currentPath={currentPath} />
        </Paper>
        <Paper sx={{ minWidth: 0, overflow: 'auto' }}>{children}</Paper>
      </Box>
      <Box sx={{ height: 20 }} />
    </Box>
  );
}
