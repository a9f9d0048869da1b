// Reordering a batch's pending stops into a nearest-neighbour route. The planning is pure; the
// action around it asks, writes one batch of updates and reports, and the screen's live stop
// query then shows the new order.
import type { Firestore } from '../../backend/types';
import type { BatchItemModel } from '../../model/batch_item_model';
import { stopPosition } from '../../model/batch_item_model';
import { BATCH_COLORS, errorText } from './batch_colors';

const EARTH_RADIUS_KM = 6371;
const RADIANS = Math.PI / 180;

/** Great-circle distance in kilometres between two points given in degrees. */
export function haversineDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  return distanceWithCosines(lat1, lon1, Math.cos(lat1 * RADIANS), lat2, lon2, Math.cos(lat2 * RADIANS));
}

// The same formula with each point's cos(latitude) worked out once: the route search compares every
// remaining stop with the current one, so this halves its trigonometry and gives identical results.
function distanceWithCosines(lat1: number, lon1: number, cosLat1: number, lat2: number, lon2: number, cosLat2: number): number {
  const dLat = (lat2 - lat1) * RADIANS;
  const dLon = (lon2 - lon1) * RADIANS;
  const sinLat = Math.sin(dLat / 2);
  const sinLon = Math.sin(dLon / 2);
  const raw = sinLat * sinLat + cosLat1 * cosLat2 * sinLon * sinLon;
  // Rounding can push a near-antipodal pair just past 1, where the square root below is NaN.
  const a = Math.min(1, Math.max(0, raw));
  return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

export type RoutePlan =
  | { kind: 'too-few-pending' }
  | { kind: 'too-few-located' }
  | { kind: 'plan'; located: number; route: readonly BatchItemModel[] };

/**
 * The route over the pending stops, given in their current order: from the first located stop,
 * always the nearest remaining one (the earliest of equals), then the unlocated stops as they were.
 */
export function planRoute(stops: readonly BatchItemModel[]): RoutePlan {
  const pending = stops.filter((stop) => stop.status === 'pending');
  if (pending.length < 2) return { kind: 'too-few-pending' };
  const located = pending.filter((stop) => stopPosition(stop) !== null);
  const unlocated = pending.filter((stop) => stopPosition(stop) === null);
  if (located.length < 2) return { kind: 'too-few-located' };

  const remaining = located.map((stop) => {
    const at = stopPosition(stop) ?? { lat: 0, lng: 0 };
    return { stop, at, cosLat: Math.cos(at.lat * RADIANS) };
  });
  const route = remaining.splice(0, 1);
  for (let last = route.at(0); last && remaining.length > 0; last = route.at(-1)) {
    const { at: current, cosLat } = last;
    // Starting at index 0 keeps a NaN distance (a non-finite stored coordinate) from picking nothing.
    let bestIndex = 0;
    let best = Infinity;
    remaining.forEach((candidate, index) => {
      const distance = distanceWithCosines(current.lat, current.lng, cosLat, candidate.at.lat, candidate.at.lng, candidate.cosLat);
      if (distance < best) {
        best = distance;
        bestIndex = index;
      }
    });
    route.push(...remaining.splice(bestIndex, 1));
  }
  return { kind: 'plan', located: located.length, route: [...route.map(({ stop }) => stop), ...unlocated] };
}

/** Writes the route's order as `sequence` 1…n, all or nothing. */
export async function writeRoute(db: Firestore, route: readonly BatchItemModel[]): Promise<void> {
  const batch = db.batch();
  route.forEach((stop, index) => batch.update(db.doc(`batch_items/${stop.id}`), { sequence: index + 1 }));
  await batch.commit();
}

export interface OptimizeRouteDeps {
  db: Firestore;
  /** Asks the rider; true only for "Optimize". */
  confirm: (locatedCount: number) => Promise<boolean>;
  snack: (text: string, options?: { background?: string }) => void;
  isShown: () => boolean;
}

/** The screen's "Optimize Route" action over the stops it shows. */
export async function optimizeRoute(stops: readonly BatchItemModel[], deps: OptimizeRouteDeps): Promise<void> {
  const plan = planRoute(stops);
  if (plan.kind === 'too-few-pending') {
    deps.snack('Need at least 2 pending stops to optimize');
    return;
  }
  if (plan.kind === 'too-few-located') {
    deps.snack('Stops need GPS coordinates for route planning. Ask vendor to use map when adding addresses.', { background: BATCH_COLORS.orange });
    return;
  }
  if (!(await deps.confirm(plan.located))) return;
  try {
    await writeRoute(deps.db, plan.route);
    if (deps.isShown()) deps.snack(`Route optimized! ${plan.route.length} stops reordered.`, { background: BATCH_COLORS.green });
  } catch (error) {
    if (deps.isShown()) deps.snack(`Error optimizing route: ${errorText(error)}`);
  }
}
