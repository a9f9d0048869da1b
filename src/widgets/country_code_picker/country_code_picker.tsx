import { useId, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import { countryByCode, INITIAL_COUNTRY_CODE, searchCountries, type Country } from './countries';

export interface CountryCodePickerProps {
  /** Tells the two pickers of a form apart for screen readers. */
  label: string;
  /** Called with the chosen country; the field shows its flag and dial code from then on. */
  onChanged: (country: Country) => void;
  initialSelection?: string;
}

/** A dial-code field: the flag and dial code of the chosen country; tapping opens the country list. */
export function CountryCodePicker({ label, onChanged, initialSelection = INITIAL_COUNTRY_CODE }: CountryCodePickerProps) {
  const [selected, setSelected] = useState<Country>(() => countryByCode(initialSelection));
  const [open, setOpen] = useState(false);

  const choose = (country: Country) => {
    setSelected(country);
    setOpen(false);
    onChanged(country);
  };

  return (
    <>
      <ButtonBase
        onClick={() => setOpen(true)}
        aria-label={`${label}: ${selected.name} ${selected.dialCode}`}
        aria-haspopup="dialog"
        sx={{ px: 1, py: 1.5, borderRadius: 1, gap: 0.75, flexShrink: 0 }}
      >
        <Box component="span" aria-hidden sx={{ fontSize: 22, lineHeight: 1 }}>
          {selected.flag}
        </Box>
        <Typography component="span" aria-hidden>
          {selected.dialCode}
        </Typography>
      </ButtonBase>
      {open && <CountryDialog onClose={() => setOpen(false)} onChoose={choose} />}
    </>
  );
}

function CountryDialog({ onClose, onChoose }: { onClose: () => void; onChoose: (country: Country) => void }) {
  const [query, setQuery] = useState('');
  const shown = useMemo(() => searchCountries(query), [query]);
  const titleId = useId();

  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId} fullWidth maxWidth="xs" scroll="paper">
      <DialogTitle id={titleId} sx={{ pr: 6 }}>
        Select Country
        <IconButton aria-label="Close" onClick={onClose} sx={{ position: 'absolute', right: 8, top: 8 }}>
          <CloseIcon />
        </IconButton>
      </DialogTitle>
      <Box sx={{ px: 3, pb: 1 }}>
        <TextField
          autoFocus
          fullWidth
          size="small"
          placeholder="Search"
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': 'Search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <DialogContent dividers sx={{ p: 0 }}>
        <List aria-label="Countries" dense>
          {shown.map((country) => (
            <ListItemButton key={country.code} onClick={() => onChoose(country)} aria-label={`${country.name} ${country.dialCode}`}>
              <Box component="span" aria-hidden sx={{ fontSize: 22, mr: 1.5, lineHeight: 1 }}>
                {country.flag}
              </Box>
              <Typography component="span" aria-hidden sx={{ flex: 1 }}>
                {country.name}
              </Typography>
              <Typography component="span" aria-hidden color="text.secondary">
                {country.dialCode}
              </Typography>
            </ListItemButton>
          ))}
        </List>
      </DialogContent>
    </Dialog>
  );
}
