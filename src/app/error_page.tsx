import { AppBar, Box, Button, Toolbar, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { isRouteErrorResponse, useLocation, useRouteError } from 'react-router';
import { go } from '../shell/navigation';

/** The router's error page: a path that matches no route, or a screen that failed to load. */
export function ErrorPage() {
  const { t } = useTranslation();
  const error = useRouteError();
  const { pathname } = useLocation();
  // Shown without an error, it is the catch-all route's page.
  const notFound = error == null || (isRouteErrorResponse(error) && error.status === 404);
  if (!notFound) console.error('Error showing the page: ', error);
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
        <Button onClick={() => go('/')}>{t('Home')}</Button>
      </Box>
    </Box>
  );
}
