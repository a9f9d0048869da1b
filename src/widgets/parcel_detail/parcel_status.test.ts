// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { _getStatusColor, progressOf, statusHint } from './parcel_status';

// Covers known statuses in mixed spelling and several that have no colour of their own.
describe('_getStatusColor', () => {
  it.each([
    ['Pending', '#FF9800'],
    ['confirmed', '#2196F3'],
    ['On the way', '#9C27B0'],
    ['ON THE WAY', '#9C27B0'],
    ['Delivered', '#4CAF50'],
    ['Cancelled', '#F44336'],
    ['Delivery Attempted', '#FF5722'],
    ['Return to Sender', '#8B0000'],
    ['Returned to Sender', '#795548'],
    ['Accepted', '#9E9E9E'],
    ['Picked Up', '#9E9E9E'],
    ['Processing', '#9E9E9E'],
    ['constructor', '#9E9E9E'],
  ])('%s → %s', (status, colour) => {
    // "On the way" and "ON THE WAY" must agree because the lookup lower-cases first. "constructor"
    // would find an inherited member in an object literal; grey shows that it does not.
    expect(_getStatusColor(status)).toBe(colour);
  });
});

describe('progressOf', () => {
  // Short names keep each row of the table readable as a picture of the progress bar.
  const O = '#FF9800', G = '#4CAF50', B = '#2196F3', P = '#9C27B0', grey = '#9E9E9E', light = '#E0E0E0';
  it.each([
    // status, step colours, the bold step, connectors
    ['Accepted', [O, grey, grey, grey], 'Accepted', [light, light, light]],
    ['Picked Up', [O, G, grey, grey], 'Picked Up', [O, light, light]],
    ['On the way', [O, G, B, grey], 'On the Way', [O, G, light]],
    ['Delivered', [O, G, B, P], 'Delivered', [O, G, B]],
    // Exact comparison: another spelling, or a status off the road, reaches none.
    ['On the Way', [grey, grey, grey, grey], null, [light, light, light]],
    ['Delivery Attempted', [grey, grey, grey, grey], null, [light, light, light]],
    ['Pending', [grey, grey, grey, grey], null, [light, light, light]],
  ])('%s', (status, colours, bold, connectors) => {
    const { steps, connectors: joins } = progressOf(status);
    // The labels stay the same for every status. The third reads "On the Way" although the status
    // it stands for is spelled "On the way".
    expect(steps.map((s) => s.label)).toEqual(['Accepted', 'Picked Up', 'On the Way', 'Delivered']);
    expect(steps.map((s) => s.color)).toEqual(colours);
    // Ties the flag to the colour: "Picked Up" has two colours that are not grey, so two steps
    // must be reached.
    expect(steps.filter((s) => s.reached).length).toBe(colours.filter((c) => c !== grey).length);
    // find gives undefined when no step is current; the fallback turns that into the table's null.
    expect(steps.find((s) => s.current)?.label ?? null).toBe(bold);
    // A connector takes the colour of the step on its left, once the step on its right is reached.
    expect(joins).toEqual(connectors);
  });
});

describe('statusHint', () => {
  it.each([
    ['Accepted', 'Order accepted! Tap "Mark as Picked Up" when you collect the package from sender.', '#FF9800'],
    ['Picked Up', 'Package has been picked up. Tap "Mark as On the Way" when heading to delivery location.', '#4CAF50'],
    ['On the way', 'Package is on the way to the receiver. Complete delivery and get signature.', '#2196F3'],
    ['Delivered', 'Package has been delivered successfully!', '#9C27B0'],
  ])('%s', (status, text, color) => {
    // Compares text and colour together; each colour matches that of the step with the same
    // status.
    expect(statusHint(status)).toEqual({ text, color });
  });

  it.each(['Delivery Attempted', 'Return to Sender', 'Returned to Sender', 'accepted', 'toString'])('%s has none', (status) => {
    // Lower-case "accepted" has no hint because this lookup is exact, unlike the chip's colour.
    // "toString" guards against inherited members.
    expect(statusHint(status)).toBeNull();
  });
});
