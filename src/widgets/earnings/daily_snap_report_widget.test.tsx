/*
 * Draws the daily report widget on seeded records and checks the texts a rider would read. The
 * first case covers a day with two deliveries, a tip and a return, so that the amounts on the
 * cards can be checked against each other. The second starts with nothing done, then adds an order
 * and presses Refresh. Both open their world before rendering, because the widget starts fetching
 * as soon as it is mounted.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Timestamp } from '../../backend/values';
import { historyEntry, openRiderWorld, todayAt } from '../../test/earnings.test_support';
import { DailySnapReportWidget } from './daily_snap_report_widget';

// Several screens' worth of typing and live updates: slow on a loaded machine, not a measure of speed.
vi.setConfig({ testTimeout: 20_000 });

// Without the unmounting, the first case's widget would still be in the document and single-match
// queries in the second could find two elements.
afterEach(cleanup);

const stamp = (date: Date) => Timestamp.fromDate(date);

describe('DailySnapReportWidget', () => {
  // The commissions work as percentages: 10% of 20 is 2 and 20% of 30 is 6, so 8 comes off a gross
  // 50 and leaves 42. The tip of 5 and the return fee of 4 bring the day to 51.
  it("shows today's worked report: totals, pills, cards, shares and the encouraging line", async () => {
    // Early hours, so that the records are in today's window whenever the test runs.
    await openRiderWorld((uid) => ({
      'Orders/store': { deliveryBoyID: uid, status: 'Delivered', timeCreated: stamp(todayAt(0)), deliveryFee: 20, adminCommission: 10 },
      'Orders/parcel': { deliveryBoyID: uid, status: 'Delivered', timeCreated: stamp(todayAt(0)), deliveryFee: 30, parcelAdminCommission: 20, module: 'Parcel Delivery' },
      'Orders/returned': { deliveryBoyID: uid, status: 'Returned to Sender', returnCompletedAt: stamp(todayAt(0)), returnFee: 4 },
      [`riders/${uid}/Transaction History/tip`]: historyEntry('Tip received', '5', todayAt(0)),
      [`riders/${uid}/Transaction History/fee`]: historyEntry('Return delivery fee', '4', todayAt(0), 'Cash'),
    }));
    render(<DailySnapReportWidget />);
    expect(screen.getByTestId('report-loading')).toBeInTheDocument();
    expect(screen.getByText("Today's Report")).toBeInTheDocument();

    expect(await screen.findByTestId('day-total')).toHaveTextContent(/^₵51$/);
    expect(screen.queryByTestId('report-loading')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Today' })).toBeNull();
    const main = within(screen.getByTestId('earnings-card'));
    expect(main.getByText("Today's Earnings")).toBeInTheDocument();
    expect(main.getByText('2 orders completed')).toBeInTheDocument();
    expect(main.getByText('+₵5 in tips')).toBeInTheDocument();
    expect(main.getByText('+₵4 from 1 return')).toBeInTheDocument();

    const grid = within(screen.getByTestId('stats-grid'));
    // A stat card draws its value before its label, hence previousSibling.
    for (const [label, value] of [['Deliveries', '2'], ['Gross Earnings', '₵50'], ['Commission', '-₵8'], ['Tips', '+₵5'], ['Return Deliveries', '₵4']] as const) {
      expect(grid.getByText(label).previousSibling).toHaveTextContent(value);
    }
    // textContent joins count, label and share without spaces.
    expect(screen.getAllByTestId('breakdown-tile').map((tile) => tile.textContent)).toEqual([
      '1Parcel Deliveries33%',
      '1Food Orders33%',
      '1Returns33%',
    ]);
    // ₵42 and "2 orders" run together here; the tip and the return fee are not in the period
    // amounts.
    expect(screen.getAllByTestId('period-card').map((card) => card.textContent)).toEqual(['This Week₵422 orders', 'This Month₵422 orders']);
    expect(screen.getByText('Great start! Keep going, Hero! 💪')).toBeInTheDocument();
  });

  it('with nothing done shows 0 shares, no pills beyond the count, and refreshes on demand', async () => {
    const { db, uid } = await openRiderWorld();
    render(<DailySnapReportWidget />);
    expect(await screen.findByText('0 orders completed')).toBeInTheDocument();
    expect(screen.queryByText(/in tips/)).toBeNull();
    expect(screen.queryByText('Returns')).toBeNull();
    expect(screen.queryByText('Return Deliveries')).toBeNull();
    // The share is a tile's last child, and without returns there are only two tiles.
    expect(screen.getAllByTestId('breakdown-tile').map((tile) => tile.lastChild?.textContent)).toEqual(['0%', '0%']);
    expect(screen.getByText('No deliveries yet. Your next order is just around the corner! 🚀')).toBeInTheDocument();

    await db.doc('Orders/late').set({ deliveryBoyID: uid, status: 'Delivered', timeCreated: stamp(todayAt(0)), deliveryFee: 12 });
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('1 order completed')).toBeInTheDocument();
    // The period card has no singular form, unlike the pill checked above.
    expect(screen.getAllByTestId('period-card')[0]).toHaveTextContent('1 orders');
  });
});
