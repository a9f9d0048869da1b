/*
 * Draws the parts of the daily report from a set of totals that is already computed; nothing here
 * fetches or keeps state. The exported sections take the totals, or a single count from them, and
 * pass ready-made texts to small private cards, tiles and pills. Amounts go through one money
 * helper, so that symbol and number look alike everywhere. Colours come from palettes, with the
 * text shade chosen by theme and the tinted grounds mixed from the middle shade.
 */
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import FavoriteIcon from '@mui/icons-material/Favorite';
import LocalFireDepartmentIcon from '@mui/icons-material/LocalFireDepartment';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import PieChartIcon from '@mui/icons-material/PieChart';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import RocketLaunchIcon from '@mui/icons-material/RocketLaunch';
import ThumbUpIcon from '@mui/icons-material/ThumbUp';
import TodayIcon from '@mui/icons-material/Today';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import { amber, blue, brown, deepOrange, green, indigo, orange, purple, red } from '@mui/material/colors';
import { alpha, useTheme } from '@mui/material/styles';
import { format } from 'date-fns';
import { useTranslation } from 'react-i18next';
import { Formatter } from '../../model/formatter';
import type { DailyReportTotals } from '../../services/earnings/daily_report';
import { UndoIcon } from '../../shell/directional_icons';

/**
 * The three shades the sections use: 300 and 800 for text and icons on dark and light themes, 500
 * for tinted grounds and borders.
 */
type Palette = Readonly<Record<300 | 500 | 800, string>>;

const formatter = new Formatter();

/** The symbol followed directly by the amount. */
export function money(symbol: string, value: number): string {
  return symbol + formatter.formatNumber(Number(value));
}

/** A tile's share of all deliveries and returns, a half going up; "0%" when there is nothing. */
export function shareText(count: number, sum: number): string {
  // The check also avoids 0 / 0, which would print "NaN%". One of three gives 33% and one of
  // eight, 12.5, gives 13%. Each share is rounded by itself, so the tiles need not add up to 100:
  // three equal ones show 99.
  return sum < 1 ? '0%' : `${Math.round((count / sum) * 100)}%`;
}

/** Readable on both themes: a dark shade on light ground, a light one on dark. */
function useTone(): (palette: Palette) => string {
  // The theme is read once here and a plain function is returned, so a component can call it for
  // several palettes, or inside its JSX, without breaking the rules of hooks.
  const dark = useTheme().palette.mode === 'dark';
  return (palette) => (dark ? palette[300] : palette[800]);
}

/**
 * Spread first where a section adds its own styles, so that later keys win: EarningsCard replaces
 * the padding of 2 with 3 this way. minWidth 0 lets a card shrink inside a flex or grid row
 * instead of being held open by long text.
 */
const card = { p: 2, borderRadius: 3, minWidth: 0 } as const;

/**
 * The Today button appears only for another day, as it would otherwise lead to the day already
 * shown. The caller decides isToday, so this header and the earnings card agree.
 */
export function DateHeader({ selectedDate, isToday, onToday }: { selectedDate: Date; isToday: boolean; onToday: () => void }) {
  const { t } = useTranslation();
  const tone = useTone();
  return (
    <Paper variant="outlined" sx={{ ...card, display: 'flex', alignItems: 'center', gap: 1.5, flexWrap: 'wrap' }}>
      <CalendarMonthIcon sx={{ color: tone(orange) }} aria-hidden />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="caption" color="text.secondary">
          {isToday ? t('Today\'s Report') : t('Report for')}
        </Typography>
        <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }} data-testid="report-date">
          {format(selectedDate, 'EEEE, MMMM d, yyyy')}
        </Typography>
      </Box>
      {!isToday && (
        <Button size="small" startIcon={<TodayIcon fontSize="small" />} onClick={onToday}>
          {t('Today')}
        </Button>
      )}
    </Paper>
  );
}

/**
 * Stands in for all the report sections at once, while the date header above it stays visible.
 */
export function LoadingCard() {
  return <Skeleton variant="rounded" animation="wave" height={200} data-testid="report-loading" sx={{ borderRadius: 3 }} />;
}

/**
 * The ground is translucent white and the text colour is inherited, so a pill is readable only on
 * a dark, coloured surface such as the gradient of EarningsCard.
 */
function Pill({ Icon, text }: { Icon: SvgIconComponent; text: string }) {
  return (
    <Box
      sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.75, px: 1.5, py: 0.5, borderRadius: 5, bgcolor: 'rgba(255,255,255,0.18)', minWidth: 0 }}
    >
      <Icon sx={{ fontSize: 16 }} aria-hidden />
      <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * The colours are fixed, not taken from the theme: white text on a dark gradient in both modes.
 * The total is shown as it comes and is not added up here. The count pill is drawn even for zero,
 * while the tips and returns pills need a value above zero.
 */
