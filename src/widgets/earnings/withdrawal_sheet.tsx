import Box from '@mui/material/Box';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import { useTranslation } from 'react-i18next';
import { RequestWithdrawalWidget } from './request_withdrawal_widget';

/** The modal bottom sheet of the wallet: a drag bar, the form's title and the form. */
export function WithdrawalSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      onOpen={() => {}}
      disableSwipeToOpen
      slotProps={{ paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '90vh' }, role: 'dialog', 'aria-label': t('Request Withdrawal Form') } }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1 }}>
        <Box sx={{ width: 40, height: 5, borderRadius: 3, bgcolor: grey[400] }} />
      </Box>
      <Typography component="h2" variant="h6" sx={{ textAlign: 'center', fontWeight: 600, py: 1.5 }}>
        {t('Request Withdrawal Form')}
      </Typography>
      {/* The form and its listeners live only while the sheet is open. */}
      {open && <RequestWithdrawalWidget onSent={onClose} />}
    </SwipeableDrawer>
  );
}
