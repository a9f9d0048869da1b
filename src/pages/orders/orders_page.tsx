import { OrdersWidget } from '../../widgets/orders/orders_widget';

/** The route "/orders": the rider's order history. */
export function OrdersPage() {
  return <OrdersWidget />;
}