export function EarningsCard({ report, symbol, isToday }: { report: DailyReportTotals; symbol: string; isToday: boolean }) {
  const { t } = useTranslation();
  // The count becomes part of the translation key, so t looks up a finished sentence such as "2
  // orders completed". Only exactly 1 takes the singular; 0 reads "0 orders completed".
  const n = report.dayDeliveries;
  const returns = report.returnDeliveries;
  return (
    <Paper
      elevation={2}
      sx={{ ...card, p: 3, color: '#fff', background: `linear-gradient(135deg, ${indigo[800]}, ${blue[900]})` }}
      data-testid="earnings-card"
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <AccountBalanceWalletIcon aria-hidden />
        <Typography>{isToday ? t('Today\'s Earnings') : t('Earnings')}</Typography>
      </Box>
      <Typography component="p" sx={{ fontSize: 36, fontWeight: 700, my: 1, overflowWrap: 'anywhere' }} data-testid="day-total">
        {money(symbol, report.dayTotal)}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        <Pill Icon={CheckCircleIcon} text={t(`${n} ${n === 1 ? 'order' : 'orders'} completed`)} />
        {report.dayTips > 0 && <Pill Icon={FavoriteIcon} text={`+${money(symbol, report.dayTips)} in tips`} />}
        {returns > 0 && (
          <Pill Icon={UndoIcon} text={`+${money(symbol, report.returnFees)} from ${returns} return${returns >= 2 ? 's' : ''}`} />
        )}
      </Box>
    </Paper>
  );
}

/**
 * The ratio comes from the --stat-ratio variable that StatsGrid sets on its container. A card
 * placed elsewhere would have no value for it and would take its height from its content.
 */
