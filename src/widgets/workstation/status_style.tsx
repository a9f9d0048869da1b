/*
 * Turns a status string into the icon and colour that display it. Both exported getters go through
 * the same lookup, so the two stay matched for one status, including the fallback pair for an
 * unlisted one.
 */
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlined';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import type { SvgIconComponent } from '@mui/icons-material';
import { blue, grey, indigo, orange, purple } from '@mui/material/colors';

interface StatusStyle {
  Icon: SvgIconComponent;
  color: string;
}

// Exact, case-sensitive statuses; anything else (a parcel's failed attempt, its return) is grey.
const STYLES: Record<string, StatusStyle> = {
  Pending: { Icon: HourglassEmptyIcon, color: orange[500] },
  Accepted: { Icon: CheckCircleOutlineIcon, color: blue[500] },
  'Picked Up': { Icon: Inventory2Icon, color: purple[500] },
  'On the way': { Icon: LocalShippingIcon, color: indigo[500] },
};

const OTHER: StatusStyle = { Icon: HelpOutlineIcon, color: grey[500] };

export function statusStyle(status: string): StatusStyle {
  // The own-key test matters because a plain object inherits names: 'constructor' would otherwise
  // find a function with no Icon. Here it gets OTHER, as 'pending' in lower case does.
  return Object.hasOwn(STYLES, status) ? STYLES[status]! : OTHER;
}

export const _getStatusIcon = (status: string) => statusStyle(status).Icon;
export const _getStatusColor = (status: string) => statusStyle(status).color;
