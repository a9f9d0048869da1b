/*
 * Draws a sticky top bar with a back button and the page's heading. A click runs the caller's
 * onBack; without one, closeDetailPage pops the page or goes to "/" when nothing can be popped. A
 * long title breaks anywhere instead of widening the toolbar, and is printed untranslated.
 */
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { closeDetailPage } from './close_page';
import { ArrowBackIcon } from '../../shell/directional_icons';

/** The detail pages' app bar: the back arrow closes the page (by default, as a detail route). */
export function DetailAppBar({ title, onBack = closeDetailPage }: { title: string; onBack?: () => void }) {
  const { t } = useTranslation();
  return (
    <AppBar position="sticky" color="inherit" elevation={1}>
      <Toolbar>
        <IconButton edge="start" aria-label={t('Back to the previous page')} onClick={onBack}>
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" variant="h6" sx={{ ml: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