function StatCard({ label, value, palette }: { label: string; value: string; palette: Palette }) {
  const tone = useTone();
  return (
    <Paper
      variant="outlined"
      sx={{ ...card, aspectRatio: 'var(--stat-ratio)', display: 'flex', flexDirection: 'column', justifyContent: 'center', bgcolor: alpha(palette[500], 0.08), borderColor: alpha(palette[500], 0.3) }}
    >
      <Typography component="p" sx={{ fontSize: 22, fontWeight: 700, color: tone(palette), overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
      <Typography variant="body2" color="text.secondary">
        {label}
      </Typography>
    </Paper>
  );
}

/**
 * dayEarnings has the commission already taken off, so the gross figure adds it back: 42 earned
 * and 8 commission show as 50. The minus and plus signs are plain text before the symbol and are
 * written for zero as well. The returns card is a fifth one, so it starts a new row in both the
 * four-column and the two-column layout.
 */
export function StatsGrid({ report, symbol, wide }: { report: DailyReportTotals; symbol: string; wide: boolean }) {
  const { t } = useTranslation();
  return (
    <Box
      data-testid="stats-grid"
      sx={{ display: 'grid', gridTemplateColumns: `repeat(${wide ? 4 : 2}, minmax(0, 1fr))`, gap: '12px', '--stat-ratio': wide ? '1.5' : '1.3' }}
    >
      <StatCard label={t('Deliveries')} value={String(report.dayDeliveries)} palette={blue} />
      <StatCard label={t('Gross Earnings')} value={money(symbol, report.dayEarnings + report.dayCommission)} palette={green} />
      <StatCard label={t('Commission')} value={`-${money(symbol, report.dayCommission)}`} palette={red} />
      <StatCard label={t('Tips')} value={`+${money(symbol, report.dayTips)}`} palette={purple} />
      {report.returnDeliveries > 0 && <StatCard label={t('Return Deliveries')} value={money(symbol, report.returnFees)} palette={brown} />}
    </Box>
  );
}

/**
 * An h2, so that the sections sit below the h1 title of the app bar in the heading order.
 */
function SectionHeading({ Icon, text }: { Icon: SvgIconComponent; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
      <Icon sx={{ color: 'text.secondary' }} aria-hidden />
      <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 700 }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * The zero flex basis gives the tiles equal widths whether there are two or three of them. The
 * widget's test reads the text in the order count, label, share, with the share as last child.
 */
function BreakdownTile({ Icon, count, label, share, palette }: { Icon: SvgIconComponent; count: number; label: string; share: string; palette: Palette }) {
  const tone = useTone();
  return (
    <Box sx={{ flex: '1 1 0', minWidth: 0, p: 1.5, borderRadius: 2, bgcolor: alpha(palette[500], 0.1), textAlign: 'center' }} data-testid="breakdown-tile">
      <Icon sx={{ color: tone(palette) }} aria-hidden />
      <Typography component="p" sx={{ fontSize: 20, fontWeight: 700, color: tone(palette) }}>
        {count}
      </Typography>
      <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
        {label}
      </Typography>
      <Typography variant="caption" color="text.secondary">
        {share}
      </Typography>
    </Box>
  );
}

/**
 * Shares are taken of parcels, food orders and returns together, not of dayDeliveries, so a return
 * lowers the other two. One parcel and one food order show 50% each; one return more makes all
 * three 33%.
 */
export function OrderBreakdown({ report }: { report: DailyReportTotals }) {
  const { t } = useTranslation();
  const { parcelDeliveries, foodOrders, returnDeliveries } = report;
  const sum = parcelDeliveries + foodOrders + returnDeliveries;
  return (
    <Paper variant="outlined" sx={card}>
      <SectionHeading Icon={PieChartIcon} text={t('Order Breakdown')} />
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <BreakdownTile Icon={LocalShippingIcon} count={parcelDeliveries} label={t('Parcel Deliveries')} share={shareText(parcelDeliveries, sum)} palette={blue} />
        <BreakdownTile Icon={RestaurantIcon} count={foodOrders} label={t('Food Orders')} share={shareText(foodOrders, sum)} palette={orange} />
        {returnDeliveries > 0 && (
          <BreakdownTile Icon={UndoIcon} count={returnDeliveries} label={t('Returns')} share={shareText(returnDeliveries, sum)} palette={brown} />
        )}
      </Box>
    </Paper>
  );
}

/**
 * The count is part of the translation key here too, but always with the plural, so one order
 * reads "1 orders", which the widget's test expects.
 */
function PeriodCard({ label, amount, orders, palette }: { label: string; amount: string; orders: number; palette: Palette }) {
  const { t } = useTranslation();
  const tone = useTone();
  return (
    <Box sx={{ flex: '1 1 0', minWidth: 0, p: 2, borderRadius: 2, bgcolor: alpha(palette[500], 0.1) }} data-testid="period-card">
      <Typography variant="body2" color="text.secondary">
        {label}
      </Typography>
      <Typography component="p" sx={{ fontSize: 20, fontWeight: 700, color: tone(palette), overflowWrap: 'anywhere' }}>
        {amount}
      </Typography>
      <Typography variant="caption">{t(`${orders} orders`)}</Typography>
    </Box>
  );
}

/**
 * The week and month figures come straight from the totals and carry no tips or return fees of
 * their own: in the widget's test the day shows 51 and both periods 42.
 */
export function PerformanceSummary({ report, symbol }: { report: DailyReportTotals; symbol: string }) {
  const { t } = useTranslation();
  return (
    <Paper variant="outlined" sx={card}>
      <SectionHeading Icon={TrendingUpIcon} text={t('Performance Summary')} />
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <PeriodCard label={t('This Week')} amount={money(symbol, report.weekEarnings)} orders={report.weekDeliveries} palette={blue} />
        <PeriodCard label={t('This Month')} amount={money(symbol, report.monthEarnings)} orders={report.monthDeliveries} palette={purple} />
      </Box>
    </Paper>
  );
}

/**
 * `from` is the lowest number of deliveries that earns the line.
 */
type EncouragingLineLook = { from: number; text: string; Icon: SvgIconComponent; palette: Palette };

/**
 * Has its own name so that it can also be the fallback in EncouragingLine, where find may return
 * undefined as far as the types know.
 */
const NO_DELIVERIES: EncouragingLineLook = { from: 0, text: 'No deliveries yet. Your next order is just around the corner! 🚀', Icon: RocketLaunchIcon, palette: blue };

/**
 * Must stay sorted from the highest threshold down, because the first match wins. With the 1 entry
 * on top, ten deliveries would get the line for one.
 */
const LINES: readonly EncouragingLineLook[] = [
  { from: 10, text: 'Incredible performance! You\'re a true Hero! 🏆', Icon: EmojiEventsIcon, palette: amber },
  { from: 5, text: 'You\'re on fire! Amazing work today! 🔥', Icon: LocalFireDepartmentIcon, palette: deepOrange },
  { from: 1, text: 'Great start! Keep going, Hero! 💪', Icon: ThumbUpIcon, palette: orange },
  NO_DELIVERIES,
];

export function EncouragingLine({ deliveries }: { deliveries: number }) {
  const tone = useTone();
  // Seven deliveries fail the 10 entry and stop at 5; zero falls through to the last entry. The
  // fallback is reached only by a value that matches no threshold, such as a negative number or
  // NaN.
  const line = LINES.find(({ from }) => deliveries >= from) ?? NO_DELIVERIES;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2, borderRadius: 3, bgcolor: alpha(line.palette[500], 0.12) }}>
      <line.Icon sx={{ color: tone(line.palette) }} aria-hidden />
      <Typography sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>{line.text}</Typography>
    </Box>
  );
}
