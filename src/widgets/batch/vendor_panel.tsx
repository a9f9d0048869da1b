/*
 * Draws the vendor's pickup point as a foldable panel. The vendor record is untyped, so each field
 * passes through `text` before it is shown, and a missing field drops its row or falls back to
 * another name. The parent owns the open state and does the navigation.
 */
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import NavigationIcon from '@mui/icons-material/Navigation';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import StoreIcon from '@mui/icons-material/Store';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { BATCH_COLORS } from '../../services/batches/batch_colors';
import { tint, useBatchColors } from './batch_status';

export type VendorData = Readonly<Record<string, unknown>>;

/**
 * Turns anything but a non-empty string into null. That lets `??` skip empty strings, which it
 * would otherwise accept as values.
 */
const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** The vendor's pickup point: a head row that folds the address, phone and navigation away. */
export function VendorPanel({ vendor, vendorName, expanded, onToggle, onNavigate }: {
  vendor: VendorData;
  vendorName: string;
  /**
   * The panel only reflects this flag; a tap calls `onToggle`, and nothing unfolds until the
   * parent passes the new value.
   */
  expanded: boolean;
  onToggle: () => void;
  onNavigate: () => void;
}) {
  const colors = useBatchColors();
  // The first usable name wins: with a `storeName` of '' and a `fullname` of 'Asha' the panel
  // shows Asha, and with neither it shows `vendorName`.
  const name = text(vendor.storeName) ?? text(vendor.fullname) ?? vendorName;
  const address = text(vendor.address);
  const phone = text(vendor.phone);
  // The address and phone rows are left out when null, but the navigation button shows whenever
  // the panel is expanded.
  return (
    <Box sx={{ mt: 2, borderRadius: 2, bgcolor: tint(colors.blue), border: 1, borderColor: tint(colors.blue, 0.3) }}>
      <ButtonBase onClick={onToggle} aria-expanded={expanded} sx={{ width: '100%', justifyContent: 'flex-start', gap: 1, p: 1.5, borderRadius: 2, textAlign: 'left' }}>
        <StoreIcon aria-hidden sx={{ color: colors.blue }} />
        <Typography noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 600, color: colors.blue }}>
          Vendor Pickup: {name}
        </Typography>
        {expanded ? <ExpandLessIcon aria-hidden /> : <ExpandMoreIcon aria-hidden />}
      </ButtonBase>
      {expanded && (
        <Box sx={{ px: 1.5, pb: 1.5 }}>
          <Divider sx={{ mb: 1 }} />
          {address && <Row Icon={LocationOnOutlinedIcon} text={address} />}
          {phone && <Row Icon={PhoneOutlinedIcon} text={phone} />}
          <Button fullWidth variant="contained" startIcon={<NavigationIcon />} onClick={onNavigate} sx={{ mt: 1, bgcolor: BATCH_COLORS.blue, color: '#fff' }}>
            Navigate to Vendor
          </Button>
        </Box>
      )}
    </Box>
  );
}

/**
 * The `text` prop is renamed to `value` so that it does not shadow the `text` helper above.
 */
function Row({ Icon, text: value }: { Icon: typeof StoreIcon; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, py: 0.5 }}>
      <Icon aria-hidden fontSize="small" sx={{ color: 'text.secondary', mt: 0.25 }} />
      <Typography variant="body2" sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}
