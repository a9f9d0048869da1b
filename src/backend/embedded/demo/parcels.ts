import type { DemoDocument } from './types';

/** This area's documents of the demo world. */
export function parcelDemo(now: Date): DemoDocument[] {
  void now;
  return [];
}
