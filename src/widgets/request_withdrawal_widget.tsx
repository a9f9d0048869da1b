/*
 * Lets a rider ask for part or all of the wallet to be paid to one of their saved banks.
 * Submitting passes through the field rules, then the reading of the amount, then the comparison
 * with the wallet, and the first check that fails stops it. The request is written first, and the
 * debit starts only after that write has succeeded. The sheet is told through onSent, which does
 * not wait for the debit.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { v1 as uuidv1 } from 'uuid';
import { backend } from '../backend';
import { debitWithdrawal, isWithdrawalRefused, readWithdrawalAmount, writeWithdrawalRequest } from '../services/withdrawal_request';
import { useScreenContext } from '../shell/screen_context';
import { showToast } from '../shell/toast';
import { useBanks, useWallet } from './earnings/earnings_hooks';
import { FieldLabel, OrangeSubmitButton } from './earnings/form_parts';

/**
 * Both fields are text: bankDocId is empty until a bank is chosen, and amount stays as typed until
 * onSubmit reads it as a number.
 */
interface WithdrawalForm {
  bankDocId: string;
  amount: string;
}

/** The withdrawal form of the wallet's sheet; one request id per opening, at most one request sent. */
export function RequestWithdrawalWidget({ onSent }: { onSent: () => void }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const screen = useScreenContext();
  const wallet = useWallet();
  const banks = useBanks();
  // The initializer function runs on the first render alone, so later renders keep the same id
  // instead of making a new one.
  const [requestId] = useState(() => uuidv1());
  const [isSending, setIsSending] = useState(false);
  const { control, register, handleSubmit, formState, setError } = useForm<WithdrawalForm>({ defaultValues: { bankDocId: '', amount: '' } });
  const toast = (text: string) => showToast(text, { position: 'top', fontSize: 14, color: '#ffffff', background: theme.palette.primary.main });

  // Called by handleSubmit once both fields have passed their own rules, so neither is empty here.
  const onSubmit = ({ bankDocId, amount: amountText }: WithdrawalForm) => {
    const uid = backend().auth.currentUser?.uid;
    // The form holds just the document id, so the bank is looked up in the current list. If it is
    // no longer there, nothing is sent.
    const bank = banks.find(({ docId }) => docId === bankDocId);
    if (!uid || !bank) return;
    // Null stands for text that is not an acceptable amount, such as -5 or 0x10. That error goes
    // under the field, whereas a refusal over the balance is shown as a toast.
    const amount = readWithdrawalAmount(amountText);
    if (amount === null) {
      setError('amount', { message: t('Enter an amount greater than 0') });
      return;
    }
    // Needs the parsed number, so it comes after the null check. With a wallet of 100, an amount
    // of 100 passes and 100.5 is refused.
    if (isWithdrawalRefused(amount, wallet)) {
      toast(t('Wallet amount is greater than ammount you entered or wallet amount is zero'));
      return;
    }
    // Set before the write starts, so the button is already busy while the request is on its way.
    setIsSending(true);
    // A request that fails or never completes goes no further: nothing is debited.
    writeWithdrawalRequest(backend().db, { requestId, riderUid: uid, bank, amount }).then(
      () => {
        setIsSending(false);
        // Comes before the mounted test on purpose of order: the request is stored by now, so the
        // debit must start even if the rider has closed the sheet. Only the toast and onSent
        // depend on the screen.
        debitWithdrawal(backend().db, uid, amount);
        if (!screen.mounted) return;
        toast(t('Request sent successfully...'));
        onSent();
      },
      (error: unknown) => console.log(`Error sending withdrawal request: ${String(error)}`),
    );
  };

  // Carries the message of the required rule as well as the one given to setError, so both appear
  // in the same place under the field.
  const amountError = formState.errors.amount?.message;
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => void handleSubmit(onSubmit)(event)}
      sx={{ display: 'flex', flexDirection: 'column', gap: 3, px: 2, pb: 3, width: '100%', maxWidth: 600, mx: 'auto', boxSizing: 'border-box' }}
    >
      <Box>
        <FieldLabel id="withdrawal-bank-label">{t('Bank Name:')}</FieldLabel>
        <Controller
          name="bankDocId"
          control={control}
          rules={{ validate: (value) => value !== '' || 'Required field' }}
          render={({ field, fieldState }) => (
            <TextField
              select
              fullWidth
              {...field}
              error={Boolean(fieldState.error)}
              helperText={fieldState.error?.message}
              slotProps={{
                select: {
                  displayEmpty: true,
                  // Falls back to the prompt for the empty value and also for an id that is not in
                  // the list. The empty case gets here because displayEmpty is set.
                  renderValue: (value) => banks.find(({ docId }) => docId === value)?.bankName ?? <Box component="span" sx={{ color: 'text.secondary' }}>Select Bank</Box>,
                  SelectDisplayProps: { 'aria-labelledby': 'withdrawal-bank-label' },
                },
              }}
            >
              {banks.map((bank) => (
                <MenuItem key={bank.docId} value={bank.docId}>
                  {bank.bankName}
                </MenuItem>
              ))}
            </TextField>
          )}
        />
      </Box>
      <Box>
        <FieldLabel htmlFor="withdrawal-amount">{t('Amount:')}</FieldLabel>
        <TextField
          id="withdrawal-amount"
          fullWidth
          placeholder={t('Ammount')}
          error={Boolean(amountError)}
          helperText={amountError}
          slotProps={{ htmlInput: { inputMode: 'decimal', autoComplete: 'off' } }}
          {...register('amount', { validate: (value) => value !== '' || t('Required field') })}
        />
      </Box>
      <OrangeSubmitButton busy={isSending}>{t('Send Request')}</OrangeSubmitButton>
    </Box>
  );
}
