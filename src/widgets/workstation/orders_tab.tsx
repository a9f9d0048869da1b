import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import type { OrderModel2 } from '../../model/order_model2';
import { OrderCard, type OrderCardProps } from './order_card';
import { PullToRefresh } from './pull_to_refresh';

export interface OrdersTabProps extends Omit<OrderCardProps, 'order' | 'isNew' | 'now'> {
  emptyIcon: SvgIconComponent;
  emptyTitle: string;
  emptySubtitle: string;
  isNew: boolean;
  orders: readonly OrderModel2[];
  onRefresh: () => void;
}

/** One tab: its cards inside pull-to-refresh, or the empty state (which has no refresh). */
export function OrdersTab({ emptyIcon: EmptyIcon, emptyTitle, emptySubtitle, isNew, orders, onRefresh, ...card }: OrdersTabProps) {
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
  const now = new Date();
  return (
    <PullToRefresh onRefresh={onRefresh}>
      <Box sx={{ p: 2, display: 'grid', gap: 2 }}>
        {orders.map((order) => (
          <OrderCard key={order.uid} order={order} isNew={isNew} now={now} {...card} />
        ))}
      </Box>
    </PullToRefresh>
  );
}
