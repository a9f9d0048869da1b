/*
 * Exercises the batch detail page end to end against a test backend, with the camera, the link
 * launcher, the toasts and the navigation replaced. Most tests call open, which signs in a rider,
 * seeds a vendor and a batch with its stops, and waits until the page has loaded. They then press
 * the page's controls and check three places: the screen, the stored documents and the recorded
 * toasts or links. Changes reach the screen through the page's live listeners, so those checks
 * wait for the result.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Firestore } from '../../backend/types';
import { setCamera } from '../../platform/camera';
import { createFakeCamera } from '../../platform/camera/fake';
import { setUrlLauncher } from '../../platform/url_launcher';
import { createFakeUrlLauncher, type FakeUrlLauncher } from '../../platform/url_launcher/fake';
import { PushNotificationFunction } from '../../providers/push_notification';
import { openTestBackend } from '../../test/embedded_backend';
import { seedBatch } from '../../test/batch_world';
import { BatchDetailPage } from './batch_detail_page';

/**
 * Hoisted so that the object exists when the mock factory runs, and shared so that the tests can
 * read the recorded calls.
 */
const toast = vi.hoisted(() => ({ showSnackBar: vi.fn() }));
vi.mock('../../shell/toast', () => toast);
vi.mock('../../shell/navigation', () => ({ go: vi.fn(), push: vi.fn(), pop: vi.fn(() => true) }));

let launcher: FakeUrlLauncher;
// The toast mock lives for the whole file, so its calls are cleared before each test; a new
// launcher likewise starts with an empty list of opened links.
beforeEach(() => {
  toast.showSnackBar.mockClear();
  launcher = createFakeUrlLauncher();
  setUrlLauncher(launcher);
});
afterEach(cleanup);

/** The batch opened by its own rider, unless `batch` names another in `assignedRiderId`. */
async function open(batch: Record<string, unknown> = {}, stops?: Record<string, unknown>[], vendor: Record<string, unknown> | null = { storeName: 'Makola Store', address: 'Makola Market', phone: '+233302777888', latitude: 5.5, longitude: -0.21, playerId: 'vtok' }) {
  // The account comes first because its uid goes into the batch. Passing null as the vendor leaves
  // the vendor record out, and fields in batch are spread last, so they win over the defaults.
  const backend = await openTestBackend();
  const rider = await backend.auth.createUserWithEmailAndPassword('rider@test.example', 'secret12');
  if (vendor) await backend.db.doc('vendors/vendor1').set(vendor);
  await seedBatch(backend.db, 'batch12345678', { assignedRiderId: rider.uid, ...batch }, stops);
  render(<BatchDetailPage id="batch12345678" />);
  // This heading appears only once both the batch and its stops have arrived, so tests may query
  // the page straight after open. The title uses the first eight characters of the id in capitals.
  await screen.findByRole('heading', { name: 'Batch #BATCH123' });
  return backend;
}

/**
 * Card labels read like "Stop 1: Recipient 1". The pattern ignores the position, which may change,
 * and its end anchor keeps Recipient 1 from matching Recipient 10.
 */
const stopCard = (name: string) => screen.getByRole('listitem', { name: new RegExp(`: ${name}$`) });
/**
 * Reads the stored document, so a test can tell a real write from a change on the screen alone.
 */
const field = async (db: Firestore, path: string, key: string) => (await db.doc(path).get()).get(key);

