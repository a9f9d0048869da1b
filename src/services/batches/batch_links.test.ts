/*
 * Exercises the links from the batch detail screen to maps and the stored currency symbol.
 * Expected URLs are written out in full, so a change in the shape or encoding of a maps link shows
 * up here. A fake launcher records what was opened or refuses to open it, and the currency cases
 * read from a test backend.
 */
import { describe, expect, it, vi } from 'vitest';
import { BatchItemModel } from '../../model/batch_item_model';
import { createFakeUrlLauncher } from '../../platform/url_launcher/fake';
import { openTestBackend } from '../../test/embedded_backend';
import { MAPS_UNAVAILABLE, VENDOR_LOCATION_UNAVAILABLE, navigateToVendor, openMapLink, readBatchCurrency, stopMapUrl } from './batch_links';

/**
 * The default address holds spaces, commas and an ampersand, so the search case shows
 * percent-encoding. Fields in `data` are spread last and override it.
 */
const stop = (data: Record<string, unknown>) => BatchItemModel.fromMap({ addressText: '5 Oxford St, Osu & Co', ...data }, 's');

describe('map links', () => {
  it.each([
    ['both coordinates', { latitude: 5, longitude: -0.25 }, 'https://www.google.com/maps/dir/?api=1&destination=5,-0.25&travelmode=driving'],
    ['one coordinate', { latitude: 5.6 }, 'https://www.google.com/maps/search/?api=1&query=5%20Oxford%20St%2C%20Osu%20%26%20Co'],
  ])('a stop with %s', (_name, data, url) => {
    expect(stopMapUrl(stop(data))).toBe(url);
  });

  // With a refusing launcher, a working fallback means no message. The message appears once the
  // fallback throws too.
  it('falls back to the default handler, then tells the rider', async () => {
    const snack = vi.fn();
    const fallback = vi.fn();
    const launcher = createFakeUrlLauncher(() => false);
    await openMapLink('https://m', { launcher, fallback, snack, isShown: () => true });
    expect(fallback).toHaveBeenCalledWith('https://m');
    expect(snack).not.toHaveBeenCalled();
    await openMapLink('https://m', { launcher, fallback: () => { throw new Error('no'); }, snack, isShown: () => true });
    expect(snack).toHaveBeenCalledWith(MAPS_UNAVAILABLE);
  });

  // A latitude alone does not count as a point, so the second vendor is searched by address. An
  // empty address counts as none: nothing is launched and the rider is told.
  it.each([
    ['coordinates', { latitude: 5.5486, longitude: -0.2107, address: 'Makola' }, 'https://www.google.com/maps/dir/?api=1&destination=5.5486,-0.2107&travelmode=driving'],
    ['an address only', { latitude: 5.5486, address: 'Makola Market' }, 'https://www.google.com/maps/search/?api=1&query=Makola%20Market'],
    ['neither', { address: '' }, null],
  ])('the vendor with %s', async (_name, vendor, url) => {
    const launcher = createFakeUrlLauncher();
    const snack = vi.fn();
    await navigateToVendor(vendor, { launcher, fallback: vi.fn(), snack, isShown: () => true });
    expect(launcher.launched).toEqual(url ? [url] : []);
    if (!url) expect(snack).toHaveBeenCalledWith(VENDOR_LOCATION_UNAVAILABLE);
  });
});

// A stored null or number falls back to GHS just as an absent document does.
describe('readBatchCurrency', () => {
  it.each([
    ['a text symbol', { 'Currency symbol': '₵' }, '₵'],
    ['a symbol without a value', { 'Currency symbol': null }, 'GHS'],
    ['a number', { 'Currency symbol': 5 }, 'GHS'],
    ['no document', null, 'GHS'],
  ])('%s', async (_name, data, expected) => {
    const { db } = await openTestBackend();
    if (data) await db.doc('Currency Settings/Currency Settings').set(data);
    expect(await readBatchCurrency(db)).toBe(expected);
  });
});
