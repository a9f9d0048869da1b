// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { designTextSize, screenScale } from './scaling';

describe('screenScale', () => {
  it.each([
    // width, height, w(100), h(100), sp(10)
    [360, 690, 100, 101.45, 10],
    [720, 1380, 200, 200, 20],
    // split-screen mode: a window under 700 high counts as 700 high
    [360, 400, 100, 101.45, 10],
    // font sizes follow the width only
    [1440, 900, 400, 130.43, 40],
  ])('%i × %i', (width, height, w100, h100, sp10) => {
    const scale = screenScale(width, height);
    expect(scale.w(100)).toBeCloseTo(w100, 1);
    expect(scale.h(100)).toBeCloseTo(h100, 1);
    expect(scale.sp(10)).toBeCloseTo(sp10, 1);
  });
});

describe('designTextSize', () => {
  it.each([
    [360, 18, 18],
    [390, 18, 19.5],
    [1280, 18, 27],
  ])('at %i px wide, %i units are %f px', (width, units, px) => {
    expect(designTextSize(screenScale(width, 800), units)).toBeCloseTo(px, 1);
  });
});
