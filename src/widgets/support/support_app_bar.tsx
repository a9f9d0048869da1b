/*
 * Gives the support screens one shared top bar, whose back button goes through the app's own
 * navigation.
 */
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { pop } from '../../shell/navigation';
import { ArrowBackIcon } from '../../shell/directional_icons';

/** The app bar of the support screens: back, the title on one line, the screen's actions. */
export function SupportAppBar({ title, canGoBack = true, actions }: { title: string; canGoBack?: boolean; actions?: ReactNode }) {
  // The title takes the free width, which pushes the actions to the far end; `minWidth: 0` lets it
  // shrink to an ellipsis instead of pushing them out. With `canGoBack` false the title moves to
  // the start.
  return (
    <AppBar position="sticky" color="inherit" elevation={0}>
      <Toolbar sx={{ gap: 1 }}>
        {canGoBack && (
          <IconButton edge="start" aria-label="Back" onClick={() => pop()}>
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
