import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { go, pop } from '../../shell/navigation';
import { ArrowBackIcon } from '../../shell/directional_icons';

/** Back one page, or home when the screen was opened first (nothing below it). */
export function goBack(): void {
  if (!pop()) go('/');
}

/** The app bar of the earnings screens: a back arrow, the (translated) title and its actions. */
export function EarningsAppBar({ title, actions, back = true }: { title: string; actions?: ReactNode; back?: boolean }) {
  const { t } = useTranslation();
  return (
    <AppBar position="static" color="inherit" elevation={0} sx={{ borderBottom: 1, borderColor: 'divider' }}>
      <Toolbar>
        {back && (
          <IconButton edge="start" aria-label={t('Back to the previous page')} onClick={goBack}>
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography variant="h6" component="h1" noWrap sx={{ ml: back ? 1 : 0, flex: 1, minWidth: 0, fontWeight: 600 }}>
          {title}
        </Typography>
        {actions && <Box sx={{ display: 'flex', gap: 0.5 }}>{actions}</Box>}
      </Toolbar>
    </AppBar>
  );
}
