import { WalletWidget } from '../../widgets/earnings/wallet_widget';

/** The screen of "/wallet". */
export function WalletPage() {
  return <WalletWidget />;
}
