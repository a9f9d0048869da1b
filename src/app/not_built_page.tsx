import { Box, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';

/** Stands in for a screen that later work builds. */
export function NotBuiltPage() {
  const { t } = useTranslation();
  return (
    <Box component="main" sx={{ minHeight: '100vh', display: 'grid', placeItems: 'center', p: 3 }}>
      <Typography variant="h6" component="h1" sx={{ textAlign: 'center' }}>
        {t('This screen is not built yet.')}
      </Typography>
    </Box>
  );
}
