import { ArrowBackIcon } from '../../shell/directional_icons';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** The batch screens' bar: back, the centred bold title, the screen's own actions at the end. */
export function BatchAppBar({ title, onBack, actions }: { title: string; onBack: () => void; actions?: ReactNode }) {
  return (
    <AppBar position="static" elevation={0} color="default" sx={{ bgcolor: 'background.paper', borderBottom: 1, borderColor: 'divider' }}>
      <Toolbar sx={{ gap: 1 }}>
        <IconButton edge="start" aria-label="Back" onClick={onBack}>
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" variant="h6" noWrap sx={{ flex: 1, minWidth: 0, textAlign: 'center', fontWeight: 700 }}>
          {title}
        </Typography>
        {/* Keeps the title centred when the bar has no action. */}
        {actions ?? <span style={{ width: 40 }} aria-hidden />}
      </Toolbar>
    </AppBar>
  );
}
