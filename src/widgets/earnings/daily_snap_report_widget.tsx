/*
 * Shows the earnings report of one selected day and lets the rider refresh it or move to another
 * day. A single fetcher serves the first load, the refresh button, the pull gesture and every
 * change of date; it reports back through callbacks that set the loading flag and the totals. The
 * selected date drives the header and the wording, while the sections draw whatever totals arrived
 * last. The currency symbol is read separately, so it can come before or after the totals.
 */
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { isSameDay } from 'date-fns';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { backend } from '../../backend';
import { useIsWideLayout } from '../../shell/layout';
import { useScreenContext } from '../../shell/screen_context';
import { dailyReportFetcher, EMPTY_REPORT, type DailyReportTotals } from '../../services/earnings/daily_report';
import { readCurrencySymbol } from '../../services/orders/workstation_orders';
import { EarningsAppBar } from './earnings_app_bar';
import { ReportDatePicker } from './report_date_picker';
import {
  DateHeader,
  EarningsCard,
  EncouragingLine,
  LoadingCard,
  OrderBreakdown,
  PerformanceSummary,
  StatsGrid,
} from './report_sections';
import { PullToRefresh } from '../workstation/pull_to_refresh';

/** One day's earnings with its parts, the week and month that hold it, and a picker for earlier days. */
export function DailySnapReportWidget() {
  const { t } = useTranslation();
  const screen = useScreenContext();
  const wide = useIsWideLayout();
  // Kept in state so that it stays the same object for the life of the screen. A new Date on each
  // render would change the effect's dependencies below and start the first fetch over and over.
  const [initialDate] = useState(() => new Date());
  const [selectedDate, setSelectedDate] = useState(initialDate);
  // Starts true so that the first frame shows the loading card and not the zeros of EMPTY_REPORT.
  const [isLoading, setIsLoading] = useState(true);
  const [report, setReport] = useState<DailyReportTotals>(EMPTY_REPORT);
  const [currencySymbol, setCurrencySymbol] = useState('');
  const [picking, setPicking] = useState(false);

  // Memoized because the effect below depends on it: a new fetcher per render would run that
  // effect again each time. The database and the user are passed as functions, so they can be
  // looked up at the time of a fetch.
  const fetchDailyReport = useMemo(
    () =>
      dailyReportFetcher({
        db: () => backend().db,
        uid: () => backend().auth.currentUser?.uid ?? null,
        isShown: () => screen.mounted,
        onStart: () => setIsLoading(true),
        onEnd: (totals) => {
          // A fetch that ends without totals keeps the previous report on screen, but the loading
          // card still has to go.
          if (totals) setReport(totals);
          setIsLoading(false);
        },
      }),
    [screen],
  );

  // getCurrency, not awaited, then the first fetch.
  useEffect(() => {
    // Until the symbol arrives the amounts are drawn without one. The mounted check keeps a late
    // answer from setting state on a closed screen.
    void readCurrencySymbol(backend().db).then((symbol) => {
      if (screen.mounted) setCurrencySymbol(symbol);
    });
    void fetchDailyReport(initialDate);
  }, [fetchDailyReport, initialDate, screen]);

  // The date is handed to the fetch directly, since selectedDate still holds the old day until the
  // next render.
  const show = (date: Date) => {
    setSelectedDate(date);
    void fetchDailyReport(date);
  };
  // Worked out on each render, so a screen left open past midnight stops calling its day today
  // once it is drawn again.
  const isToday = isSameDay(selectedDate, new Date());

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: '100vh' }}>
      <EarningsAppBar
        title={t('Daily Snap Report')}
        actions={
          <>
            <Tooltip title="Select Date">
              <IconButton aria-label="Select Date" onClick={() => setPicking(true)}>
                <CalendarMonthIcon />
              </IconButton>
            </Tooltip>
            <Tooltip title="Refresh">
              <IconButton aria-label="Refresh" onClick={() => void fetchDailyReport(selectedDate)}>
                <RefreshIcon />
              </IconButton>
            </Tooltip>
          </>
        }
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <PullToRefresh label={t('Daily Snap Report')} onRefresh={() => void fetchDailyReport(selectedDate)}>
            {/* One pixel taller than the page, so that a short report can still be pulled. */}
            <Box sx={{ minHeight: 'calc(100% + 1px)', px: wide ? '100px' : '16px', py: '16px', display: 'flex', flexDirection: 'column', gap: 2 }}>
              <DateHeader selectedDate={selectedDate} isToday={isToday} onToday={() => show(new Date())} />
              {isLoading ? (
                <LoadingCard />
              ) : (
                <>
                  <EarningsCard report={report} symbol={currencySymbol} isToday={isToday} />
                  <StatsGrid report={report} symbol={currencySymbol} wide={wide} />
                  <OrderBreakdown report={report} />
                  <PerformanceSummary report={report} symbol={currencySymbol} />
                  <EncouragingLine deliveries={report.dayDeliveries} />
                </>
              )}
            </Box>
          </PullToRefresh>
        </Box>
      </Box>
      {picking && (
        <ReportDatePicker
          initialDate={selectedDate}
          onCancel={() => setPicking(false)}
          onPick={(date) => {
            setPicking(false);
            // Only the calendar day counts, not the time: picking the day already shown just
            // closes the picker, without a fetch.
            if (!isSameDay(date, selectedDate)) show(date);
          }}
        />
      )}
    </Box>
  );
}
