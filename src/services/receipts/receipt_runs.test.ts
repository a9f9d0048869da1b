/*
 * Pins how receipt text is split by script and word length, first on single strings, then through
 * a nested document tree.
 */
import { describe, expect, it } from 'vitest';
import { DEVANAGARI_FONT, textRuns, withTextRuns } from './receipt_runs';

describe('textRuns', () => {
  // The 21 and 20 letter words sit on either side of LONGEST_WORD: only the longer one may break
  // anywhere.
  it.each([
    ['Fresh tomatoes', [{ text: 'Fresh tomatoes' }]],
    ['Name: दाल मखनी।', [{ text: 'Name: ' }, { text: 'दाल', font: DEVANAGARI_FONT }, { text: ' ' }, { text: 'मखनी।', font: DEVANAGARI_FONT }]],
    [`a ${'Z'.repeat(21)} b`, [{ text: 'a ' }, { text: 'Z'.repeat(21), wordBreak: 'break-all' }, { text: ' b' }]],
    ['Z'.repeat(20), [{ text: 'Z'.repeat(20) }]],
    ['', []],
  ])('%j', (text, runs) => {
    expect(textRuns(text)).toEqual(runs);
    expect(textRuns(text).map((run) => run.text).join('')).toBe(text);
  });

  it('reaches the texts of stacks, columns and table cells and leaves images alone', () => {
    const image = { image: 'data:', fit: [1, 1] as [number, number] };
    // A bare string needing a font becomes a text object, while 'plain' stays a string and bold
    // stays on the outer node.
    const out = withTextRuns([{ stack: ['plain', { columns: [{ text: 'दाल', bold: true }] }] }, { table: { body: [['दाल', image]] } }, image]);
    expect(out).toEqual([
      { stack: ['plain', { columns: [{ text: [{ text: 'दाल', font: DEVANAGARI_FONT }], bold: true }] }] },
      { table: { body: [[{ text: [{ text: 'दाल', font: DEVANAGARI_FONT }] }, image]] } },
      image,
    ]);
  });
});
