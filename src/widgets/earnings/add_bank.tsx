/*
 * Shows a two-field form and stores the entered bank account under the signed-in user.
 * react-hook-form holds the values and runs onSubmit only when both pass validation; onSubmit then
 * builds a BankModel, marks the form as saving and hands the record to addBank. Success ends in a
 * toast and a step back, provided the screen is still there.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { v1 as uuidv1 } from 'uuid';
import { backend } from '../../backend';
import { BankModel } from '../../model/bank_model';
import { addBank } from '../../services/earnings/banks';
import { useIsWideLayout } from '../../shell/layout';
import { pop } from '../../shell/navigation';
import { useScreenContext } from '../../shell/screen_context';
import { showToast } from '../../shell/toast';
import { EarningsAppBar } from './earnings_app_bar';
import { FieldLabel, OrangeSubmitButton } from './form_parts';

interface BankForm {
  bankName: string;
  accountNumber: string;
}

/** The form that saves a new account; one account id per opening of the form. */
export function AddBank() {
  const { t } = useTranslation();
  const theme = useTheme();
  const wide = useIsWideLayout();
  const screen = useScreenContext();
  // The initializer runs once per mount, so re-renders and repeated submits keep the same id.
  const [bankId] = useState(() => uuidv1());
  const [isSaving, setIsSaving] = useState(false);
  const { register, handleSubmit, formState } = useForm<BankForm>({ defaultValues: { bankName: '', accountNumber: '' } });
  // Only an empty value is refused: blanks pass.
  const required = { validate: (value: string) => value !== '' || t('Required field') };

  const onSubmit = ({ bankName, accountNumber }: BankForm) => {
    // Read at submit time, not at render, so it reflects who is signed in at that moment. Without
    // a user it returns before the saving state is set.
    const uid = backend().auth.currentUser?.uid;
    if (!uid) return;
    const bank = new BankModel({ account: '', id: bankId, paymentStatus: null, accountNumber, vendorID: null, bankName, amount: null, timeCreated: new Date() });
    setIsSaving(true);
    // A write that fails or never completes shows nothing: the button stays at "Please wait...".
    addBank(backend().db, uid, bank).then(
      () => {
        setIsSaving(false);
        // The rider may have left while the write ran; without this check pop would close whatever
        // screen is showing by then.
        if (!screen.mounted) return;
        showToast(t('Bank has been added successfully...'), { position: 'top', fontSize: 14, color: '#ffffff', background: theme.palette.primary.main });
        pop();
      },
      (error: unknown) => console.log(`Error adding bank: ${String(error)}`),
    );
  };

  // Builds one labelled input. The name ties everything together: "bankName" gives the id
  // add-bank-bankName that the label points to, the registered form value and the error looked up.
  // The numeric flag only suggests a number keypad; the value stays text, so leading zeros
  // survive.
  const field = (name: keyof BankForm, label: string, hint: string, numeric: boolean) => {
    const error = formState.errors[name]?.message;
    return (
      <Box>
        <FieldLabel htmlFor={`add-bank-${name}`}>{label}</FieldLabel>
        <TextField
          id={`add-bank-${name}`}
          fullWidth
          placeholder={hint}
          error={Boolean(error)}
          helperText={error}
          slotProps={{ htmlInput: numeric ? { inputMode: 'numeric', autoComplete: 'off' } : { autoComplete: 'off' } }}
          {...register(name, required)}
        />
      </Box>
    );
  };

  // noValidate turns off the browser's own checks, so errors appear as helper text under the
  // fields.
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
      <EarningsAppBar title={t('Add a new bank')} />
      <Box
        component="form"
        noValidate
        onSubmit={(event) => void handleSubmit(onSubmit)(event)}
        sx={{ display: 'flex', flexDirection: 'column', gap: 3, p: 2, maxWidth: wide ? 600 : undefined, mx: 'auto' }}
      >
        {field('bankName', t('Bank Name:'), t('Bank Name'), false)}
        {field('accountNumber', t('Account Number:'), t('Account Number'), true)}
        <OrangeSubmitButton busy={isSaving}>{t('Add Bank')}</OrangeSubmitButton>
      </Box>
    </Box>
  );
}
