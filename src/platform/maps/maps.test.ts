/*
 * Compares the link builders' results with whole URLs, passing the host in so that the settings
 * play no part.
 */
import { describe, expect, it } from 'vitest';
import { mapDirectionsUrl, mapPointUrl, mapSearchUrl } from './index';

describe('map links', () => {
  // Left unencoded, the '&' or the '#' would cut the query short.
  it.each([
    [mapSearchUrl('12 Ring Rd & Co #4', 'maps.test'), 'https://maps.test/maps/search/?api=1&query=12%20Ring%20Rd%20%26%20Co%20%234'],
    [mapPointUrl(5, -0.25, 'maps.test'), 'https://maps.test/maps/search/?api=1&query=5,-0.25'],
    [mapDirectionsUrl(5.6, -0.2, 'maps.test'), 'https://maps.test/maps/dir/?api=1&destination=5.6,-0.2&travelmode=driving'],
  ])('%s', (url, expected) => {
    expect(url).toBe(expected);
  });
});
