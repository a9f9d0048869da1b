/*
 * Checks the rider's profile page against the stored rider record. The first test runs in both
 * layouts: it reads the page, tries a save that is refused, then a valid one, and finally changes
 * the record from outside to see which parts of the page follow. The other two replace the picture
 * through the file chooser and the address through the map picker. Each reads the record through
 * the admin helper, because a message on screen does not prove what was stored.
 */
import { expect, test, type Page } from '@playwright/test';
import { admin, signInAsDemoRider } from './support';
import { expectAccessible, type ContrastAllowance } from './support/axe';

// Colours the product fixes: the orange button with its white label, the side menu's orange
// "LOG OUT", the rating chip drawn in the colour of its average.
const PROFILE_COLOURS: ContrastAllowance[] = [
  { selector: '.profile-update-button', colour: 'white on orange #FF9800' },
  { selector: '.web-menu-log-out', colour: 'orange #FF9800 on the card' },
  { selector: '.compact-rider-rating, .compact-rider-rating *', colour: 'the average colour (green #4CAF50) on its 10 % tint' },
];

const path = (page: Page) => new URL(page.url()).pathname;

// The constant assertion types each entry as a pair; without it, viewport could also be a string
// to the compiler and test.use would refuse it.
for (const [layout, viewport] of [
  ['narrow', { width: 390, height: 844 }],
  ['wide', { width: 1280, height: 800 }],
] as const) {
  test.describe(`${layout} layout`, () => {
    test.use({ viewport });

    test('the profile shows the record, refuses a bad phone and saves the edited fields', async ({ page }) => {
      const uid = await signInAsDemoRider(page, '/profile');
      // The record keeps the sign-up form of the phone (+233…), which the save rule refuses.
      await expect(page.getByText('Approval Status: true')).toBeVisible();
      await expect(page.getByText('Osu', { exact: true })).toBeVisible();
      // Without the exact match, text search ignores case and accepts parts of words, so
      // "Inactive" would pass as well.
      await expect(page.getByText('Active', { exact: true })).toBeVisible();
      await expect(page.getByText('4.6')).toBeVisible();
      await expect(page.getByLabel('Email Address')).toHaveValue('demo.rider@quorvan.test');
      await expectAccessible(page, { allow: PROFILE_COLOURS });

      await page.getByLabel('Full Name').fill('Kwame A. Mensah');
      await page.getByRole('button', { name: 'UPDATE PROFILE' }).click();
      await expect(page.getByText('Please enter a valid 10-digit Ghana phone number (e.g., 0209876543)')).toBeVisible();
      // One invalid field blocks the whole save: the new name, valid in itself, must not have
      // reached the record.
      expect(await admin(page, 'get', `riders/${uid}`)).toMatchObject({ fullname: 'Kwame Mensah' });

      await page.getByLabel('Phone Number').fill('0241234567');
      await page.getByLabel('Vehicle Number').fill('GR 1234-20');
      await page.getByRole('button', { name: 'UPDATE PROFILE' }).click();
      await expect(page.getByText('Update completed')).toBeVisible();
      // The name typed before the refusal is still in the form and is saved now. The address was
      // not edited and must keep its stored value, not become blank.
      expect(await admin(page, 'get', `riders/${uid}`)).toMatchObject({
        fullname: 'Kwame A. Mensah',
        phone: '0241234567',
        vehicleNumber: 'GR 1234-20',
        address: '5 Cantonments Road, Osu, Accra',
      });

      // Later changes of the record move the cards, not the form.
      await admin(page, 'update', `riders/${uid}`, { fullname: 'Someone Else', assignedZoneId: '' });
      // Waiting for the zone card first proves that the change has reached the page, so the check
      // of the name field does not pass merely by being early.
      await expect(page.getByText('No Zone Assigned')).toBeVisible();
      await expect(page.getByLabel('Full Name')).toHaveValue('Kwame A. Mensah');
    });
  });
}

test.describe('picture and address', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a picked picture is shrunk to 800 px, stored as JPEG under the rider id and shown', async ({ page }) => {
    const uid = await signInAsDemoRider(page, '/profile');
    await page.setViewportSize({ width: 1600, height: 1000 });
    // A screenshot at this window size serves as a large PNG, so the test needs no picture file of
    // its own.
    const photo = await page.screenshot();
    await page.setViewportSize({ width: 390, height: 844 });
    // The wait is started before the click and awaited after it; started later, it could miss the
    // chooser.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Change profile picture' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: photo });
    await expect(page.getByText('Profile picture updated successfully')).toBeVisible();

    const url = (await admin(page, 'get', `riders/${uid}`))?.profilePictureUrl;
    expect(typeof url).toBe('string');
    // The stored picture is fetched and decoded in the page, so type and size come from its bytes
    // and not from the name.
    const stored = await page.evaluate(async (address) => {
      const blob = await (await fetch(address)).blob();
      const bitmap = await createImageBitmap(blob);
      return { type: blob.type, width: bitmap.width, height: bitmap.height };
    }, url as string);
    // 1600 by 1000 is halved to 800 by 500: the longer side meets the limit and the proportions
    // stay.
    expect(stored).toEqual({ type: 'image/jpeg', width: 800, height: 500 });
    // Encoding turns the slash of the storage path into %2F, the form in which the address holds
    // it.
    expect(url).toContain(encodeURIComponent(`rider_profiles/${uid}.jpg`));
  });

  test('the address picker hands back a typed place, and back keeps the old address', async ({ page }) => {
    const uid = await signInAsDemoRider(page, '/profile');
    // The exact match keeps out "Email Address" and "Choose address on map", whose labels also
    // contain the word.
    const addressField = page.getByLabel('Address', { exact: true });
    await expect(addressField).toHaveAttribute('placeholder', '5 Cantonments Road, Osu, Accra');

    await page.getByRole('button', { name: 'Choose address on map' }).click();
    await expect(page.getByRole('heading', { name: 'Google Map' })).toBeVisible();
    await page.goBack();
    await expect(addressField).toHaveAttribute('placeholder', '5 Cantonments Road, Osu, Accra');

    await page.getByRole('button', { name: 'Choose address on map' }).click();
    await page.getByLabel('Search for a building, street or ...').fill('14 Ring Road East, Accra');
    await page.getByRole('button', { name: 'Confirm Location' }).click();
    // The chosen address appears as the field's placeholder, not as its value, so that attribute
    // is what shows the picker's result.
    await expect(addressField).toHaveAttribute('placeholder', '14 Ring Road East, Accra');
    expect(path(page)).toBe('/profile');
    // Nothing is stored until the rider saves.
    expect((await admin(page, 'get', `riders/${uid}`))?.address).toBe('5 Cantonments Road, Osu, Accra');
  });
});
