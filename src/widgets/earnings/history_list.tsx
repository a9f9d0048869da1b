import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import { grey } from '@mui/material/colors';
import type { Theme } from '@mui/material/styles';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import type { HistoryModel } from '../../model/history_model';
import type { HistoryRow } from '../../services/earnings/wallet_history';
import { relativeTime } from '../../services/relative_time';
import { parseDecimalAmount } from '../../services/earnings/daily_report';
import { EmptyIcon } from './empty_icon';
import { money } from './report_sections';

// The tiles are plain elements styled once by the list, so that a history of a thousand entries
// renders quickly. Thin light dividers between tiles, indented 20 on both sides.
const listSx = (theme: Theme) => ({
  listStyle: 'none',
  m: 0,
  p: 0,
  '& > li': { position: 'relative', display: 'flex', alignItems: 'center', gap: 2, px: '20px', py: 1, contentVisibility: 'auto', containIntrinsicSize: 'auto 64px' },
  '& > li + li::before': {
    content: '""',
    position: 'absolute',
    top: 0,
    left: 20,
    right: 20,
    borderTop: 1,
    // Light grey on the light theme; the theme's own faint line on the dark one.
    borderColor: theme.palette.mode === 'dark' ? theme.palette.divider : grey[200],
  },
  '& .tile-text': { flex: 1, minWidth: 0, overflowWrap: 'anywhere', py: 0.75 },
  '& .tile-title': { display: 'block', typography: 'body1', color: 'text.primary' },
  '& .tile-subtitle': { display: 'block', typography: 'body2', color: 'text.secondary' },
  '& .tile-age': { flexShrink: 0, typography: 'caption', color: 'text.secondary' },
});

interface TileProps {
  entry: HistoryModel;
  symbol: string;
}

/** A tile is drawn again only when its entry's texts or time change, so a long list stays quick. */
const sameTile = (a: TileProps, b: TileProps) =>
  a.symbol === b.symbol &&
  a.entry.message === b.entry.message &&
  a.entry.amount === b.entry.amount &&
  a.entry.paymentSystem === b.entry.paymentSystem &&
  a.entry.timeCreated.getTime() === b.entry.timeCreated.getTime();

const Tile = memo(function Tile({ entry, symbol }: TileProps) {
  const { t } = useTranslation();
  return (
    <li data-testid="history-tile">
      <span className="tile-text">
        <span className="tile-title">{t(entry.message)}</span>
        <span className="tile-subtitle">{`${money(symbol, parseDecimalAmount(entry.amount) || 0)} with ${entry.paymentSystem}`}</span>
      </span>
      <span className="tile-age">{relativeTime(entry.timeCreated)}</span>
    </li>
  );
}, sameTile);

function PlaceholderRows() {
  return (
    <Box data-testid="history-loading">
      {[0, 1, 2, 3, 4].map((row) => (
        <Box key={row} sx={{ px: '20px', py: 1.5 }}>
          <Skeleton animation="wave" height={20} width="60%" />
          <Skeleton animation="wave" height={14} width="40%" />
        </Box>
      ))}
    </Box>
  );
}

/** The entries as tiles, five shimmering rows while loading, or the receipt icon when there are none. */
export function HistoryList({ isLoading, entries, symbol }: { isLoading: boolean; entries: readonly HistoryRow[]; symbol: string }) {
  const { t } = useTranslation();
  if (isLoading) return <PlaceholderRows />;
  if (entries.length === 0) return <EmptyIcon Icon={ReceiptLongIcon} label={t('No transactions yet')} />;
  return (
    <Box component="ul" sx={listSx} aria-label={t('Transaction History')}>
      {entries.map(({ id, entry }) => (
        <Tile key={id} entry={entry} symbol={symbol} />
      ))}
    </Box>
  );
}
