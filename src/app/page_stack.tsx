import { Box } from '@mui/material';
import { useLocation } from 'react-router';
import { stackedPages } from './navigation';

/** The pages pushed without a route, each over the one below, the route's screen at the bottom. */
export function PageStack() {
  const { state } = useLocation();
  const pages = stackedPages(state);
  return pages.map(({ id, page }, index) => (
    <Box
      key={id}
      inert={index < pages.length - 1}
      sx={{ position: 'fixed', inset: 0, zIndex: (theme) => theme.zIndex.appBar + 1 + index, overflow: 'auto', bgcolor: 'background.default' }}
    >
      {page}
    </Box>
  ));
}

export function useHasStackedPages(): boolean {
  return stackedPages(useLocation().state).length > 0;
}
