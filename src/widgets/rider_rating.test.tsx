/*
 * Checks the rating rules as plain functions first, then the two components that draw with them.
 * The card's tests write a `rating` map into the rider's record and read the DOM, so one write
 * passes through the live read, the lenient reader and the bars. The chip takes its numbers as
 * props and needs no backend. The card's tests must open a backend before rendering, since the
 * card asks for the current user while it draws.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { openSignedInBackend, openTestBackend } from '../test/embedded_backend';
import { CompactRiderRating, RiderRatingStatistics } from './rider_rating';
import { barRatio, filledStars, ratingColor, ratingCountText, readRiderRating } from './rider_rating_model';
import { deepOrange, green, lightGreen, orange, red } from '@mui/material/colors';

// Unmounts what a test rendered, so that lookups by test id in the next one find its own elements
// alone.
afterEach(cleanup);

describe('rating rules', () => {
  // 3.5 and 3.49 sit on either side of the rounding step; 7 stays 7 when rounded and is then cut
  // to 5.
  it.each([
    [3.5, 4],
    [3.49, 3],
    [4.5, 5],
    [0, 0],
    [7, 5],
  ])('an average of %s fills %s stars', (average, filled) => {
    expect(filledStars(average)).toBe(filled);
  });

  it.each([
    [1, '1 rating'],
    [2, '2 total ratings'],
    [0, '0 total ratings'],
  ])('%s ratings read "%s"', (count, text) => {
    expect(ratingCountText(count)).toBe(text);
  });

  // 4.45 would be shown as 4.5 but stays below the green limit, as the colour is not taken from
  // the rounded number.
  it.each([
    [4.5, green[500]],
    [4.45, lightGreen[500]],
    [4.0, lightGreen[500]],
    [3.99, orange[500]],
    [2.0, deepOrange[500]],
    [1.99, red[500]],
  ])('the chip of %s is %s', (average, color) => {
    expect(ratingColor(average)).toBe(color);
  });

  it('keeps bars inside their track when counts exceed the total', () => {
    expect(barRatio(3, 4)).toBe(0.75);
    expect(barRatio(9, 4)).toBe(1);
    expect(barRatio(-2, 4)).toBe(0);
    // A total of 0 is answered before the division, which would give Infinity here.
    expect(barRatio(1, 0)).toBe(0);
  });

  it('reads a missing or odd rating map as zeros', () => {
    const zero = { average: 0, totalRatings: 0, distribution: { '1': 0, '2': 0, '3': 0, '4': 0, '5': 0 } };
    expect(readRiderRating(undefined)).toEqual(zero);
    expect(readRiderRating({ rating: 'five' })).toEqual(zero);
    expect(readRiderRating({ rating: [5] })).toEqual(zero);
    expect(readRiderRating({ rating: { average: Number.POSITIVE_INFINITY, totalRatings: Number.NaN } })).toEqual(zero);
    // A bad value costs only itself: the text '4' and the count 'x' become 0, while the total and
    // the five-star count survive.
    expect(readRiderRating({ rating: { average: '4', totalRatings: 2, distribution: { '5': 2, '4': 'x' } } })).toEqual({
      average: 0,
      totalRatings: 2,
      distribution: { ...zero.distribution, '5': 2 },
    });
  });
});

describe('RiderRatingStatistics', () => {
  it('shows nothing while signed out', async () => {
    await openTestBackend();
    render(<RiderRatingStatistics />);
    expect(screen.queryByTestId('rider-rating')).toBeNull();
  });

  it('shows the average, stars, count and breakdown, and follows the record live', async () => {
    const { backend, uid } = await openSignedInBackend();
    // Star 2 is absent, so its bar is empty; star 5 has 1 of 4, which is 25%; star 1 has 9 of 4,
    // which is cut to a full bar.
    await backend.db.doc(`riders/${uid}`).update({ rating: { average: 3.5, totalRatings: 4, distribution: { '5': 1, '4': 1, '3': 1, '1': 9 } } });
    render(<RiderRatingStatistics />);
    expect(await screen.findByText('3.5')).toBeInTheDocument();
    expect(screen.getByText('/5.0')).toBeInTheDocument();
    expect(screen.getAllByTestId('star-filled')).toHaveLength(4);
    expect(screen.getByText('4 total ratings')).toBeInTheDocument();
    const row2 = within(screen.getByTestId('breakdown-2'));
    expect(row2.getByText('0')).toBeInTheDocument();
    expect(row2.getByTestId('bar-fill')).toHaveStyle({ width: '0%' });
    expect(within(screen.getByTestId('breakdown-5')).getByTestId('bar-fill')).toHaveStyle({ width: '25%' });
    expect(within(screen.getByTestId('breakdown-1')).getByTestId('bar-fill')).toHaveStyle({ width: '100%' });

    await act(() => backend.db.doc(`riders/${uid}`).update({ rating: { average: 5, totalRatings: 1, distribution: { '5': 1 } } }));
    expect(await screen.findByText('1 rating')).toBeInTheDocument();
    expect(screen.getByText('5.0')).toBeInTheDocument();

    // The total decides, not the breakdown: three five-star counts with a total of 0 still give
    // the empty state.
    await act(() => backend.db.doc(`riders/${uid}`).update({ rating: { totalRatings: 0, distribution: { '5': 3 } } }));
    expect(await screen.findByText('No ratings yet')).toBeInTheDocument();
    expect(screen.getByText('Complete deliveries to receive ratings')).toBeInTheDocument();
    expect(screen.queryByTestId('breakdown-5')).toBeNull();
  });
});

describe('CompactRiderRating', () => {
  it('shows the one-decimal average in the colour of the unrounded one', () => {
    render(<CompactRiderRating averageRating={4.45} totalRatings={12} />);
    const chip = screen.getByTestId('compact-rating');
    expect(chip).toHaveTextContent('4.5(12)');
    expect(chip).toHaveAttribute('data-color', lightGreen[500]);
  });

  // The average of 4.8 is ignored once the count is 0, and the absent data-color shows that the
  // coloured branch was not taken.
  it('shows "No ratings" without a pill for a count of 0', () => {
    render(<CompactRiderRating averageRating={4.8} totalRatings={0} />);
    expect(screen.getByTestId('compact-rating')).toHaveTextContent('No ratings');
    expect(screen.getByTestId('compact-rating')).not.toHaveAttribute('data-color');
  });
});
