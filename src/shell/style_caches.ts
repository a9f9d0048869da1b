// The style caches of the kit, one for each text direction.
import createCache, { type EmotionCache } from '@emotion/cache';
import rtlPlugin from 'stylis-plugin-rtl';

/**
 * Another engine's prefixed pseudo-class or pseudo-element, as in "::-moz-placeholder" or
 * ":-ms-input-placeholder"; a functional one, followed by "(", is left to the browser.
 */
const VENDOR_PSEUDO = /::?-(?:moz|ms|webkit|o)-[\w-]+(?![\w(-])/g;

/**
 * Whether the browser would refuse a rule the cache is about to insert: a style rule whose
 * selector names a prefixed pseudo-class or pseudo-element this browser does not know. (Inside an
 * at-rule such a rule is dropped by the browser's parser without a word, so those are left alone.)
 * Without `supports`, nothing is refused.
 */
export function refusedRules(supports: ((condition: string) => boolean) | null): (rule: string) => boolean {
  const known = new Map<string, boolean>();
  return (rule) => {
    if (!supports || rule.startsWith('@')) return false;
    const selector = rule.slice(0, rule.indexOf('{'));
    return (selector.match(VENDOR_PSEUDO) ?? []).some((pseudo) => {
      let accepted = known.get(pseudo);
      if (accepted === undefined) {
        accepted = supports(`selector(*${pseudo})`);
        known.set(pseudo, accepted);
      }
      return !accepted;
    });
  };
}

/**
 * The kit's text fields bring some twenty rules for other engines to a start ("::-moz-placeholder"
 * and the like); the browser refuses each with an exception, which the cache catches, at a cost
 * of several milliseconds. They are left out before the browser is asked; every rule it accepts is
 * inserted as before, so nothing drawn changes.
 */
export function skippingRefusedRules(cache: EmotionCache, refused: (rule: string) => boolean): EmotionCache {
  const { sheet } = cache;
  const insert = sheet.insert.bind(sheet);
  sheet.insert = (rule) => {
    if (!refused(rule)) insert(rule);
  };
  return cache;
}

function browserSupports(): ((condition: string) => boolean) | null {
  if (typeof CSS === 'undefined' || typeof CSS.supports !== 'function' || !CSS.supports('selector(*)')) return null;
  return (condition) => CSS.supports(condition);
}

const refused = refusedRules(browserSupports());

// Right-to-left locales get their margins, paddings and positions mirrored, not only the text direction.
export const styleCaches = {
  ltr: skippingRefusedRules(createCache({ key: 'mui' }), refused),
  rtl: skippingRefusedRules(createCache({ key: 'mui-rtl', stylisPlugins: [rtlPlugin] }), refused),
};
