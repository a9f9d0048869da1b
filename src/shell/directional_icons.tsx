// Icons that point along the reading direction, mirrored in a right-to-left locale (the theme's
// rule for the class below), so that "back" points to where the rider came from. Each is marked
// pure, so that a bundle carries only those it uses.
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

export const ArrowBackIcon = /* @__PURE__ */ mirrored(ArrowBack, 'ArrowBackIcon');
export const ArrowForwardIcon = /* @__PURE__ */ mirrored(ArrowForward, 'ArrowForwardIcon');
export const ChevronRightIcon = /* @__PURE__ */ mirrored(ChevronRight, 'ChevronRightIcon');
export const LoginIcon = /* @__PURE__ */ mirrored(Login, 'LoginIcon');
export const LogoutIcon = /* @__PURE__ */ mirrored(Logout, 'LogoutIcon');
export const SendIcon = /* @__PURE__ */ mirrored(Send, 'SendIcon');
export const UndoIcon = /* @__PURE__ */ mirrored(Undo, 'UndoIcon');
