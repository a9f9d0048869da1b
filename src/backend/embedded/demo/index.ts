import type { DemoDocument } from './types';

/** Every document of the demo world, loaded at the first start of the embedded backend. */
export function demoWorld(_now: Date): DemoDocument[] {
  return [];
}
