import Box from '@mui/material/Box';
import { useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';

export interface SnapPagerHandle {
  goTo(index: number): void;
}

/**
 * A horizontally swiped pager of whole pages (CSS scroll snapping). The current index follows the
 * whole-number part of the position while the rider swipes, and the page it settles on.
 */
export function SnapPager({
  pages,
  height,
  label,
  onIndexChange,
  ref,
}: {
  pages: readonly ReactNode[];
  height: number | string;
  label: string;
  onIndexChange: (index: number) => void;
  ref?: Ref<SnapPagerHandle>;
}) {
  const track = useRef<HTMLDivElement>(null);
  useImperativeHandle(ref, () => ({
    goTo(index) {
      const element = track.current;
      if (!element) return;
      const direction = getComputedStyle(element).direction === 'rtl' ? -1 : 1;
      element.scrollTo({ left: direction * index * element.clientWidth, behavior: 'smooth' });
    },
  }));
  return (
    <Box
      ref={track}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      tabIndex={0}
      onScroll={(event) => {
        const element = event.currentTarget;
        if (element.clientWidth === 0) return;
        // Right-to-left scrolling counts negative; a rounding sliver must not drop a page.
        const position = Math.abs(element.scrollLeft) / element.clientWidth;
        onIndexChange(Math.min(pages.length - 1, Math.floor(position + 1e-3)));
      }}
      sx={{
        display: 'flex',
        height,
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {pages.map((page, index) => (
        <Box key={index} role="group" aria-roledescription="slide" aria-label={`${index + 1} / ${pages.length}`} sx={{ flex: '0 0 100%', scrollSnapAlign: 'start', minWidth: 0 }}>
          {page}
        </Box>
      ))}
    </Box>
  );
}
