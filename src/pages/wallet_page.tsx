import { WalletWidget } from '../widgets/wallet_widget';

/** The screen of "/wallet". */
export function WalletPage() {
  return <WalletWidget />;
}
