import { NotBuiltPage } from '../widgets/web_menu';

/** The rider's withdrawal requests with their payment state. */
export function WithdrawalHistoryPage() {
  return <NotBuiltPage title="Withdrawal History" />;
}
