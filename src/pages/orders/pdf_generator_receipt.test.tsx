import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, assert, beforeEach, describe, expect, it, vi } from 'vitest';
import { readDetailOrder } from '../../model/order_readers';
import { parcelOrderDoc, productLineDoc, storeOrderDoc, without } from '../../test/order_fixture';
import { createFakeShareSheet, type FakeShareSheet } from '../../platform/share/fake';
import { setShareSheet } from '../../platform/share';
import { webShareSheet } from '../../platform/share/web';
import { dismissSnackBar, useMessages } from '../../shell/toast';
import { openTestBackend } from '../../test/embedded_backend';
import { pdfText } from '../../test/pdf_text';
import { repositoryAssets } from '../../test/receipt_assets';
import { PdfGeneratorOrderReceipt, PdfGeneratorParcelOrderReceipt } from './pdf_generator_receipt';

vi.mock('../../services/receipts/receipt_generator', async (original) => {
  const actual = await original<typeof import('../../services/receipts/receipt_generator')>();
  return { ...actual, generateReceipt: (...args: Parameters<typeof actual.generateReceipt>) => actual.generateReceipt(args[0], args[1], repositoryAssets) };
});
vi.mock('../../shell/navigation', () => ({ pop: vi.fn(), pushPage: vi.fn() }));

const line = productLineDoc({ selectedExtra1: '', selectedExtra2: '', selectedExtra3: '', selectedExtra4: '', selectedExtra5: '' });
let share: FakeShareSheet;

function Snacks() {
  return (
    <ul>
      {useMessages().snacks.map((snack) => {
        shownSnacks.push(snack.id);
        return (
        <li key={snack.id} data-testid="snack" data-background={snack.background}>
          {snack.text}
        </li>
        );
      })}
    </ul>
  );
}

async function openWorld() {
  const { db } = await openTestBackend();
  await db.doc('Currency Settings/Currency Settings').set({ 'Currency symbol': '₵' });
  await db.doc('Business Details/address').set({ address: '12 Independence Avenue' });
  await db.doc('Business Details/email').set({ email: 42 });
  return db;
}

beforeEach(() => {
  share = createFakeShareSheet();
  setShareSheet(share);
});
afterEach(() => {
  cleanup();
  setShareSheet(webShareSheet);
  // Snack bars are process-wide: each test starts with none.
  for (const id of shownSnacks.splice(0)) dismissSnackBar(id);
});

const shownSnacks: number[] = [];

describe('receipt screens', () => {
  it('waits for the business name, then makes one receipt per press and reports it', async () => {
    const db = await openWorld();
    const order = readDetailOrder(storeOrderDoc({ orderID: 'A12', orders: [line] })).order;
    render(
      <>
        <PdfGeneratorOrderReceipt order={order} customerName="Abena Asante" signature="" />
        <Snacks />
      </>,
    );
    expect(screen.getByRole('progressbar', { name: 'Loading business details' })).toBeInTheDocument();
    await act(() => db.doc('Business Details/business name').set({ 'business name': 'Quorvan Logistics' }));
    const button = await screen.findByRole('button', { name: 'Download Receipt' });

    // Held at the hand-over, so that the busy label cannot end before it is looked at.
    const release = share.holdNext();
    const user = userEvent.setup();
    await user.dblClick(button);
    expect(await screen.findByRole('button', { name: 'Downloading, please wait...' })).toBeDisabled();
    release();
    await screen.findByText('PDF downloaded successfully', {}, { timeout: 5000 });
    expect(share.shared).toHaveLength(1);
    const [file] = share.shared;
    assert(file);
    expect(file.name).toMatch(/^Order_A12_\d+\.pdf$/);
    expect(file.type).toBe('application/pdf');
    const text = pdfText(file.bytes).text;
    expect(text).toContain('Quorvan Logistics');
    expect(text).toContain('Email: \n');
    expect(text).toContain('Total: ₵101');
    expect(screen.getByRole('button', { name: 'Download Receipt' })).toBeEnabled();
  });

  it('reports a failure and lets the rider press again', async () => {
    const db = await openWorld();
    await db.doc('Business Details/business name').set({ 'business name': 'Quorvan Logistics' });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const order = readDetailOrder(without(storeOrderDoc({ orders: [line] }), 'deliveryAddress')).order;
    render(
      <>
        <PdfGeneratorOrderReceipt order={order} customerName="" signature="" />
        <Snacks />
      </>,
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Download Receipt' }));
    const snack = await screen.findByText(/^Error downloading PDF: The order has no deliveryAddress$/);
    expect(snack).toHaveAttribute('data-background', expect.stringMatching(/^#/));
    expect(share.shared).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Download Receipt' })).toBeEnabled();
  });

  it('gives the parcel receipt a close icon, and reports a refused share', async () => {
    const db = await openWorld();
    await db.doc('Business Details/business name').set({ 'business name': 'Quorvan Logistics' });
    const order = readDetailOrder(parcelOrderDoc({ orderID: 'P7' })).order;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    render(
      <>
        <PdfGeneratorParcelOrderReceipt order={order} customerName="Not printed" signature="" />
        <Snacks />
      </>,
    );
    await screen.findByRole('button', { name: 'Download Receipt' });
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    share.failNext(new Error('Share refused'));
    await userEvent.click(screen.getByRole('button', { name: 'Download Receipt' }));
    await screen.findByText('Error downloading PDF: Share refused', {}, { timeout: 5000 });
    await userEvent.click(screen.getByRole('button', { name: 'Download Receipt' }));
    await vi.waitFor(() => expect(share.shared).toHaveLength(1), { timeout: 5000 });
    const [shared] = share.shared;
    assert(shared);
    expect(pdfText(shared.bytes).text).not.toContain('Not printed');
  });
});
