/*
 * Tests the rider's profile in two ways. The phone rule and the two record readers are plain
 * functions and get literal values; the save and the picture upload run against a signed-in test
 * backend, and the rider record is read back afterwards to see what was really stored.
 */
import { describe, expect, it } from 'vitest';
import { openSignedInBackend } from '../../test/embedded_backend';
import { isValidProfilePhone, readProfileForm, readProfileLive, updateProfile, uploadProfilePicture } from './profile';

describe('the profile phone rule', () => {
  // Everything but digits is dropped before counting, so "(020)-987-6543" becomes 0209876543 and
  // passes. "+2330241234567" keeps 13 digits and fails: the country code is not converted.
  it.each([
    ['0209876543', true],
    ['020 987 6543', true],
    ['(020)-987-6543', true],
    ['+2330241234567', false],
    ['209876543', false],
    ['1209876543', false],
    ['020987654', false],
    ['', false],
  ])('%j → %s', (phone, valid) => {
    expect(isValidProfilePhone(phone)).toBe(valid);
  });
});

describe('reading the rider record', () => {
  it('fills absent values with empty texts and false, and shows no chip without a rating map', () => {
    // 'yes' and 7 are present but of the wrong kind, and they read like absent keys.
    expect(readProfileLive({ approval: 'yes', assignedZoneId: 7 })).toEqual({
      approval: false,
      profilePictureUrl: '',
      assignedZoneId: '',
      assignedZoneName: '',
      rating: null,
    });
    expect(readProfileForm({ fullname: 'Ama' })).toEqual({ fullname: 'Ama', email: '', phone: '', address: '', vehicleNumber: '' });
  });

  it('reads a rating map with absent parts as 0', () => {
    expect(readProfileLive({ rating: { average: 4.45 } }).rating).toEqual({ average: 4.45, totalRatings: 0 });
    expect(readProfileLive({ rating: {} }).rating).toEqual({ average: 0, totalRatings: 0 });
    // NaN is not finite and 2.5 is not an integer, so each part falls back to 0 by itself while
    // the chip stays.
    expect(readProfileLive({ rating: { average: Number.NaN, totalRatings: 2.5 } }).rating).toEqual({ average: 0, totalRatings: 0 });
    expect(readProfileLive({ rating: [4, 2], approval: true }).rating).toBeNull();
    expect(readProfileLive({ approval: true }).approval).toBe(true);
  });
});

describe('saving the profile', () => {
  it('writes the four values, the phone as typed, and nothing else', async () => {
    const { backend, uid } = await openSignedInBackend();
    // The form carries an email, but the save leaves it out, so the record keeps the account's
    // address. The empty name is written, not skipped.
    await updateProfile(backend.db, uid, { fullname: '', email: 'ignored@x.test', phone: '020-987-6543', address: 'Osu', vehicleNumber: 'GR 1-20' });
    const record = (await backend.db.doc(`riders/${uid}`).get()).data()!;
    expect(record).toMatchObject({ fullname: '', phone: '020-987-6543', address: 'Osu', vehicleNumber: 'GR 1-20', email: 'demo.rider@quorvan.test' });
  });

  it('uploads the picture as JPEG under the rider id and stores its address', async () => {
    const { backend, uid } = await openSignedInBackend();
    const url = await uploadProfilePicture(backend, uid, new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }));
    expect((await backend.db.doc(`riders/${uid}`).get()).get('profilePictureUrl')).toBe(url);
    expect(await backend.storage.ref(`rider_profiles/${uid}.jpg`).getDownloadURL()).toBe(url);
  });
});
