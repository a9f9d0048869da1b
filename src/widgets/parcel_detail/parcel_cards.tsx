/*
 * Supplies the cards, rows and buttons from which the parcel screen is put together. SectionCard
 * is the outer frame, and the title, rows, chip and total are placed inside it; HeaderCard
 * combines several of them for the top of the screen. Nothing here keeps state or loads data:
 * values come in as props, and clicks go back through callbacks.
 */
import type { ReactNode } from 'react';
import { format } from 'date-fns';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import MapIcon from '@mui/icons-material/Map';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import type { SvgIconComponent } from '@mui/icons-material';
import type { Theme } from '@mui/material/styles';
import type { OrderModel2 } from '../../model/order_model2';
import { money } from '../order_detail/money';
import { _getStatusColor } from './parcel_status';

/**
 * A flex child normally refuses to shrink below its content; minWidth 0 lifts that, and
 * overflowWrap then breaks even a long unspaced value such as an id. Both are needed to keep such
 * text inside the card on a narrow screen.
 */
const fit = { minWidth: 0, overflowWrap: 'anywhere' } as const;

/** A text colour that stays readable on the dark theme's cards. */
const shade = (light: string, dark: string) => (theme: Theme) => (theme.palette.mode === 'dark' ? dark : light);

/**
 * The label becomes the section's accessible name. Without one, as in HeaderCard, the section is
 * not announced as a landmark.
 */
export function SectionCard({ label, children, testId }: { label?: string; children: ReactNode; testId?: string }) {
  return (
    <Card component="section" aria-label={label} data-testid={testId} sx={{ p: 2, my: 1, borderRadius: 2, ...fit }}>
      {children}
    </Card>
  );
}

/**
 * The title takes all free width, which pushes the optional action to the right edge; without an
 * action nothing is reserved for it.
 */
export function CardTitle({ title, action }: { title: string; action?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
      <Typography component="h2" sx={{ flex: 1, fontSize: 15, fontWeight: 'bold', letterSpacing: 0.5, ...fit }}>
        {title}
      </Typography>
      {action}
    </Box>
  );
}

/** `_buildInfoRow`: a grey icon, a small grey label over the value; an absent value reads "N/A". */
export function InfoRow({ icon: Icon, label, value }: { icon: SvgIconComponent; label: string; value: string | undefined }) {
  // Only a missing value turns into N/A. An empty string passes through ?? unchanged and leaves
  // the line blank.
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, py: 0.75 }}>
      <Icon sx={{ color: 'text.secondary', fontSize: 20, mt: 0.25 }} aria-hidden />
      <Box sx={{ flex: 1, ...fit }}>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{label}</Typography>
        <Typography sx={{ fontSize: 15, fontWeight: 600, ...fit }}>{value ?? 'N/A'}</Typography>
      </Box>
    </Box>
  );
}

/**
 * The icon has no visible text, so aria-label supplies the button's name; the tooltip shows the
 * same words on hover.
 */
export function MapButton({ onClick }: { onClick: () => void }) {
  return (
    <Tooltip title="View in Map">
      <IconButton onClick={onClick} aria-label="View in Map" sx={{ color: '#2196F3' }}>
        <MapIcon />
      </IconButton>
    </Tooltip>
  );
}

/**
 * Shows the status exactly as it is stored, while the colour lookup ignores case: "ON THE WAY"
 * keeps its capitals and is still purple. A status the lookup does not know gets grey.
 */
export function StatusChip({ status }: { status: string }) {
  return (
    <Box
      component="span"
      data-testid="status-chip"
      sx={{ display: 'inline-block', px: 1.5, py: 0.25, borderRadius: 4, bgcolor: _getStatusColor(status), color: '#ffffff', fontSize: 13, fontWeight: 600, ...fit }}
    >
      {status}
    </Box>
  );
}

/**
 * Wrapping lets a long value move below its label instead of squeezing it. The callers' labels
 * carry their own colon.
 */
function LabelledRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 0.5, py: 0.4, ...fit }}>
      <Typography component="span" sx={{ color: 'text.secondary', fontSize: 14 }}>
        {label}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * Copying is left to the caller, so this card touches neither the clipboard nor any message about
 * it.
 */
export function HeaderCard({ order, currencySymbol, onCopy }: { order: OrderModel2; currencySymbol: string; onCopy: () => void }) {
  // A helper that returns an element, called as a function and not used as a tag; a component
  // defined inside the render would be a new type each time and would remount.
  const text = (value: string) => (
    <Typography component="span" sx={{ fontSize: 14, fontWeight: 500, ...fit }}>
      {value}
    </Typography>
  );
  // A missing category reads N/A, whereas the Scheduled row disappears entirely when the order has
  // no scheduleDate. The total is formatted by money before it reaches TotalRow.
  return (
    <SectionCard testId="parcel-header">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <ReceiptLongIcon sx={{ color: '#FF9800' }} aria-hidden />
        <Typography component="h2" sx={{ flex: 1, fontSize: 20, fontWeight: 'bold', ...fit }}>
          {`Order #${order.orderID}`}
        </Typography>
        <Tooltip title="Copy Order ID">
          <IconButton onClick={onCopy} aria-label="Copy Order ID" size="small">
            <ContentCopyIcon fontSize="small" />
          </IconButton>
        </Tooltip>
      </Box>
      <LabelledRow label="Status: ">
        <StatusChip status={order.status} />
      </LabelledRow>
      <LabelledRow label="Parcel Type: ">{text(order.parcelCategory ?? 'N/A')}</LabelledRow>
      <LabelledRow label="Placed: ">{text(format(order.timeCreated, 'MMMM d, y'))}</LabelledRow>
      {order.scheduleDate && <LabelledRow label="Scheduled: ">{text(`${order.scheduleDate} at ${order.scheduleTime ?? ''}`)}</LabelledRow>}
      <Divider sx={{ my: 1 }} />
      <TotalRow label="Total Amount" amount={money(currencySymbol, order.total)} />
    </SectionCard>
  );
}

/**
 * Expects finished text, symbol included, and does no arithmetic. shade returns a function of the
 * theme, so the green follows a switch between light and dark mode without a prop.
 */
export function TotalRow({ label, amount }: { label: string; amount: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography sx={{ flex: 1, fontWeight: 'bold', fontSize: 16 }}>{label}</Typography>
      <Typography data-testid="amount" sx={{ fontWeight: 'bold', fontSize: 16, color: shade('#2E7D32', '#81C784'), ...fit }}>
        {amount}
      </Typography>
    </Box>
  );
}
