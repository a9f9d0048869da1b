import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';

/** A centred column: the icon and the bold value in their colour over a small grey label. */
export function StatItem({ Icon, value, label, color }: { Icon: SvgIconComponent; value: string | number; label: string; color: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0, flex: 1 }}>
      <Icon aria-hidden sx={{ color, fontSize: 22 }} />
      <Typography sx={{ color, fontWeight: 700, overflowWrap: 'anywhere', textAlign: 'center' }}>{value}</Typography>
      <Typography variant="caption" color="text.secondary">
        {label}
      </Typography>
    </Box>
  );
}

/** The detail screen's counters have the same look. */
export const SummaryItem = StatItem;
