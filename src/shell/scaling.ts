import { useMemo } from 'react';
import { useWindowHeight, useWindowWidth } from './layout';

// Screen scaling to the design size: sizes the screens give in design units become pixels.
// Split-screen mode counts a short window as 700 high; font sizes follow the width.

export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;
const SPLIT_SCREEN_MIN_HEIGHT = 700;

export interface Scale {
  /** A width in design units. */
  w(units: number): number;
  /** A height in design units. */
  h(units: number): number;
  /** A font size in design units. */
  sp(units: number): number;
  /** A radius, by the smaller of the two factors. */
  r(units: number): number;
}

export function screenScale(width: number, height: number): Scale {
  const scaleWidth = width / DESIGN_WIDTH;
  const scaleHeight = Math.max(height, SPLIT_SCREEN_MIN_HEIGHT) / DESIGN_HEIGHT;
  const scaleRadius = Math.min(scaleWidth, scaleHeight);
  return {
    w: (units) => units * scaleWidth,
    h: (units) => units * scaleHeight,
    sp: (units) => units * scaleWidth,
    r: (units) => units * scaleRadius,
  };
}

export function useScale(): Scale {
  const width = useWindowWidth();
  const height = useWindowHeight();
  return useMemo(() => screenScale(width, height), [width, height]);
}

/**
 * A text size given in design units. It follows the window's width like the rest of the app, but
 * stops at one and a half times the unit, so that a wide window does not make the text shout.
 */
export function useDesignTextSize(): (units: number) => number {
  const scale = useScale();
  return (units) => designTextSize(scale, units);
}

export function designTextSize(scale: Scale, units: number): number {
  return Math.min(scale.sp(units), units * 1.5);
}
