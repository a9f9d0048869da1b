/**
 * Accessibility check for the end-to-end tests: axe-core on the page as it stands.
 *
 * `expectAccessible(page, { allow })` fails on every serious or critical violation, except the
 * colour-contrast findings listed in `allow`: colours the product fixes (its orange text on a light
 * ground, its grey secondary texts …), each named by a CSS selector that the element matches and
 * the colour, so that nothing else slips through.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

export interface ContrastAllowance {
  /** The product's own colour for these elements, for the reader of the test. */
  colour: string;
  /** A CSS selector the offending element matches. */
  selector: string;
  /** When given, the finding must be about this text colour (as axe reports it, "#ff9800"). */
  foreground?: string;
  /** When given, the finding must be about this ground colour. */
  background?: string;
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

export async function expectAccessible(page: Page, { allow = [] }: { allow?: readonly ContrastAllowance[] } = {}): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const left: string[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      const target = node.target.map(String).join(' ');
      if (violation.id === 'color-contrast' && allow.length > 0) {
        const data = (node.any[0]?.data ?? {}) as ContrastData;
        const same = (wanted: string | undefined, seen: string | undefined) => wanted === undefined || wanted.toLowerCase() === seen?.toLowerCase();
        const candidates = allow.filter((entry) => same(entry.foreground, data.fgColor) && same(entry.background, data.bgColor));
        const allowed =
          candidates.length > 0 &&
          (await page.evaluate(
            ({ target, selectors }) => {
              const element = document.querySelector(target);
              return element !== null && selectors.some((selector) => element.matches(selector));
            },
            { target: node.target.map(String).at(-1) ?? target, selectors: candidates.map(({ selector }) => selector) },
          ));
        if (allowed) continue;
      }
      left.push(`${violation.id} (${violation.impact}): ${target}\n    ${node.failureSummary ?? ''}`);
    }
  }
  expect(left, 'serious or critical accessibility violations').toEqual([]);
}
