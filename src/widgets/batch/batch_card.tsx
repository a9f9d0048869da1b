/*
 * Draws one batch as a tappable list item whose colours follow its status, with a progress bar
 * while in transit and a start button while submitted. The card, its title and the start button
 * all lead to the same `onOpen` call with the batch's id. The component is memoised with a
 * field-by-field comparison, so a list that rebuilds equal batch objects does not redraw its
 * cards. That only helps while the parent passes the same `onOpen` function each time.
 */
import CheckCircleOutlinedIcon from '@mui/icons-material/CheckCircleOutlined';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import PendingOutlinedIcon from '@mui/icons-material/PendingOutlined';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { batchProgress, batchTitle, type DeliveryBatchModel } from '../../model/delivery_batch_model';
import { BATCH_COLORS } from '../../services/batches/batch_colors';
import { listCodText } from '../../services/batches/batch_list_filter';
import { listStatusLook, tint, useBatchColors } from './batch_status';
import { StatItem } from './stat_item';
import { StatusPill } from './status_pill';

/**
 * A true result makes React keep the card as it was last drawn, so a difference missed here would
 * leave outdated content on screen. The keys come from `a` alone, which presumes that both batches
 * have the same shape.
 */
function sameBatch(a: DeliveryBatchModel, b: DeliveryBatchModel): boolean {
  // Dates are compared by their time, because two Date objects for the same moment are still
  // different objects. Other values go through `Object.is`, so a nested array or object counts as
  // changed unless it is the same reference.
  return (Object.keys(a) as (keyof DeliveryBatchModel)[]).every((key) =>
    a[key] instanceof Date ? (a[key] as Date).getTime() === (b[key] as Date).getTime() : Object.is(a[key], b[key]),
  );
}

/** One batch of the list. A tap anywhere opens it; its title is the keyboard's way in. */
export const BatchCard = memo(function BatchCard({ batch, onOpen }: { batch: DeliveryBatchModel; onOpen: (id: string) => void }) {
  // The colours and the theme come from hooks, so switching between light and dark redraws the
  // card even when the memo comparison finds equal props.
  const colors = useBatchColors();
  const dark = useTheme().palette.mode === 'dark';
  const look = listStatusLook(batch.status);
  const statusColor = colors[look.tone];
  const isNew = batch.status === 'submitted';
  // Cut off rather than rounded: a progress of 0.666 gives 66 and 0.999 gives 99, so 100% does not
  // appear early.
  const percent = Math.trunc(batchProgress(batch) * 100);
  // The dark grounds are translucent and let the surface beneath show through, while the light
  // ones are opaque. `tint` reads the digits after the first character as hex, so `colors.blue`
  // has to be in the form #rrggbb.
  const ground = isNew
    ? dark
      ? `linear-gradient(135deg, ${tint(colors.blue, 0.18)}, ${tint(colors.blue, 0.06)})`
      : 'linear-gradient(135deg, #e3f2fd, #f5faff)'
    : dark
      ? 'linear-gradient(135deg, rgba(255, 255, 255, 0.06), rgba(255, 255, 255, 0.02))'
      : 'linear-gradient(135deg, #ffffff, #f5f5f5)';
  // As an `li`, the card belongs directly inside a list element.
  return (
    <Box
      component="li"
      onClick={() => onOpen(batch.id)}
      sx={{
        listStyle: 'none',
        mb: 1.5,
        p: 2,
        borderRadius: 4,
        cursor: 'pointer',
        background: ground,
        border: 1,
        borderColor: isNew ? colors.blue : 'divider',
        boxShadow: isNew ? `0 4px 12px ${tint(colors.blue, 0.25)}` : 'none',
        minWidth: 0,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box aria-hidden sx={{ p: 1, borderRadius: 2, bgcolor: tint(statusColor, 0.12), display: 'flex' }}>
          <Inventory2Icon sx={{ color: statusColor }} />
        </Box>
        <ButtonBase
          onClick={(event) => {
            // The title lies inside the clickable card; without this, one press would bubble up
            // and call `onOpen` twice.
            event.stopPropagation();
            onOpen(batch.id);
          }}
          sx={{ flex: 1, minWidth: 0, flexDirection: 'column', alignItems: 'flex-start', textAlign: 'left', borderRadius: 1 }}
        >
          <Typography component="h2" sx={{ fontWeight: 700 }}>
            {batchTitle(batch.id)}
          </Typography>
          <Typography variant="body2" color="text.secondary" noWrap sx={{ maxWidth: '100%' }}>
            {batch.vendorName}
          </Typography>
        </ButtonBase>
        <Box sx={{ flexShrink: 0, maxWidth: '40%' }}>
          <StatusPill text={look.label} color={statusColor} ground={tint(statusColor)} />
        </Box>
      </Box>
      {batch.status === 'in_transit' && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 1.5 }}>
          <LinearProgress
            variant="determinate"
            value={percent}
            aria-label={`Progress of ${batchTitle(batch.id)}`}
            sx={{ flex: 1, height: 6, borderRadius: 3, bgcolor: tint(colors.green, 0.2), '& .MuiLinearProgress-bar': { bgcolor: colors.green } }}
          />
          <Typography variant="body2" sx={{ fontWeight: 700 }}>{`${percent}%`}</Typography>
        </Box>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mt: 1.5 }}>
        <StatItem Icon={LocationOnOutlinedIcon} value={batch.totalStops} label="Stops" color={colors.blue} />
        <StatItem Icon={CheckCircleOutlinedIcon} value={batch.deliveredStops} label="Done" color={colors.green} />
        <StatItem Icon={PendingOutlinedIcon} value={batch.pendingStops} label="Pending" color={colors.orange} />
        {batch.totalCodAmount > 0 && <StatItem Icon={PaymentsOutlinedIcon} value={listCodText(batch.totalCodAmount)} label="COD" color={colors.purple} />}
      </Box>
      {isNew && (
        <Button
          fullWidth
          variant="contained"
          startIcon={<PlayArrowIcon />}
          onClick={(event) => {
            // Bubbling is stopped here for the same reason as on the title. The button only opens
            // the batch, as a tap on the card does; nothing in this component changes the status.
            event.stopPropagation();
            onOpen(batch.id);
          }}
          sx={{ mt: 1.5, bgcolor: BATCH_COLORS.blue, color: '#fff', fontWeight: 700 }}
        >
          START BATCH
        </Button>
      )}
    </Box>
  );
}, (before, after) => before.onOpen === after.onOpen && sameBatch(before.batch, after.batch));
