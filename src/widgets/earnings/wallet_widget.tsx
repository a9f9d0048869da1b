/*
 * Puts together the rider's wallet page: the balance, a short history and a button that opens the
 * withdrawal sheet. Balance and entries come from hooks and are passed down for display, while the
 * page's own state is only whether the sheet is open. The chevron pushes the full history as a new
 * page, and the sheet opens over this one.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { orange } from '@mui/material/colors';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { pushPage } from '../../shell/navigation';
import { useIsWideLayout } from '../../shell/layout';
import { EarningsAppBar } from './earnings_app_bar';
import { useTransactionHistory, useWallet } from './earnings_hooks';
import { useCurrencySymbol } from '../use_currency_symbol';
import { HistoryList } from './history_list';
import { money } from './report_sections';
import { WithdrawalSheet } from './withdrawal_sheet';
import { TransactionHistoryWidget } from './transaction_history_widget';
import { ChevronRightIcon } from '../../shell/directional_icons';

/**
 * Passed to useTransactionHistory as its limit; the full history page passes null instead.
 */
const RECENT_ENTRIES = 5;

/** The rider's live balance, the five newest entries and the way to ask for a withdrawal. */
export function WalletWidget() {
  const { t } = useTranslation();
  const wide = useIsWideLayout();
  // Used for display only. The withdrawal form calls the same hook itself, so no balance is handed
  // to the sheet.
  const wallet = useWallet();
  const currencySymbol = useCurrencySymbol();
  const { isLoading, entries } = useTransactionHistory(RECENT_ENTRIES);
  // The button sets this to true and the sheet's onClose sets it back. The sheet also passes
  // onClose to the form as onSent, so a sent request closes it just as dismissing it does. Closing
  // unmounts the form, so the next opening starts with empty fields.
  const [sheetOpen, setSheetOpen] = useState(false);

  return (
    <Box sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
      <EarningsAppBar title={t('Wallet')} />
      <Box component="main" sx={{ maxWidth: wide ? 900 : undefined, mx: 'auto', pb: 12 }}>
        <Typography component="p" data-testid="wallet-balance" sx={{ fontSize: 40, fontWeight: 700, textAlign: 'center', py: 4, px: 2, overflowWrap: 'anywhere' }}>
          {money(currencySymbol, wallet)}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', px: '20px' }}>
          <Typography component="h2" variant="h6" sx={{ flex: 1, fontWeight: 600 }}>
            {t('Transaction History')}
          </Typography>
          <IconButton aria-label={t('Transaction History')} onClick={() => pushPage(<TransactionHistoryWidget />)}>
            <ChevronRightIcon />
          </IconButton>
        </Box>
        <Divider />
        <HistoryList isLoading={isLoading} entries={entries} symbol={currencySymbol} />
      </Box>
      <Fab
        variant="extended"
        onClick={() => setSheetOpen(true)}
        sx={{ position: 'fixed', right: 16, bottom: 16, bgcolor: orange[500], color: 'rgba(0, 0, 0, 0.87)', '&:hover': { bgcolor: orange[700] } }}
      >
        {t('Request Withdrawal')}
      </Fab>
      <WithdrawalSheet open={sheetOpen} onClose={() => setSheetOpen(false)} />
    </Box>
  );
}
