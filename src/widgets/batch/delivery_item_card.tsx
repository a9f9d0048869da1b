/*
 * Draws one delivery stop as a list item and passes the rider's taps to the callbacks in
 * `actions`. The card holds no state of its own: an outcome shows up when the parent passes a
 * changed record or a new busy flag. Because the exported card is memoised with its own
 * comparison, a prop takes effect on screen only if that comparison notices its change.
 */
import CallOutlinedIcon from '@mui/icons-material/CallOutlined';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import DirectionsIcon from '@mui/icons-material/Directions';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlined';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import StickyNote2OutlinedIcon from '@mui/icons-material/StickyNote2Outlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import type { BatchItemModel } from '../../model/batch_item_model';
import { BATCH_COLORS } from '../../services/batches/batch_colors';
import { stopTone, tint, useBatchColors } from './batch_status';

/**
 * The memo comparison checks this object by identity. The caller has to keep the same object
 * between renders, otherwise every card is drawn again on each update.
 */
export interface StopActions {
  onDelivered: (item: BatchItemModel) => void;
  onFailed: (item: BatchItemModel) => void;
  /**
   * Gets the phone number alone, while the other three callbacks get the whole stop.
   */
  onCall: (phone: string) => void;
  onNavigate: (item: BatchItemModel) => void;
}

/**
 * A prop added here also needs a line in the memo comparison below. Without one, a change in that
 * prop alone would leave the old card on screen.
 */
export interface DeliveryItemCardProps {
  item: BatchItemModel;
  currencySymbol: string;
  /**
   * Sets the orange border and, together with `canWork`, decides whether the buttons are drawn.
   */
  isPendingTab: boolean;
  /**
   * The batch is in transit and the signed-in rider carries it: the stop's buttons show on the
   * pending tab. Another rider's stops offer no call, directions or outcome.
   */
  canWork: boolean;
  /** An action on this stop is running. */
  isBusy: boolean;
  actions: StopActions;
}

/** One stop. Records are rebuilt on every update, so the card compares the fields it shows. */
export const DeliveryItemCard = memo(DeliveryItemCardView, (before, after) =>
  before.currencySymbol === after.currencySymbol &&
  before.isPendingTab === after.isPendingTab &&
  before.canWork === after.canWork &&
  before.isBusy === after.isBusy &&
  before.actions === after.actions &&
  sameStop(before.item, after.item),
);

/**
 * Compares field by field, so a rebuilt record with equal values counts as the same stop. The
 * comparison is shallow: a field holding a newly built object or array counts as changed, which
 * costs a redraw but never leaves old data showing.
 */
function sameStop(a: BatchItemModel, b: BatchItemModel): boolean {
  return (Object.keys(a) as (keyof BatchItemModel)[]).every((key) => Object.is(a[key], b[key]));
}

/**
 * This has to stay a function declaration. It is hoisted, so the `memo` call above can use it,
 * whereas a const arrow function here would throw when the module loads.
 */
function DeliveryItemCardView({ item, currencySymbol, isPendingTab, canWork, isBusy, actions }: DeliveryItemCardProps) {
  const colors = useBatchColors();
  // The status picks a tone, and the tone picks the colour for the number circle. The card's
  // border follows the tab instead, not the status.
  const color = colors[stopTone(item.status)];
  // Both conditions are needed: a stop on the pending tab with `canWork` false is still listed,
  // but without buttons.
  const showActions = isPendingTab && canWork;
  // `isBusy` disables only Delivered and Failed, so a second outcome can't be started while one is
  // running, yet the rider can still call or navigate. An empty delivery note gets no row, and a
  // failure reason is drawn only while the status is 'failed'.
  return (
    <Paper
      component="li"
      variant="outlined"
      aria-label={`Stop ${item.sequence}: ${item.recipientName}`}
      sx={{ listStyle: 'none', p: 2, mb: 1.5, borderRadius: 3, borderColor: isPendingTab ? colors.orange : 'divider', minWidth: 0 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box aria-hidden sx={{ width: 32, height: 32, flexShrink: 0, borderRadius: '50%', display: 'grid', placeItems: 'center', bgcolor: tint(color, 0.15), color, fontWeight: 700 }}>
          {item.sequence}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{item.recipientName}</Typography>
          <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
            {item.recipientPhone}
          </Typography>
        </Box>
        {item.codAmount > 0 && (
          <Box component="span" sx={{ flexShrink: 0, px: 1, py: 0.25, borderRadius: 999, bgcolor: tint(colors.green), color: colors.green, fontWeight: 700, fontSize: 13 }}>
            {currencySymbol} {item.codAmount.toFixed(2)}
          </Box>
        )}
      </Box>
      <Line Icon={LocationOnOutlinedIcon} text={item.addressText} />
      {item.deliveryNote !== undefined && item.deliveryNote !== '' && <Line Icon={StickyNote2OutlinedIcon} text={item.deliveryNote} italic />}
      {item.status === 'failed' && item.failureReason !== undefined && (
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, mt: 1, p: 1, borderRadius: 2, bgcolor: tint(colors.red), color: colors.red }}>
          <ErrorOutlineIcon aria-hidden fontSize="small" />
          <Typography variant="body2" sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
            {item.failureReason}
          </Typography>
        </Box>
      )}
      {showActions && (
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, mt: 1.5 }}>
          <Button variant="outlined" startIcon={<CallOutlinedIcon />} onClick={() => actions.onCall(item.recipientPhone)} sx={{ color: colors.blue, borderColor: colors.blue }}>
            Call
          </Button>
          <Button variant="outlined" startIcon={<DirectionsIcon />} onClick={() => actions.onNavigate(item)} sx={{ color: colors.green, borderColor: colors.green }}>
            Navigate
          </Button>
          <Button variant="contained" disabled={isBusy} startIcon={<CheckIcon />} onClick={() => actions.onDelivered(item)} sx={{ bgcolor: BATCH_COLORS.green, color: '#fff' }}>
            Delivered
          </Button>
          <Button variant="contained" disabled={isBusy} startIcon={<CloseIcon />} onClick={() => actions.onFailed(item)} sx={{ bgcolor: BATCH_COLORS.red, color: '#fff' }}>
            Failed
          </Button>
        </Box>
      )}
    </Paper>
  );
}

/**
 * One icon and text row, used for the address and the note. Aligning to the start keeps the icon
 * beside the first line when the text wraps, and `minWidth: 0` lets the text shrink inside the
 * flex row instead of widening the card.
 */
function Line({ Icon, text, italic = false }: { Icon: typeof LocationOnOutlinedIcon; text: string; italic?: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, mt: 1 }}>
      <Icon aria-hidden fontSize="small" sx={{ color: 'text.secondary', mt: 0.25 }} />
      <Typography variant="body2" sx={{ minWidth: 0, overflowWrap: 'anywhere', fontStyle: italic ? 'italic' : 'normal' }}>
        {text}
      </Typography>
    </Box>
  );
}
