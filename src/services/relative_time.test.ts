// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { relativeTime } from './relative_time';

/**
 * A fixed present passed as `now`, so the ages below do not hang on the machine's clock.
 * `Date.UTC` counts months from 0, so 11 is December.
 */
const NOW = new Date(Date.UTC(2026, 11, 21, 12, 0, 0));
const M = 60;
const H = 3600;
const D = 86400;

describe('relativeTime', () => {
  // The rows sit close to the limits. 44 * M + 31 is 2671 s, or 44.52 minutes, which rounds to 45
  // while still under the 2700 s where "about an hour" begins.
  it.each([
    [-3600, 'a moment ago'],
    [0, 'a moment ago'],
    [44.9, 'a moment ago'],
    [45, 'a minute ago'],
    [89, 'a minute ago'],
    [90, '2 minutes ago'],
    [44 * M + 29, '44 minutes ago'],
    [44 * M + 31, '45 minutes ago'],
    [45 * M, 'about an hour ago'],
    [89 * M, 'about an hour ago'],
    [90 * M, '2 hours ago'],
    [23 * H + 40 * M, '24 hours ago'],
    [24 * H, 'a day ago'],
    [47 * H, 'a day ago'],
    [48 * H, '2 days ago'],
    [29 * D + 13 * H, '30 days ago'],
    [30 * D, 'about a month ago'],
    [59 * D, 'about a month ago'],
    [60 * D, '2 months ago'],
    [364 * D, '12 months ago'],
    [365 * D, 'about a year ago'],
    [2 * 365 * D - 1, 'about a year ago'],
    [2 * 365 * D, '2 years ago'],
    [5.6 * 365 * D, '6 years ago'],
  ])('%s seconds → %s', (seconds, text) => {
    expect(relativeTime(new Date(NOW.getTime() - seconds * 1000), NOW)).toBe(text);
  });
});
