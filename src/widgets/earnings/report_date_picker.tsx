/*
 * Shows a modal calendar that edits a private draft of the date and reports it to the caller on
 * OK. Cancel and dismissing the dialog both go through onCancel and discard the draft. The parent
 * controls visibility by mounting and unmounting it, as the dialog itself is permanently open.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { orange } from '@mui/material/colors';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

/**
 * Months count from zero in this constructor, so 0 is January.
 */
const FIRST_DATE = new Date(2020, 0, 1);

// The picker keeps a light scheme with orange as its primary colour, whatever the app's theme.
const pickerTheme = createTheme({ palette: { mode: 'light', primary: { main: orange[800] } } });

/** A calendar from 1 January 2020 to today; OK hands back the picked day at 00:00. */
export function ReportDatePicker({ initialDate, onCancel, onPick }: { initialDate: Date; onCancel: () => void; onPick: (date: Date) => void }) {
  const { t } = useTranslation();
  // initialDate is read at mount alone; the daily report mounts the picker anew for each opening,
  // so the draft starts from the day then on show.
  const [draft, setDraft] = useState(initialDate);
  return (
    <ThemeProvider theme={pickerTheme}>
      <LocalizationProvider dateAdapter={AdapterDateFns}>
        <Dialog open onClose={onCancel} aria-labelledby="report-date-picker-title">
          <DialogTitle id="report-date-picker-title" sx={{ pb: 0 }}>
            {t('Select Date')}
          </DialogTitle>
          <DateCalendar
            value={draft}
            minDate={FIRST_DATE}
            maxDate={new Date()}
            onChange={(value: Date | null) => {
              // The calendar may report null; ignoring it keeps the draft a real Date, which the
              // OK handler needs to read the year, month and day.
              if (value) setDraft(value);
            }}
          />
          <DialogActions>
            <Button onClick={onCancel}>{t('Cancel')}</Button>
            <Button onClick={() => onPick(new Date(draft.getFullYear(), draft.getMonth(), draft.getDate()))}>{t('OK')}</Button>
          </DialogActions>
        </Dialog>
      </LocalizationProvider>
    </ThemeProvider>
  );
}
