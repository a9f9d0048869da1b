import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { orange } from '@mui/material/colors';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

/** The bold label above a field of the bank and withdrawal forms. */
export function FieldLabel({ htmlFor, id, children }: { htmlFor?: string; id?: string; children: ReactNode }) {
  return (
    <Typography component="label" htmlFor={htmlFor} id={id} sx={{ display: 'block', fontWeight: 600, mb: 1 }}>
      {children}
    </Typography>
  );
}

/** The forms' orange button; while `busy` it reads "Please wait..." and is disabled. */
export function OrangeSubmitButton({ busy, children }: { busy: boolean; children: ReactNode }) {
  const { t } = useTranslation();
  return (
    <Button type="submit" variant="contained" disabled={busy} sx={{ bgcolor: orange[500], color: 'rgba(0, 0, 0, 0.87)', py: 1.5, '&:hover': { bgcolor: orange[700] } }}>
      {busy ? t('Please wait...') : children}
    </Button>
  );
}
