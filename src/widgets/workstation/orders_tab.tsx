import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import { useEffect, useState } from 'react';
import type { OrderModel2 } from '../../model/order_model2';
import { relativeTime } from '../../services/relative_time';
import { OrderCard, type OrderCardProps } from './order_card';
import { PullToRefresh } from './pull_to_refresh';

export interface OrdersTabProps extends Omit<OrderCardProps, 'order' | 'isNew' | 'age'> {
  emptyIcon: SvgIconComponent;
  emptyTitle: string;
  emptySubtitle: string;
  isNew: boolean;
  orders: readonly OrderModel2[];
  onRefresh: () => void;
}

const BATCH = 12;

/**
 * The cards drawn so far: the first batch at once, the next when the end of the list comes into
 * view, so that a long queue opens as fast as a short one.
 */
function useDrawnCount(total: number): [number, (end: HTMLElement | null) => void] {
  // Without an intersection observer (older browsers, tests) every card is drawn at once.
  const [drawn, setDrawn] = useState(() => (typeof IntersectionObserver === 'undefined' ? Number.POSITIVE_INFINITY : BATCH));
  const [end, setEnd] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!end || drawn >= total) return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setDrawn((count) => count + BATCH);
    }, { rootMargin: '400px' });
    observer.observe(end);
    return () => observer.disconnect();
  }, [end, drawn, total]);
  return [Math.min(drawn, total), setEnd];
}

/** One tab: its cards inside pull-to-refresh, or the empty state (which has no refresh). */
export function OrdersTab(props: OrdersTabProps) {
  const { emptyIcon: EmptyIcon, emptyTitle, emptySubtitle, orders } = props;
  if (orders.length === 0) {
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 4, textAlign: 'center' }}>
        <EmptyIcon sx={{ fontSize: 80, color: grey[400] }} />
        <Typography variant="h6" sx={{ mt: 2, fontWeight: 700 }}>
          {emptyTitle}
        </Typography>
        <Typography variant="body2" sx={{ color: grey[600], mt: 1 }}>
          {emptySubtitle}
        </Typography>
      </Box>
    );
  }
  return <OrderCards {...props} />;
}

function OrderCards({ isNew, orders, onRefresh, emptyIcon: _icon, emptyTitle: _title, emptySubtitle: _subtitle, ...card }: OrdersTabProps) {
  const [drawn, setEnd] = useDrawnCount(orders.length);
  const now = new Date();
  return (
    <PullToRefresh onRefresh={onRefresh}>
      <Box sx={{ p: 2, display: 'grid', gap: 2 }}>
        {orders.slice(0, drawn).map((order) => (
          <OrderCard key={order.uid} order={order} isNew={isNew} age={relativeTime(order.timeCreated, now)} {...card} />
        ))}
        {drawn < orders.length && <Box ref={setEnd} aria-hidden sx={{ height: 1 }} />}
      </Box>
    </PullToRefresh>
  );
}
