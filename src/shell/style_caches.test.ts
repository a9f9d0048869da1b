/*
 * Sends styles through a real Emotion cache and records the rules that get past the filter, so the
 * cache's own prefixing and `refusedRules` are tested together. The browser's answer is passed in
 * as a function, or as null where it cannot be asked.
 */
import createCache from '@emotion/cache';
import { describe, expect, it } from 'vitest';
import { refusedRules, skippingRefusedRules } from './style_caches';

// A browser that knows its own prefix only, as Chromium does.
const chromium = (condition: string) => !/-(moz|ms)-/.test(condition);

/** The rules the cache hands its sheet for `styles`, with the refused ones left out. */
function inserted(styles: string, supports: ((condition: string) => boolean) | null): string[] {
  const cache = createCache({ key: 't', speedy: false });
  const rules: string[] = [];
  // Must come before `skippingRefusedRules`, which binds the `insert` it finds; set afterwards,
  // this recorder would replace the filter and see every rule.
  cache.sheet.insert = (rule) => void rules.push(rule);
  skippingRefusedRules(cache, refusedRules(supports));
  cache.insert('.c', { name: 'c', styles, next: undefined }, cache.sheet, true);
  return rules;
}

describe('the style cache', () => {
  it("leaves out only the rules with another engine's prefixed pseudo", () => {
    const styles = [
      'color:red;',
      // the cache's prefixer adds the three prefixed copies of this one
      '&::placeholder{opacity:0.4}',
      '&::-moz-placeholder{opacity:0.4}',
      '&:-ms-input-placeholder{opacity:0.4}',
      'label+& &:focus::-moz-placeholder{opacity:0}',
      '&:hover{transition:-webkit-transform 1s}',
    ].join('');
    // The hover rule stays although its body holds `-webkit-`: only the text before the first
    // brace is tested.
    expect(inserted(styles, chromium)).toEqual([
      '.c{color:red;}',
      '.c::-webkit-input-placeholder{opacity:0.4;}',
      '.c::placeholder{opacity:0.4;}',
      '.c:hover{-webkit-transition:-webkit-transform 1s;transition:-webkit-transform 1s;}',
    ]);
  });

  it('keeps a media query whole, a functional pseudo, and everything where the browser cannot be asked', () => {
    const styles = '@media (min-width:600px){&::-moz-focus-inner{border:0}}&:-moz-any(a, b){color:red}&::-moz-placeholder{opacity:0.4}';
    // The media query passes because it starts with "@", and `:-moz-any(` because the pattern
    // rejects a name followed by a parenthesis.
    expect(inserted(styles, chromium)).toEqual(['.c{}', '@media (min-width:600px){.c::-moz-focus-inner{border:0;}}', '.c:-moz-any(a, b){color:red;}']);
    // The three rules above plus the `::-moz-placeholder` one.
    expect(inserted(styles, null)).toHaveLength(4);
  });

  it('leaves out a rule whole when one selector of its list is refused, as the browser would', () => {
    expect(inserted('&::-moz-selection, &::selection{color:red}', chromium)).toEqual(['.c{}']);
    expect(inserted('&::-moz-selection, &::selection{color:red}', () => true)).toEqual(['.c{}', '.c::-moz-selection,.c::selection{color:red;}']);
  });
});
