import { useScale } from '../../shell/scaling';

/**
 * A text size in design units. It follows the window's width like the rest of the app, but
 * stops at one and a half times the unit, so that a wide window does not make the chat shout.
 */
export function useChatTextSize(): (units: number) => number {
  const scale = useScale();
  return (units) => Math.min(scale.sp(units), units * 1.5);
}
