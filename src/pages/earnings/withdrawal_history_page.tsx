/*
 * Subscribes to the signed-in rider's withdrawal requests and redraws as results arrive. The state
 * has three forms: null shows a skeleton, an empty array the empty picture, and a filled array the
 * rows. The listener's callback is the state setter itself, so each result replaces the whole
 * list.
 */
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { backend } from '../../backend';
import type { BankModel } from '../../model/bank_model';
import { listenWithdrawalRequests } from '../../services/earnings/withdrawal_request';
import { useIsWideLayout } from '../../shell/layout';
import { useListener } from '../../shell/live_data';
import { EarningsAppBar } from '../../widgets/earnings/earnings_app_bar';
import { useCurrencySymbol } from '../../widgets/use_currency_symbol';
import { EmptyIcon } from '../../widgets/earnings/empty_icon';
import { ListRowsSkeleton } from '../../widgets/earnings/page_skeleton';
import { money } from '../../widgets/earnings/report_sections';

/** The rider's withdrawal requests and whether each has been paid, followed live. */
export function WithdrawalHistoryPage() {
  const { t } = useTranslation();
  const wide = useIsWideLayout();
  const currencySymbol = useCurrencySymbol();
  // null until the first result: the rows' skeleton, not "no requests", shows meanwhile.
  const [requests, setRequests] = useState<BankModel[] | null>(() => (backend().auth.currentUser ? null : []));

  // Passes the result of listenWithdrawalRequests back to useListener. Without a rider it
  // subscribes to nothing; the state then began as an empty array, so the skeleton does not wait
  // for a result that never comes.
  useListener(() => {
    const uid = backend().auth.currentUser?.uid;
    if (!uid) return;
    return listenWithdrawalRequests(backend().db, uid, setRequests);
  }, []);

  // A payment status counts as paid only when it is exactly true, so null reads "Not Paid". A null
  // amount is shown as 0 instead of being passed to money.
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
      <EarningsAppBar title={t('Withdrawal History')} />
      <Box component="main" sx={{ maxWidth: wide ? 900 : undefined, mx: 'auto' }}>
        {requests === null ? (
          <ListRowsSkeleton />
        ) : requests.length === 0 ? (
          <EmptyIcon Icon={AccountBalanceIcon} label={t('No withdrawal requests yet')} />
        ) : (
          <List aria-label={t('Withdrawal History')}>
            {requests.map((request) => (
              <ListItem key={request.docId} divider data-testid="withdrawal-row" sx={{ gap: 2 }}>
                <ListItemText
                  sx={{ minWidth: 0, '& *': { overflowWrap: 'anywhere' } }}
                  primary={request.bankName}
                  secondary={request.paymentStatus === true ? 'Paid' : 'Not Paid'}
                />
                <Typography sx={{ fontWeight: 600, flexShrink: 0 }}>{money(currencySymbol, request.amount ?? 0)}</Typography>
              </ListItem>
            ))}
          </List>
        )}
      </Box>
    </Box>
  );
}
