/*
 * Maps an order's status text to the icon and colour that the history shows for it. The lookup
 * uses a fixed table and falls back to one shared neutral style, so every string gets an answer.
 */
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import PersonOffOutlinedIcon from '@mui/icons-material/PersonOffOutlined';
import SyncIcon from '@mui/icons-material/Sync';
import type { SvgIconComponent } from '@mui/icons-material';
import { blue, deepOrange, green, grey, indigo, orange, purple, red, teal } from '@mui/material/colors';
import { UndoIcon } from '../../shell/directional_icons';

/**
 * `color` is a plain colour string, so a caller can also derive a lighter tint from it.
 */
export interface HistoryStatusStyle {
  Icon: SvgIconComponent;
  color: string;
}

// The history's own status vocabulary (the workstation's differs: there "On the way" is indigo).
// Exact, case-sensitive; anything else, "Returned to Sender" included, is grey.
const STYLES: Record<string, HistoryStatusStyle> = {
  Pending: { Icon: HourglassEmptyIcon, color: orange[500] },
  Accepted: { Icon: CheckCircleOutlineIcon, color: blue[500] },
  'Picked Up': { Icon: Inventory2Icon, color: purple[500] },
  Processing: { Icon: SyncIcon, color: indigo[500] },
  'On the way': { Icon: LocalShippingIcon, color: teal[500] },
  Delivered: { Icon: DoneAllIcon, color: green[500] },
  'Delivery Attempted': { Icon: PersonOffOutlinedIcon, color: deepOrange[500] },
  'Return to Sender': { Icon: UndoIcon, color: red[500] },
  Cancelled: { Icon: CancelIcon, color: red[500] },
};

/**
 * A question mark in grey, shared by all statuses outside the table.
 */
const OTHER: HistoryStatusStyle = { Icon: HelpOutlineIcon, color: grey[500] };

export function historyStatusStyle(status: string): HistoryStatusStyle {
  // Only the table's own keys count. "delivered" in lower case gives `OTHER`, and so does
  // "constructor", which a bare index would find on the object's prototype.
  return Object.hasOwn(STYLES, status) ? STYLES[status]! : OTHER;
}
