import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';

const TRIGGER = 70;

/**
 * Pulling the list down from its top runs `onRefresh`. The indicator ends at once: the screen's own
 * loading state shows the refresh from there. With a `label` the scrolling region is a named,
 * focusable region, so that keyboard users can scroll it when it holds no control.
 */
export function PullToRefresh({ onRefresh, children, label }: { onRefresh: () => void; children: ReactNode; label?: string }) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    start.current = touch && (scroller.current?.scrollTop ?? 0) <= 0 ? touch.clientY : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (start.current === null || !touch) return;
    setPull(Math.max(0, Math.min(120, touch.clientY - start.current)));
  };
  const onTouchEnd = () => {
    if (start.current !== null && pull >= TRIGGER) onRefresh();
    start.current = null;
    setPull(0);
  };

  return (
    <Box
      ref={scroller}
      data-testid="pull-to-refresh"
      {...(label ? { role: 'region', 'aria-label': label, tabIndex: 0 } : {})}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      {pull > 0 && (
        <Box sx={{ display: 'flex', justifyContent: 'center', height: pull, alignItems: 'center' }}>
          <CircularProgress size={24} variant="determinate" value={Math.min(100, (pull / TRIGGER) * 100)} />
        </Box>
      )}
      {children}
    </Box>
  );
}
