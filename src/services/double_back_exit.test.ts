// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDoubleBackExit } from './double_back_exit';

// The clock is a variable set before each press, so no real time passes. A late press warns and
// restarts the window: the press at 3500 is measured from 2500, a gap of 1000.
describe('double back to exit', () => {
  it.each([
    ['back, back after 3 s', [0, 3000], ['warn', 'warn']],
    ['back, back after 1 s', [0, 1000], ['warn', 'exit']],
    ['back, back after 2.5 s, back after 1 s', [0, 2500, 3500], ['warn', 'warn', 'exit']],
  ])('%s', (_name, times, expected) => {
    const seen: string[] = [];
    let clock = 0;
    const press = createDoubleBackExit({ now: () => clock, warn: () => seen.push('warn'), exit: () => seen.push('exit') });
    for (const time of times) {
      clock = time;
      press();
    }
    expect(seen).toEqual(expected);
  });
});
