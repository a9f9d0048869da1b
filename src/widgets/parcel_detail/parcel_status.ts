// What the parcel screen draws from the status alone: the chip's colour, the four progress steps
// with their connectors, and the hint for the rider.

export const ORANGE = '#FF9800';
export const BLUE = '#2196F3';
export const PURPLE = '#9C27B0';
export const GREEN = '#4CAF50';
export const RED = '#F44336';
export const DEEP_ORANGE = '#FF5722';
export const DARK_RED = '#8B0000';
export const BROWN = '#795548';
export const GREY = '#9E9E9E';
export const LIGHT_GREY = '#E0E0E0';

// Maps, not object literals: a status such as "constructor" must not find a prototype's member.
const CHIP_COLOURS = new Map<string, string>([
  ['pending', ORANGE],
  ['confirmed', BLUE],
  ['on the way', PURPLE],
  ['delivered', GREEN],
  ['cancelled', RED],
  ['delivery attempted', DEEP_ORANGE],
  ['return to sender', DARK_RED],
  ['returned to sender', BROWN],
]);

/** `_getStatusColor`: the chip's colour, by the lower-cased status. */
export function _getStatusColor(status: string): string {
  return CHIP_COLOURS.get(status.toLowerCase()) ?? GREY;
}

export type StepIcon = 'check' | 'box' | 'truck' | 'doubleCheck';

export interface ProgressStep {
  label: string;
  icon: StepIcon;
  /** Its own colour when reached, grey otherwise. */
  color: string;
  reached: boolean;
  /** The step that equals the status: its label is bold. */
  current: boolean;
}

const STEPS: readonly { status: string; label: string; icon: StepIcon; color: string }[] = [
  { status: 'Accepted', label: 'Accepted', icon: 'check', color: ORANGE },
  { status: 'Picked Up', label: 'Picked Up', icon: 'box', color: GREEN },
  { status: 'On the way', label: 'On the Way', icon: 'truck', color: BLUE },
  { status: 'Delivered', label: 'Delivered', icon: 'doubleCheck', color: PURPLE },
];

export interface Progress {
  steps: ProgressStep[];
  /** The three connectors between the steps, left to right. */
  connectors: string[];
}

/** A step is reached when the status is it or a later one; a status off the road reaches none. */
export function progressOf(status: string): Progress {
  const position = STEPS.findIndex((step) => step.status === status);
  const steps = STEPS.map((step, i) => {
    const reached = position >= 0 && i <= position;
    return { label: step.label, icon: step.icon, color: reached ? step.color : GREY, reached, current: i === position };
  });
  // A connector's colour is that of the step on its left, STEPS[i], one before `right`.
  const connectors = steps.slice(1).map((right, i) => (right.reached ? STEPS[i]!.color : LIGHT_GREY));
  return { steps, connectors };
}

export interface StatusHint {
  text: string;
  color: string;
}

const HINTS = new Map<string, StatusHint>([
  ['Accepted', { text: 'Order accepted! Tap "Mark as Picked Up" when you collect the package from sender.', color: ORANGE }],
  ['Picked Up', { text: 'Package has been picked up. Tap "Mark as On the Way" when heading to delivery location.', color: GREEN }],
  ['On the way', { text: 'Package is on the way to the receiver. Complete delivery and get signature.', color: BLUE }],
  ['Delivered', { text: 'Package has been delivered successfully!', color: PURPLE }],
]);

/**
 * The hint under the steps. Any other status (a failed attempt, a return) has none: telling the
 * rider such a parcel was "delivered successfully" would be wrong.
 */
export function statusHint(status: string): StatusHint | null {
  return HINTS.get(status) ?? null;
}
