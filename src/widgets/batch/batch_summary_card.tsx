/*
 * Draws the summary of one batch: the vendor's name and status, the cash to collect, the vendor
 * panel, the progress and the stop counters. It keeps no state of its own; the vendor's data, the
 * loading flag and the expanded flag come in as props, and presses go back out through the
 * callbacks. The parts that depend on the batch appear or vanish with its status and amounts.
 */
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import PendingOutlinedIcon from '@mui/icons-material/PendingOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { batchProgress, type DeliveryBatchModel } from '../../model/delivery_batch_model';
import { tint, useBatchColors } from './batch_status';
import { SummaryItem } from './stat_item';
import { StatusBadge } from './status_badge';
import { VendorPanel, type VendorData } from './vendor_panel';

/**
 * The parent owns the vendor panel's state, so a toggle shows only after it passes a new
 * `isVendorExpanded`.
 */
export interface SummaryCardProps {
  batch: DeliveryBatchModel;
  currencySymbol: string;
  /**
   * Null hides the whole vendor panel, including its toggle and navigation.
   */
  vendorData: VendorData | null;
  /**
   * Tested separately from `vendorData`, so the spinner appears below the panel if both are set.
   */
  isLoadingVendor: boolean;
  isVendorExpanded: boolean;
  onToggleVendor: () => void;
  onNavigateToVendor: () => void;
}

/** The batch at a glance: vendor, status, COD, pickup point, progress and the four counters. */
export function BatchSummaryCard({ batch, currencySymbol, vendorData, isLoadingVendor, isVendorExpanded, onToggleVendor, onNavigateToVendor }: SummaryCardProps) {
  const colors = useBatchColors();
  // The fraction is cut down to whole percent, so 0.875 becomes 87. The same number feeds the bar
  // and the text beside it, which keeps the two in step.
  const percent = Math.trunc(batchProgress(batch) * 100);
  // The cash box tests `> 0` rather than the bare amount, because React would print a plain 0 on
  // the card. An amount of 12.5 is shown as 12.50. Progress is drawn only for the exact status
  // `in_transit`, and the four counters are shown as the batch holds them, without being added up
  // or checked against each other here.
  return (
    // White, as drawn for the light theme; the dark theme keeps its own surface.
    <Paper elevation={1} data-testid="batch-summary" sx={{ m: 2, p: 2, borderRadius: 3, bgcolor: (theme) => (theme.palette.mode === 'dark' ? theme.palette.background.paper : '#FFFFFF') }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 2 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" variant="h6" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
            {batch.vendorName}
          </Typography>
          <Box sx={{ mt: 0.5 }}>
            <StatusBadge status={batch.status} />
          </Box>
        </Box>
        {batch.totalCodAmount > 0 && (
          <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
            <Typography variant="caption" color="text.secondary">
              COD to Collect
            </Typography>
            <Typography sx={{ fontWeight: 700, color: colors.green }}>
              {currencySymbol} {batch.totalCodAmount.toFixed(2)}
            </Typography>
          </Box>
        )}
      </Box>
      {vendorData && (
        <VendorPanel vendor={vendorData} vendorName={batch.vendorName} expanded={isVendorExpanded} onToggle={onToggleVendor} onNavigate={onNavigateToVendor} />
      )}
      {isLoadingVendor && (
        <Box role="status" sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 1, mt: 1.5 }}>
          <CircularProgress size={16} />
          <Typography variant="body2" color="text.secondary">
            Loading vendor location...
          </Typography>
        </Box>
      )}
      {batch.status === 'in_transit' && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 2 }}>
          <LinearProgress
            variant="determinate"
            value={percent}
            aria-label="Batch progress"
            sx={{ flex: 1, height: 8, borderRadius: 4, bgcolor: tint(colors.green, 0.2), '& .MuiLinearProgress-bar': { bgcolor: colors.green } }}
          />
          <Typography sx={{ fontWeight: 700 }}>{percent}%</Typography>
        </Box>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'space-around', mt: 2 }}>
        <SummaryItem Icon={LocationOnOutlinedIcon} value={batch.totalStops} label="Total" color={colors.blue} />
        <SummaryItem Icon={CheckCircleOutlineIcon} value={batch.deliveredStops} label="Delivered" color={colors.green} />
        <SummaryItem Icon={PendingOutlinedIcon} value={batch.pendingStops} label="Pending" color={colors.orange} />
        <SummaryItem Icon={CancelOutlinedIcon} value={batch.failedStops} label="Failed" color={colors.red} />
      </Box>
    </Paper>
  );
}
