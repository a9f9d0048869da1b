/*
 * Lets a user pick a country's dial code from a searchable dialog. `CountryCodePicker` owns the
 * selection and the open state, and mounts `CountryDialog` only while it is open. The dialog
 * filters the shared country table by the typed query and hands a tapped country back through
 * `onChoose`; the picker then stores it, closes the dialog and tells its owner. `Flag` draws the
 * picture both in the field and in the rows.
 */
import { useId, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import type { SxProps, Theme } from '@mui/material/styles';
import { countryByCode, INITIAL_COUNTRY_CODE, searchCountries, type Country } from './countries';

export interface CountryCodePickerProps {
  /** Tells the two pickers of a form apart for screen readers. */
  label: string;
  /** Called with the chosen country; the field shows its flag and dial code from then on. */
  onChanged: (country: Country) => void;
  /**
   * A region code in capitals, exactly as in the table, such as "GH". `countryByCode` throws on a
   * code it does not find, which would fail the first render.
   */
  initialSelection?: string;
}

/** A dial-code field: the flag and dial code of the chosen country; tapping opens the country list. */
export function CountryCodePicker({ label, onChanged, initialSelection = INITIAL_COUNTRY_CODE }: CountryCodePickerProps) {
  // The lookup runs on the first render only, so a later change of `initialSelection` does not
  // move the selection. `onChanged` is not called for this starting value; an owner that needs it
  // must start from the same country.
  const [selected, setSelected] = useState<Country>(() => countryByCode(initialSelection));
  const [open, setOpen] = useState(false);

  // Runs for a tapped row, even when it is the country already selected. Dismissing the dialog
  // goes through `onClose` instead, which leaves the selection alone and does not call
  // `onChanged`.
  const choose = (country: Country) => {
    setSelected(country);
    setOpen(false);
    onChanged(country);
  };

  // The button's label carries the country name and dial code in words, so the flag and the
  // visible code are hidden from screen readers to avoid reading them twice.
  return (
    <>
      <ButtonBase
        onClick={() => setOpen(true)}
        aria-label={`${label}: ${selected.name} ${selected.dialCode}`}
        aria-haspopup="dialog"
        sx={{ px: 1, py: 1.5, borderRadius: 1, gap: 0.75, flexShrink: 0 }}
      >
        <Flag country={selected} />
        <Typography component="span" aria-hidden>
          {selected.dialCode}
        </Typography>
      </ButtonBase>
      {open && <CountryDialog onClose={() => setOpen(false)} onChoose={choose} />}
    </>
  );
}

/** The flag's picture, 4:3, or the region's letters where the flag set has none. */
function Flag({ country, lazy = false, sx }: { country: Country; lazy?: boolean; sx?: SxProps<Theme> }) {
  // Picture and letter box share this size, 28 by 21 or 4:3, so rows line up whether or not a
  // region has a flag.
  const size = { width: 28, height: 21, flexShrink: 0, borderRadius: '2px' };
  // `sx` may itself be an array, and MUI does not accept nested arrays there, so it is spread into
  // the outer one. Coming last, the caller's styles win over the defaults.
  if (!country.flag)
    return (
      <Box component="span" aria-hidden sx={[size, { display: 'grid', placeItems: 'center', fontSize: 11, bgcolor: 'action.hover' }, ...(Array.isArray(sx) ? sx : [sx])]}>
        {country.code}
      </Box>
    );
  return (
    <Box
      component="img"
      src={country.flag}
      alt=""
      // The list holds some 240 countries: only the rows scrolled into view fetch their flag.
      loading={lazy ? 'lazy' : undefined}
      sx={[size, { display: 'block', objectFit: 'cover', boxShadow: '0 0 0 1px rgba(0,0,0,0.12)' }, ...(Array.isArray(sx) ? sx : [sx])]}
    />
  );
}

/**
 * Keeps only the search text; the choice itself belongs to the picker. Because the picker unmounts
 * this component on closing, each opening starts with an empty query and the full list.
 */
function CountryDialog({ onClose, onChoose }: { onClose: () => void; onChoose: (country: Country) => void }) {
  const [query, setQuery] = useState('');
  // Filters again only when the query changes. A blank query yields the whole table, and matches
  // keep the table's order, last name first.
  const shown = useMemo(() => searchCountries(query), [query]);
  // A form can hold two pickers, so the id linking the dialog to its title is generated rather
  // than fixed.
  const titleId = useId();

  // `open` is constantly true here: the dialog disappears by being unmounted, so `onClose` must
  // clear the picker's open state.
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
            <ListItem key={country.code} disablePadding>
              <ListItemButton onClick={() => onChoose(country)} aria-label={`${country.name} ${country.dialCode}`}>
                <Flag country={country} lazy sx={{ mr: 1.5 }} />
                <Typography component="span" aria-hidden sx={{ flex: 1 }}>
                  {country.name}
                </Typography>
                <Typography component="span" aria-hidden color="text.secondary">
                  {country.dialCode}
                </Typography>
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </DialogContent>
    </Dialog>
  );
}
