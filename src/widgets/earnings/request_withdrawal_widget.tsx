/*
 * Shows a form for choosing a bank and typing an amount, and turns a valid press into one
 * withdrawal request. A press first passes the fields' required rules, then onSubmit parses the
 * amount, compares it with the live wallet and hands it to sendWithdrawal. The bank is tracked
 * twice: the form field holds its id for validation and display, while chosen holds the copied
 * details that are sent. Sending is tracked twice as well, by a ref that blocks repeats at once
 * and by state that changes the button. Success calls onSent; a failure unlocks the form for
 * another try.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import { useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { v1 as uuidv1 } from 'uuid';
import { backend } from '../../backend';
import type { BankModel } from '../../model/bank_model';
import { errorText } from '../../services/orders/delivery_lifecycle';
import { isWithdrawalRefused, readWithdrawalAmount, sendWithdrawal, WithdrawalRefusedError } from '../../services/earnings/withdrawal_request';
import { useScreenContext } from '../../shell/screen_context';
import { showToast } from '../../shell/toast';
import { useBanks, useWallet } from './earnings_hooks';
import { FieldLabel, OrangeSubmitButton } from './form_parts';

/**
 * The amount stays text until onSubmit parses it. The bank id serves the menu and the required
 * rule only; the request takes its bank details from chosen.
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
  // The initialiser runs once per mount, so a retry after a failure sends the same id, while a
  // newly mounted form gets a new one.
  const [requestId] = useState(() => uuidv1());
  // Drives the button only. It changes with the next render, too late to stop a second press in
  // the same task.
  const [isSending, setIsSending] = useState(false);
  // Set before anything is awaited: a second press in the same task must not send again.
  const sending = useRef(false);
  // Choosing a bank copies its name and number: a bank deleted meanwhile is still the one sent.
  const [chosen, setChosen] = useState<Pick<BankModel, 'docId' | 'bankName' | 'accountNumber'> | null>(null);
  // The empty strings are what both required rules test for, and they make the bank field start
  // with its placeholder.
  const { control, register, handleSubmit, formState, setError } = useForm<WithdrawalForm>({ defaultValues: { bankDocId: '', amount: '' } });
  const toast = (text: string) => showToast(text, { position: 'top', fontSize: 14, color: '#ffffff', background: theme.palette.primary.main });

  // Runs only when both required rules have passed. The refusals below return before sending is
  // set, so the user can correct the form and press again.
  const onSubmit = ({ amount: amountText }: WithdrawalForm) => {
    const uid = backend().auth.currentUser?.uid;
    if (!uid || !chosen || sending.current) return;
    const amount = readWithdrawalAmount(amountText);
    // Text that is not empty can still be no usable amount: '-5' and '0x10' pass the required rule
    // and stop here, with the message under the field.
    if (amount === null) {
      setError('amount', { message: t('Enter an amount greater than 0') });
      return;
    }
    // Compares with the balance as last rendered, so 100.5 against 100 ends here without a
    // request. The balance may change afterwards, which is why a refusal from sendWithdrawal is
    // handled as well.
    if (isWithdrawalRefused(amount, wallet)) {
      toast(t('Wallet amount is greater than ammount you entered or wallet amount is zero'));
      return;
    }
    sending.current = true;
    setIsSending(true);
    const bank = { bankName: chosen.bankName, accountNumber: chosen.accountNumber };
    // Both handlers go to one then call, so an error thrown by the success handler does not reach
    // the failure handler, which would unlock a form whose request has been sent.
    sendWithdrawal(backend().db, { requestId, riderUid: uid, bank, amount }).then(
      () => {
        // Only the button is released. sending stays true after a success, so this mounted form
        // cannot send a second request.
        setIsSending(false);
        // Once the screen is gone there is no toast, and onSent is not called for a form that is
        // no longer shown.
        if (!screen.mounted) return;
        toast(t('Request sent successfully...'));
        onSent();
      },
      (error: unknown) => {
        // Nothing was written: the form can be sent again.
        sending.current = false;
        if (!screen.mounted) return;
        setIsSending(false);
        // A refusal carries a message that goes through t like the other texts; other errors are
        // worded by errorText.
        toast(error instanceof WithdrawalRefusedError ? t(error.message) : errorText(error));
      },
    );
  };

  // An id missing from the live list changes nothing. Picking a deleted bank that is still offered
  // therefore keeps the copy made earlier.
  const choose = (docId: string) => {
    const bank = banks.find((candidate) => candidate.docId === docId);
    if (bank) setChosen({ docId, bankName: bank.bankName, accountNumber: bank.accountNumber });
  };
  // Keeps the chosen bank in the menu after its deletion: with only bank a left and c chosen, the
  // options are a and c. Without this the select would hold a value that matches no item and fall
  // back to 'Select Bank'.
  const options = chosen && !banks.some(({ docId }) => docId === chosen.docId) ? [...banks, chosen] : banks;

  // Holds either the required message or the one set by onSubmit, so both appear in the same
  // place.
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
              onChange={(event) => {
                // The copy and the field's value have to change together: with the field alone,
                // the form would pass its rules and onSubmit would return silently because chosen
                // is null.
                choose(event.target.value);
                field.onChange(event);
              }}
              error={Boolean(fieldState.error)}
              helperText={fieldState.error?.message}
              slotProps={{
                select: {
                  displayEmpty: true,
                  // Looks the name up in options rather than banks, so a deleted choice keeps its
                  // name. An empty value matches no bank and shows the grey hint.
                  renderValue: (value) => options.find(({ docId }) => docId === value)?.bankName ?? <Box component="span" sx={{ color: 'text.secondary' }}>Select Bank</Box>,
                  SelectDisplayProps: { 'aria-labelledby': 'withdrawal-bank-label' },
                },
              }}
            >
              {options.map((bank) => (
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
