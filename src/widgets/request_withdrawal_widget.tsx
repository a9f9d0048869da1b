/** The withdrawal form of the wallet's sheet. */
export function RequestWithdrawalWidget({ onSent }: { onSent: () => void }) {
  void onSent;
  return null;
}
