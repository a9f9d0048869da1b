/*
 * Draws the console as a single page whose panel is chosen by the part of the address after "#". A
 * click on a tab only sets that part through goTo; the change comes back through useHash,
 * parseRoute reads it, and the page renders again. The component therefore keeps no selected tab
 * of its own, and links and the browser's back button work the same way as clicks. The backend
 * arrives through `services` and is handed on to the panels.
 */
import { AppBar, Box, Container, CssBaseline, Tab, Tabs, ThemeProvider, Toolbar, Typography, createTheme, useMediaQuery } from '@mui/material';
import { useMemo } from 'react';
import { AccountsPanel } from './accounts_panel';
import { ActionPage } from './action_page';
import { DocumentsPanel } from './documents_panel';
import { goTo, parseRoute, useHash } from './hash_route';
import { OutboxPanel } from './outbox_panel';
import { PushPanel } from './push_panel';
import { ResetWorldButton } from './reset_world';
import type { ConsoleServices } from './services';

/**
 * Each `view` must also be known to parseRoute, which turns any unknown name into "outbox", and
 * needs a panel in the markup below. The "action" view has no tab, since it is reached by links.
 */
const TABS = [
  { view: 'outbox', label: 'Outbox' },
  { view: 'documents', label: 'Documents' },
  { view: 'push', label: 'Push' },
  { view: 'accounts', label: 'Accounts' },
] as const;

/** The developer console: what the platform's other parties do, for a person. */
export function ConsoleApp({ services }: { services: ConsoleServices }) {
  const dark = useMediaQuery('(prefers-color-scheme: dark)');
  // Memoised so that the theme object stays the same until the colour scheme changes; a new one at
  // each render would make everything that uses the theme render again.
  const theme = useMemo(() => createTheme({ palette: { mode: dark ? 'dark' : 'light', primary: { main: dark ? '#90caf9' : '#1565c0' } } }), [dark]);
  // "#push" gives the push view, while an empty hash gives the outbox.
  const route = parseRoute(useHash());

  // `Tabs` gets false for the "action" view, which means no tab is selected; a value matching no
  // tab would bring a warning from the library. Only the panel of the current view is mounted, so
  // leaving a view discards that panel's local state. The reset button appears only where the
  // services offer `resetWorld`.
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppBar position="static">
        <Toolbar>
          <Typography component="h1" variant="h6" sx={{ flex: 1 }}>
            Quorvan developer console
          </Typography>
          {services.resetWorld && <ResetWorldButton reset={services.resetWorld} />}
        </Toolbar>
      </AppBar>
      <Box component="nav" aria-label="Console sections" sx={{ borderBottom: 1, borderColor: 'divider' }}>
        <Tabs
          value={route.view === 'action' ? false : route.view}
          onChange={(_event, view: string) => goTo(view)}
          aria-label="Console sections"
          variant="scrollable"
          scrollButtons="auto"
          allowScrollButtonsMobile
          sx={{ '& .MuiTab-root': { minWidth: 0, px: 1.5 } }}
        >
          {TABS.map((tab) => (
            <Tab key={tab.view} value={tab.view} label={tab.label} id={`tab-${tab.view}`} aria-controls="console-panel" />
          ))}
        </Tabs>
      </Box>
      <Container component="main" id="console-panel" sx={{ py: 3 }}>
        {route.view === 'action' && <ActionPage auth={services.auth} mode={route.mode} oobCode={route.oobCode} />}
        {route.view === 'outbox' && <OutboxPanel admin={services.admin} />}
        {route.view === 'documents' && <DocumentsPanel admin={services.admin} />}
        {route.view === 'push' && <PushPanel admin={services.admin} />}
        {route.view === 'accounts' && <AccountsPanel admin={services.admin} />}
      </Container>
    </ThemeProvider>
  );
}
