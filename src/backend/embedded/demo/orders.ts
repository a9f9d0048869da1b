import type { DemoDocument } from './types';

/** Orders assigned to the demo rider. */
export function demoOrders(_now: Date): DemoDocument[] {
  return [];
}
