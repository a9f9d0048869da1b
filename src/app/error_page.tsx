import { AppBar, Box, Button, Toolbar, Typography } from '@mui/material';
import { useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { isRouteErrorResponse, useLocation, useNavigate, useRouteError } from 'react-router';
import { go } from '../shell/navigation';
import { removeSplash } from './splash';

interface ErrorViewProps {
  /** Absent: the catch-all route's page. */
  error: unknown;
  /** Offered beside "Home" when the page may load on a second try. */
  onRetry?: () => void;
}

/** The error page's layout: a path that matches no route, or a screen that could not be shown. */
export function ErrorView({ error, onRetry }: ErrorViewProps) {
  const { t } = useTranslation();
  const { pathname } = useLocation();
  const notFound = error == null || (isRouteErrorResponse(error) && error.status === 404);
  const title = notFound ? t('Page Not Found') : t('Something went wrong');
  // The path keeps its left-to-right order inside a right-to-left sentence.
  const text = notFound ? (
    <>
      {t('No page matches the path')} <bdi>{pathname}</bdi>
    </>
  ) : error instanceof Error ? (
    error.message
  ) : (
    String(error)
  );
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1">
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 4 }}>
        <Typography sx={{ userSelect: 'text', overflowWrap: 'anywhere', textAlign: 'center' }}>{text}</Typography>
        {!notFound && onRetry && (
          <Button variant="contained" onClick={onRetry}>
            {t('Try again')}
          </Button>
        )}
        <Button onClick={() => go('/')}>{t('Home')}</Button>
      </Box>
    </Box>
  );
}

/** The router's error page: a path that matches no route, or a screen that failed. */
export function ErrorPage() {
  const error = useRouteError();
  const navigate = useNavigate();
  const location = useLocation();
  // In place of the frame when the frame itself fails: this page is then the first screen.
  useLayoutEffect(removeSplash, []);
  if (error != null && !(isRouteErrorResponse(error) && error.status === 404)) console.error('Error showing the page: ', error);
  // Arriving at the same place again (in this page's place of the stack) shows the screen afresh,
  // which reads its data again.
  const retry = () => void navigate({ pathname: location.pathname, search: location.search, hash: location.hash }, { replace: true, state: location.state });
  return <ErrorView error={error} onRetry={retry} />;
}
