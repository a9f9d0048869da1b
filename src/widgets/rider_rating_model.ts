// The rider's rating as the back office keeps it in the rider record, read leniently: absent keys,
// and values of another type, count as none.
import { deepOrange, green, lightGreen, orange, red } from '@mui/material/colors';
import { FieldReader, FINITE, MAP, recordFaults } from '../model/record_fields';

export interface RiderRating {
  average: number;
  totalRatings: number;
  /** Count per star, 1 to 5. */
  distribution: Readonly<Record<'1' | '2' | '3' | '4' | '5', number>>;
}

export const STAR_ROWS = ['5', '4', '3', '2', '1'] as const;

const FAULTS = recordFaults('Rider rating');

/** The `rating` map of a rider record (the record's data, undefined when it is missing). */
export function readRiderRating(record: Record<string, unknown> | undefined): RiderRating {
  const root = new FieldReader(record ?? {}, FAULTS);
  const rating = new FieldReader(root.orDefault('rating', MAP, {}), FAULTS);
  const counts = new FieldReader(rating.orDefault('distribution', MAP, {}), FAULTS);
  const count = (star: string) => counts.orDefault(star, FINITE, 0);
  return {
    average: rating.orDefault('average', FINITE, 0),
    totalRatings: rating.orDefault('totalRatings', FINITE, 0),
    distribution: { '1': count('1'), '2': count('2'), '3': count('3'), '4': count('4'), '5': count('5') },
  };
}

/** Filled stars: the average rounded, halves up. */
export function filledStars(average: number): number {
  return Math.min(5, Math.max(0, Math.round(average)));
}

export function ratingCountText(totalRatings: number): string {
  return totalRatings === 1 ? `${totalRatings} rating` : `${totalRatings} total ratings`;
}

/**
 * How full a breakdown bar is. The counts come from another party and may not add up to the
 * total, so the ratio is kept inside the bar.
 */
export function barRatio(count: number, totalRatings: number): number {
  if (totalRatings <= 0) return 0;
  return Math.min(1, Math.max(0, count / totalRatings));
}

/** The chip's colour, on the unrounded average. */
export function ratingColor(average: number): string {
  if (average >= 4.5) return green[500];
  if (average >= 4.0) return lightGreen[500];
  if (average >= 3.0) return orange[500];
  if (average >= 2.0) return deepOrange[500];
  return red[500];
}