describe('BatchDetailPage', () => {
  it('stays on "Loading..." for a batch that does not exist', async () => {
    const { db } = await openTestBackend();
    render(<BatchDetailPage id="nope" />);
    // Listeners opened after the page's have their first results after the page's have.
    let answers = 0;
    const stops = [db.doc('delivery_batches/nope').onSnapshot(() => answers++), db.collection('batch_items').onSnapshot(() => answers++)];
    await waitFor(() => expect(answers).toBeGreaterThanOrEqual(2));
    for (const stop of stops) stop();
    // The page needs a batch as well as the stops, so an answer from the stops listener alone does
    // not end the loading screen.
    expect(screen.getByRole('heading', { name: 'Loading...' })).toBeInTheDocument();
  });

  it('offers START for a submitted batch, with no stop buttons or route icon, and starts it', async () => {
    const { db } = await open({ status: 'submitted' });
    expect(screen.getByText('Ready to Start')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Optimize Route' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delivered' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'START BATCH DELIVERY' }));
    await waitFor(() => expect(toast.showSnackBar).toHaveBeenCalledWith('Batch started! Begin your deliveries.', 4000, { background: expect.any(String) }));
    expect(await field(db, 'delivery_batches/batch12345678', 'status')).toBe('in_transit');
    // The live record brings the in-transit screen.
    await screen.findByRole('button', { name: 'Optimize Route' });
    expect(screen.queryByRole('button', { name: 'START BATCH DELIVERY' })).toBeNull();
    // One button for each of the three stops seeded by default.
    expect(screen.getAllByRole('button', { name: 'Delivered' })).toHaveLength(3);
  });

  it('shows the summary, the vendor panel and the COD in the currency setting', async () => {
    const backend = await openTestBackend();
    await backend.db.doc('Currency Settings/Currency Settings').set({ 'Currency symbol': '₵' });
    cleanup();
    const { db } = backend;
    // With no storeName the panel falls back to fullname. The vendor has a latitude but no
    // longitude and an empty address, which leaves nothing to navigate to.
    await db.doc('vendors/vendor1').set({ fullname: 'Nana Adjei', address: '', latitude: 5.5 });
    // This test renders the page itself, with no rider signed in: the summary and the vendor panel
    // do not depend on owning the batch.
    await seedBatch(db, 'b1', { totalCodAmount: 40, deliveredStops: 1, totalStops: 3 }, [{ codAmount: 12.5, deliveryNote: 'Blue gate' }, { codAmount: 0 }]);
    render(<BatchDetailPage id="b1" />);
    await screen.findByText('COD to Collect');
    expect(screen.getByText('₵ 40.00')).toBeInTheDocument();
    expect(screen.getByText('33%')).toBeInTheDocument();
    expect(within(stopCard('Recipient 1')).getByText('₵ 12.50')).toBeInTheDocument();
    expect(within(stopCard('Recipient 1')).getByText('Blue gate')).toBeInTheDocument();
    // A codAmount of 0 shows no amount at all, not a zero.
    expect(within(stopCard('Recipient 2')).queryByText(/₵/)).toBeNull();
    // The vendor is read after the batch arrives, so its name has to be waited for.
    await screen.findByText('Vendor Pickup: Nana Adjei');
    await userEvent.click(screen.getByRole('button', { name: 'Navigate to Vendor' }));
    expect(toast.showSnackBar).toHaveBeenCalledWith('Vendor location not available', 4000, {});
    await userEvent.click(screen.getByRole('button', { name: /Vendor Pickup/ }));
    // The panel starts expanded, so a single press on its header hides the button.
    expect(screen.queryByRole('button', { name: 'Navigate to Vendor' })).toBeNull();
  });

  it('delivers a stop with a photo: it moves to the second tab and the counters follow', async () => {
    const picker = createFakeCamera();
    picker.willTake(new File(['jpeg'], 'proof.jpg', { type: 'image/jpeg' }));
    setCamera(picker);
    // Fixed replacements let the photo be previewed whether or not the test DOM offers these
    // functions.
    URL.createObjectURL = vi.fn(() => 'blob:proof');
    URL.revokeObjectURL = vi.fn();
    const { db } = await open({ totalCodAmount: 10 }, [{ codAmount: 10 }, {}, {}]);
    await userEvent.click(within(stopCard('Recipient 1')).getByRole('button', { name: 'Delivered' }));
    const dialog = await screen.findByRole('dialog', { name: 'Confirm Delivery' });
    // The amount is written with two decimals, after the symbol used when no currency setting is
    // stored.
    expect(within(dialog).getByText('Collect COD: GHS 10.00')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Take Photo' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(toast.showSnackBar).toHaveBeenCalledWith('Delivery confirmed!', 4000, { background: expect.any(String) }));
    // The stored address contains the upload folder, which shows that the photo's location was
    // written to the stop and not only previewed.
    expect(String(await field(db, 'batch_items/batch12345678-s1', 'proofOfDeliveryUrl'))).toContain('delivery_proofs');
    // The tab counts follow the live stops: of three, one is handled and two are still pending.
    await screen.findByRole('tab', { name: 'Completed (1)' });
    expect(screen.getByRole('tab', { name: 'Pending (2)' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'Completed (1)' }));
    expect(within(stopCard('Recipient 1')).queryByRole('button', { name: 'Delivered' })).toBeNull();
  });

  it('fails a stop with a reason shown on its card, and lists other statuses on the second tab', async () => {
    // The second stop starts as returned. The tabs split on pending or not pending, so it counts
    // as completed from the beginning, and failing the first makes two.
    await open({}, [{}, { status: 'returned' }]);
    await userEvent.click(within(stopCard('Recipient 1')).getByRole('button', { name: 'Failed' }));
    await userEvent.click(await screen.findByRole('radio', { name: 'Package damaged' }));
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await screen.findByRole('tab', { name: 'Completed (2)' });
    // The first tab is still selected and now empty, so it shows its closing message.
    expect(screen.getByText('All deliveries completed!')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'Completed (2)' }));
    expect(within(stopCard('Recipient 1')).getByText('Package damaged')).toBeInTheDocument();
    expect(stopCard('Recipient 2')).toBeInTheDocument();
    expect(toast.showSnackBar).toHaveBeenCalledWith('Delivery marked as failed', 4000, { background: expect.any(String) });
  });

  it('opens directions to a located stop and a search for one with a single coordinate', async () => {
    // The first stop changes only its latitude and keeps the seeded longitude, so it has a full
    // position. The second loses its latitude, so its address is searched for instead.
    await open({}, [{ latitude: 5.61 }, { latitude: null, addressText: '2 Ring Road' }]);
    await userEvent.click(within(stopCard('Recipient 1')).getByRole('button', { name: 'Navigate' }));
    await userEvent.click(within(stopCard('Recipient 2')).getByRole('button', { name: 'Navigate' }));
    await userEvent.click(within(stopCard('Recipient 2')).getByRole('button', { name: 'Call' }));
    // Links are listed in the order of the presses. The address is percent-encoded, each space
    // becoming %20.
    expect(launcher.launched).toEqual([
      'https://www.google.com/maps/dir/?api=1&destination=5.61,-0.2&travelmode=driving',
      'https://www.google.com/maps/search/?api=1&query=2%20Ring%20Road',
      'tel:+233200000002',
    ]);
  });

  it.each(['submitted', 'in_transit'])("shows another rider's %s batch read-only: no start, route, call, directions or outcome", async (status) => {
    const { db } = await open({ status, assignedRiderId: 'someoneElse' });
    // Proves that the page has loaded, so the missing buttons below are due to ownership and not
    // to a loading screen.
    expect(stopCard('Recipient 1')).toBeInTheDocument();
    for (const name of ['START BATCH DELIVERY', 'Optimize Route', 'Delivered', 'Failed', 'Call', 'Navigate']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
    // The record turning in transit (the other rider started it) offers nothing either.
    await act(() => db.doc('delivery_batches/batch12345678').update({ status: 'in_transit' }));
    await screen.findByText('In Progress');
    expect(screen.queryByRole('button', { name: 'Delivered' })).toBeNull();
    // The test itself changed only the status; a start made by the page would show up here as a
    // startedAt value.
    expect(await field(db, 'delivery_batches/batch12345678', 'startedAt')).toBeUndefined();
  });

  it('starts once for two presses of START in the same moment', async () => {
    // The spy records calls and still runs the real function.
    const send = vi.spyOn(PushNotificationFunction, 'sendPushNotification');
    const { db } = await open({ status: 'submitted' });
    const start = screen.getByRole('button', { name: 'START BATCH DELIVERY' });
    // Both clicks share one act, so React draws nothing between them and the second meets the same
    // button. Only a guard set synchronously can stop it.
    act(() => {
      fireEvent.click(start);
      fireEvent.click(start);
    });
    await waitFor(() => expect(toast.showSnackBar).toHaveBeenCalledWith('Batch started! Begin your deliveries.', 4000, { background: expect.any(String) }));
    expect(await field(db, 'delivery_batches/batch12345678', 'status')).toBe('in_transit');
    // Counts the notifications with Started in the title, since a second start would send another
    // even though the stored status looked the same.
    await waitFor(() => expect(send.mock.calls.filter(([title]) => title.includes('Started'))).toHaveLength(1));
    expect(toast.showSnackBar.mock.calls.filter(([text]) => text === 'Batch started! Begin your deliveries.')).toHaveLength(1);
    send.mockRestore();
  });

  it('reorders the stops after "Optimize"', async () => {
    // The first and third stops share one point, and the second lies 0.1 degrees of latitude away.
    // Going to the nearest next, the route runs 1, 3, 2.
    await open({}, [{ latitude: 5.6 }, { latitude: 5.7 }, { latitude: 5.6 }]);
    await userEvent.click(screen.getByRole('button', { name: 'Optimize Route' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Optimize' }));
    // The labels carry both the position and the recipient, so this checks the new numbering
    // together with the new order.
    await waitFor(() => expect(screen.getAllByRole('listitem').map((card) => card.getAttribute('aria-label'))).toEqual([
      'Stop 1: Recipient 1', 'Stop 2: Recipient 3', 'Stop 3: Recipient 2',
    ]));
  });
});
