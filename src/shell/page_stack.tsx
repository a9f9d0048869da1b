import { Box } from '@mui/material';
import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router';
import { stackedPages } from './navigation';

/** The pages pushed without a route, each over the one below, the route's screen at the bottom. */
export function PageStack() {
  const { state } = useLocation();
  const pages = stackedPages(state);
  const top = useRef<HTMLDivElement>(null);
  const topId = pages.at(-1)?.id;
  // Keyboard and screen-reader users continue on the page that just opened.
  useEffect(() => {
    if (topId) top.current?.focus();
  }, [topId]);
  return pages.map(({ id, page }, index) => {
    const isTop = index === pages.length - 1;
    return (
      <Box
        key={id}
        ref={isTop ? top : undefined}
        tabIndex={-1}
        inert={!isTop}
        sx={{
          position: 'fixed',
          inset: 0,
          zIndex: (theme) => theme.zIndex.appBar + 1 + index,
          overflow: 'auto',
          bgcolor: 'background.default',
          outline: 'none',
        }}
      >
        {page}
      </Box>
    );
  });
}

export function useHasStackedPages(): boolean {
  return stackedPages(useLocation().state).length > 0;
}
