import CloseIcon from '@mui/icons-material/Close';
import LanguageIcon from '@mui/icons-material/Language';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import { useTranslation } from 'react-i18next';
import { useIsWideLayout } from '../../shell/layout';
import { currentLocale, setAppLocale, type AppLocale } from '../../shell/i18n';
import { useScreenContext } from '../../shell/screen_context';

interface _SwitchListTileMenuItem {
  title: string;
  subtitle: string;
  locale: AppLocale;
  flag: string;
}

// Titles and subtitles are shown as written.
const ROWS: readonly _SwitchListTileMenuItem[] = [
  { title: 'USA', subtitle: 'English', locale: { languageCode: 'en', countryCode: 'US' }, flag: '/assets/image/usa.png' },
  { title: 'PARAGUAY', subtitle: 'Spanish', locale: { languageCode: 'es', countryCode: 'ES' }, flag: '/assets/image/spanish.gif' },
  { title: 'BRAZIL- PORTUGUÉS', subtitle: 'Portueges', locale: { languageCode: 'pt', countryCode: 'PT' }, flag: '/assets/image/portugal.png' },
  { title: 'UAE', subtitle: 'Arabic', locale: { languageCode: 'ar', countryCode: 'AR' }, flag: '/assets/image/uae.png' },
  { title: 'FRANCE', subtitle: 'French', locale: { languageCode: 'fr', countryCode: 'FR' }, flag: '/assets/image/france.png' },
  { title: 'INDIA', subtitle: 'Hindi', locale: { languageCode: 'hi', countryCode: 'IN' }, flag: '/assets/image/india.png' },
  { title: 'RUSSIA', subtitle: 'Russian', locale: { languageCode: 'ru', countryCode: 'RU' }, flag: '/assets/image/rusia.png' },
];

const sameLocale = (a: AppLocale, b: AppLocale) => a.languageCode === b.languageCode && a.countryCode === b.countryCode;

/** The language chooser, shown in a dialog by the header's language button. */
export function LanguageWidget({ onClose, titleId }: { onClose: () => void; /** The heading's id, for the dialog around it. */ titleId?: string }) {
  // The translation hook re-renders the chooser when the language changes.
  const { t } = useTranslation();
  const wide = useIsWideLayout();
  const screen = useScreenContext();
  const current = currentLocale();

  const choose = async (row: _SwitchListTileMenuItem) => {
    console.debug(`Locale: ${row.locale.languageCode}_${row.locale.countryCode}`);
    await setAppLocale(row.locale);
    if (screen.mounted) onClose();
  };

  return (
    <Box sx={{ overflowY: 'auto', p: 2 }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton aria-label="Close" onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '20px', mt: '20px' }}>
        <LanguageIcon sx={{ fontSize: 40, color: grey[500] }} />
        <Typography id={titleId} component="h2" sx={{ fontWeight: 700, fontFamily: 'Montserrat, sans-serif', fontSize: wide ? 18 : 10 }}>
          {t('Select your preferred language')}
        </Typography>
      </Box>
      <Box role="list" sx={{ mt: '20px', display: 'grid', gap: 1 }}>
        {ROWS.map((row) => {
          const selected = sameLocale(row.locale, current);
          return (
            <Card key={row.title} role="listitem" elevation={0} sx={{ bgcolor: selected ? grey[300] : 'transparent' }}>
              <ListItemButton dense selected={selected} aria-current={selected ? 'true' : undefined} onClick={() => void choose(row)}>
                <ListItemAvatar>
                  <Box component="img" src={row.flag} alt="" sx={{ width: 40, height: 40, objectFit: 'cover', display: 'block' }} />
                </ListItemAvatar>
                <ListItemText
                  primary={row.title}
                  secondary={row.subtitle}
                  slotProps={{
                    // The theme's muted text colour: grey, and readable on the dialog's ground.
                    primary: { sx: { color: selected ? '#000' : 'text.secondary' } },
                    secondary: { sx: { color: selected ? '#000' : 'text.secondary' } },
                  }}
                />
              </ListItemButton>
            </Card>
          );
        })}
      </Box>
    </Box>
  );
}
