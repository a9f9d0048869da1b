// Icons that point along the reading direction, mirrored in a right-to-left locale (the theme's
// rule for the class below), so that "back" points to where the rider came from.
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Login from '@mui/icons-material/Login';
import Logout from '@mui/icons-material/Logout';
import Send from '@mui/icons-material/Send';
import Undo from '@mui/icons-material/Undo';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import { MIRRORED_IN_RTL } from './theme';


type Icon = typeof ArrowBack;

function mirrored(Icon: Icon, name: string): Icon {
  const Base = Icon as ComponentType<SvgIconProps>;
  const Mirrored = ({ className, ...props }: SvgIconProps) => <Base {...props} className={className ? `${className} ${MIRRORED_IN_RTL}` : MIRRORED_IN_RTL} />;
  Mirrored.displayName = name;
  // Still an icon of the kit's kind (its type and `muiName`), for the places that take one.
  return Object.assign(Mirrored, { muiName: Icon.muiName }) as unknown as Icon;
}

export const ArrowBackIcon = mirrored(ArrowBack, 'ArrowBackIcon');
export const ArrowForwardIcon = mirrored(ArrowForward, 'ArrowForwardIcon');
export const ChevronRightIcon = mirrored(ChevronRight, 'ChevronRightIcon');
export const LoginIcon = mirrored(Login, 'LoginIcon');
export const LogoutIcon = mirrored(Logout, 'LogoutIcon');
export const SendIcon = mirrored(Send, 'SendIcon');
export const UndoIcon = mirrored(Undo, 'UndoIcon');
