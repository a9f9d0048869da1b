import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import { useTranslation } from 'react-i18next';
import { EarningsAppBar } from './earnings_app_bar';

/** An earnings page while its code loads: its app bar and the shapes of its content. */
export function EarningsPageSkeleton({ titleKey }: { titleKey: string }) {
  const { t } = useTranslation();
  return (
    <Box aria-busy="true" sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
      <EarningsAppBar title={t(titleKey)} />
      <Box data-testid="page-skeleton" sx={{ p: 2, display: 'grid', gap: 2 }}>
        <Skeleton variant="rounded" animation="wave" height={56} />
        <Skeleton variant="rounded" animation="wave" height={200} />
        <Skeleton variant="rounded" animation="wave" height={120} />
      </Box>
    </Box>
  );
}

/** Rows of a list whose first result has not come yet. */
export function ListRowsSkeleton({ rows = 3 }: { rows?: number }) {
  return (
    <Box data-testid="list-skeleton" aria-busy="true" sx={{ p: 2, display: 'grid', gap: 1.5 }}>
      {Array.from({ length: rows }, (_, index) => (
        <Skeleton key={index} variant="rounded" animation="wave" height={56} />
      ))}
    </Box>
  );
}
