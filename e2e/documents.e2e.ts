import { expect, test } from '@playwright/test';
import { admin, openApp, pickDocument } from './signup_helpers';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ page }) => {
  await openApp(page, '/license');
});

test('only pictures and PDF files are offered, and a file of another kind is not taken', async ({ page }) => {
  const { card, accept, multiple } = await pickDocument(page, 'Valid Driving License', { name: 'notes.txt', mimeType: 'text/plain' });
  expect(accept).toBe('.jpg,.jpeg,.png,.pdf');
  expect(multiple).toBe(false);
  await expect(card.getByText('notes.txt')).toHaveCount(0);
  await expect(card.getByRole('button', { name: 'Upload' })).toHaveCount(0);
  await expect(card.getByRole('button', { name: 'Select File' })).toBeEnabled();
});

test('an upload with nobody signed in shows the error bar and keeps the picked file', async ({ page }) => {
  await expect(page.getByRole('heading', { name: 'Required Documents' })).toBeVisible();
  await expect(page.getByRole('status')).toHaveCount(0);
  const { card } = await pickDocument(page, 'Ghana Card (National ID)', { name: 'ghana-card.jpeg', mimeType: 'image/jpeg' });
  await expect(card.getByText('ghana-card.jpeg')).toBeVisible();
  await card.getByRole('button', { name: 'Upload' }).click();
  const bar = page.getByRole('status');
  await expect(bar).toContainText('Error');
  await expect(bar).toContainText('Failed to upload document. Please try again.');
  await expect(card.getByText('ghana-card.jpeg')).toBeVisible();
  await expect(card.getByRole('button', { name: 'Upload' })).toBeEnabled();
  // The bar leaves by itself after its time on screen.
  await expect(bar).toHaveCount(0, { timeout: 8000 });
  expect((await admin(page, 'list', 'riders')).some((rider) => typeof rider.data.ghanaCard === 'string' && rider.data.ghanaCard !== '')).toBe(false);
});
