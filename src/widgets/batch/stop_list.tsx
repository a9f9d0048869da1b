import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import PendingOutlinedIcon from '@mui/icons-material/PendingOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { BatchItemModel } from '../../model/batch_item_model';
import { DeliveryItemCard, type StopActions } from './delivery_item_card';
import { ON_SCROLL, useProgressiveList } from '../progressive_list';

export interface StopListProps {
  stops: readonly BatchItemModel[];
  isPendingTab: boolean;
  /** The batch is in transit and the signed-in rider carries it. */
  canWork: boolean;
  currencySymbol: string;
  /**
   * Ids of the stops that are busy; each card receives only its own flag.
   */
  busyStops: ReadonlySet<string>;
  actions: StopActions;
}

/** One tab's stops, or its empty state. */
export function StopList({ stops, isPendingTab, canWork, currencySymbol, busyStops, actions }: StopListProps) {
  // A long batch is drawn a screenful at a time, so that a live update lays out only what is drawn.
  const { count, sentinel } = useProgressiveList(stops.length, isPendingTab, ON_SCROLL);
  if (stops.length === 0) {
    const Icon = isPendingTab ? CheckCircleOutlineIcon : PendingOutlinedIcon;
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 6, color: 'text.secondary' }}>
        <Icon aria-hidden sx={{ fontSize: 56 }} />
        <Typography>{isPendingTab ? 'All deliveries completed!' : 'No completed deliveries yet'}</Typography>
      </Box>
    );
  }
  return (
    <Box component="ul" sx={{ m: 0, p: 2, pt: 1 }}>
      {stops.slice(0, count).map((item) => (
        <DeliveryItemCard
          key={item.id}
          item={item}
          currencySymbol={currencySymbol}
          isPendingTab={isPendingTab}
          canWork={canWork}
          isBusy={busyStops.has(item.id)}
          actions={actions}
        />
      ))}
      {sentinel}
    </Box>
  );
}
