/*
 * Draws a stateless status box whose variant depends solely on `allUploaded`, so the caller has to
 * pass a new value for it to change. Both variants are labelled regions that spread the shared
 * `box` styles and then add their own colour.
 */
import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import InfoIcon from '@mui/icons-material/Info';
import { appColor } from '../../constant';

/** The box over the cards: green once all three documents are stored, orange until then. */
export function DocumentsSummary({ allUploaded }: { allUploaded: boolean }) {
  const { t } = useTranslation();
  if (allUploaded) {
    return (
      <Box role="region" aria-label={t('All Documents Uploaded!')} sx={{ ...box, bgcolor: '#4CAF50', textAlign: 'center' }}>
        <CheckCircleIcon sx={{ fontSize: 60 }} aria-hidden />
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 'bold' }}>
          {t('All Documents Uploaded!')}
        </Typography>
        <Typography sx={{ textAlign: 'center' }}>{t('Your documents are under review by our admin team.')}</Typography>
      </Box>
    );
  }
  // `alignItems` has to follow the spread to replace the centring from `box`; the heading row and
  // the text then use the full width.
  return (
    <Box role="region" aria-label={t('Required Documents')} sx={{ ...box, bgcolor: appColor, alignItems: 'stretch' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <InfoIcon aria-hidden />
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 'bold' }}>
          {t('Required Documents')}
        </Typography>
      </Box>
      <Typography sx={{ mt: 1 }}>{t('Please upload all required documents to complete your hero registration.')}</Typography>
    </Box>
  );
}

/**
 * Declared below the component, which works because it is read only at render time, after the
 * module has loaded. `as const` keeps values such as 'column' as literal types, which `sx`
 * expects.
 */
const box = {
  width: '100%',
  boxSizing: 'border-box',
  p: 2,
  mb: 2,
  borderRadius: 2,
  color: '#fff',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
} as const;
