import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import type { HistoryModel } from '../../model/history_model';
import type { HistoryRow } from '../../services/wallet_history';
import { relativeTime } from '../../services/relative_time';
import { parseDecimalAmount } from '../../services/daily_report';
import { EmptyIcon } from './empty_icon';
import { money } from './report_sections';

// Thin light dividers between tiles, indented 20 on both sides (drawn by the tile: a list holds items only).
const TILE_SX = {
  px: '20px',
  gap: 2,
  '& + &::before': { content: '""', position: 'absolute', top: 0, left: 20, right: 20, borderTop: 1, borderColor: grey[200] },
} as const;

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
    <ListItem sx={TILE_SX} data-testid="history-tile">
      <ListItemText
        sx={{ minWidth: 0, '& *': { overflowWrap: 'anywhere' } }}
        primary={t(entry.message)}
        secondary={`${money(symbol, parseDecimalAmount(entry.amount) || 0)} with ${entry.paymentSystem}`}
      />
      <Typography variant="caption" color="text.secondary" sx={{ flexShrink: 0 }}>
        {relativeTime(entry.timeCreated)}
      </Typography>
    </ListItem>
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
    <List disablePadding aria-label={t('Transaction History')}>
      {entries.map(({ id, entry }) => (
        <Tile key={id} entry={entry} symbol={symbol} />
      ))}
    </List>
  );
}
