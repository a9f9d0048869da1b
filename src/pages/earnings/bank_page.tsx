/*
 * Shows the rider's bank accounts from a live hook and lets one be deleted or a new one added. A
 * row's delete button puts that account into state, which mounts the confirmation dialog; the
 * dialog writes to the backend and closes through its callback. Nothing here edits the list after
 * a write: the changed rows arrive through the hook. Adding happens on a separate page pushed over
 * this one.
 */
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import { orange } from '@mui/material/colors';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { backend } from '../../backend';
import type { BankModel } from '../../model/bank_model';
import { deleteBank } from '../../services/earnings/banks';
import { useIsWideLayout } from '../../shell/layout';
import { pushPage } from '../../shell/navigation';
import { useScreenContext } from '../../shell/screen_context';
import { AddBank } from '../../widgets/earnings/add_bank';
import { EarningsAppBar } from '../../widgets/earnings/earnings_app_bar';
import { useBanks } from '../../widgets/earnings/earnings_hooks';
import { EmptyIcon } from '../../widgets/earnings/empty_icon';

/** Asks before deleting; closes when the deletion completes, stays open when it fails. */
function DeleteBankDialog({ bank, onClose }: { bank: BankModel; onClose: () => void }) {
  const { t } = useTranslation();
  const screen = useScreenContext();
  // Reads the rider at click time, not at render; with nobody signed in it returns without a write
  // and the dialog stays.
  const confirm = () => {
    const uid = backend().auth.currentUser?.uid;
    if (!uid) return;
    // Deletes by docId, the same value that keys the rows. The failure handler is the second
    // argument of then, so it receives a rejected deletion but not an error thrown by onClose.
    deleteBank(backend().db, uid, bank.docId).then(
      () => {
        // The dialog may have been dismissed with "No" while the write was running; calling
        // onClose then could shut a dialog opened since for another account.
        if (screen.mounted) onClose();
      },
      (error: unknown) => console.log(`Error deleting bank: ${String(error)}`),
    );
  };
  // Stays open as long as it is mounted: the parent shows or hides it by mounting, so it
  // disappears at once with no closing transition.
  return (
    <Dialog open onClose={onClose} aria-labelledby="delete-bank-title">
      <DialogTitle id="delete-bank-title">Delete Bank?</DialogTitle>
      <DialogContent>
        <DialogContentText>{t('Are you sure you want to delete this bank?')}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{t('No')}</Button>
        <Button onClick={confirm} color="error">
          {t('Yes')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The screen of "/bank": the rider's saved accounts, live, with add and delete. */
export function BankPage() {
  const { t } = useTranslation();
  const wide = useIsWideLayout();
  const banks = useBanks();
  // Holds the account itself, not its position, so a live update that reorders or removes rows
  // cannot switch the dialog to another account.
  const [deleting, setDeleting] = useState<BankModel | null>(null);

  return (
    <Box sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
      <EarningsAppBar title={t('Banks')} />
      <Box component="main" sx={{ maxWidth: wide ? 900 : undefined, mx: 'auto', pb: 12 }}>
        {banks.length === 0 ? (
          <EmptyIcon Icon={AccountBalanceIcon} label={t('No bank accounts yet')} />
        ) : (
          <List aria-label={t('Banks')}>
            {banks.map((bank) => (
              <ListItem
                key={bank.docId}
                divider
                data-testid="bank-row"
                secondaryAction={
                  <IconButton edge="end" aria-label="Delete" onClick={() => setDeleting(bank)}>
                    <DeleteIcon />
                  </IconButton>
                }
              >
                <ListItemText sx={{ minWidth: 0, '& *': { overflowWrap: 'anywhere' } }} primary={bank.bankName} secondary={bank.accountNumber} />
              </ListItem>
            ))}
          </List>
        )}
      </Box>
      <Fab
        aria-label="Add bank"
        onClick={() => pushPage(<AddBank />)}
        sx={{ position: 'fixed', right: 16, bottom: 16, bgcolor: orange[500], color: 'rgba(0, 0, 0, 0.87)', '&:hover': { bgcolor: orange[700] } }}
      >
        <AddIcon />
      </Fab>
      {deleting && <DeleteBankDialog bank={deleting} onClose={() => setDeleting(null)} />}
    </Box>
  );
}
