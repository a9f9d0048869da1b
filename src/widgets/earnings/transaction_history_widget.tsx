/*
 * Shows the rider's complete transaction history as a page with its own app bar. The page decides
 * on the layout, and Transactions loads the entries and the currency symbol and passes them to
 * HistoryList, so both layouts share one way of loading.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import { useTranslation } from 'react-i18next';
import { useIsWideLayout } from '../../shell/layout';
import { EarningsAppBar } from './earnings_app_bar';
import { useTransactionHistory } from './earnings_hooks';
import { useCurrencySymbol } from '../use_currency_symbol';
import { HistoryList } from './history_list';
import { WebMenu } from '../frame/web_menu';

/** Every entry of the rider's history, newest first. */
export function Transactions({ wide }: { wide: boolean }) {
  const currencySymbol = useCurrencySymbol();
  // Null asks for the history without a limit, where the wallet page passes a number to get just
  // the newest entries.
  const { isLoading, entries } = useTransactionHistory(null);
  return (
    <>
      {wide && <Divider />}
      <HistoryList isLoading={isLoading} entries={entries} symbol={currencySymbol} />
    </>
  );
}

/** The full history page that the wallet opens; wide, beside the side menu. */
export function TransactionHistoryWidget() {
  const { t } = useTranslation();
  // When the window crosses the wide limit, Transactions moves to another place in the tree, so
  // React mounts it anew and its hooks start over.
  const wide = useIsWideLayout();
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: 'background.default' }} data-testid="transaction-history-page">
      <EarningsAppBar title={t('Transaction History')} />
      {wide ? (
        <Box sx={{ display: 'flex', gap: '20px', alignItems: 'flex-start', mx: '100px', my: '20px' }}>
          <Paper sx={{ flex: 2, minWidth: 0 }}>
            <WebMenu currentPath="/wallet" />
          </Paper>
          <Paper component="main" sx={{ flex: 6, minWidth: 0 }}>
            <Transactions wide />
          </Paper>
        </Box>
      ) : (
        <Box component="main" sx={{ m: '8px' }}>
          <Transactions wide={false} />
        </Box>
      )}
    </Box>
  );
}
