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

export async function expectAccessible(
  page: Page,
  { allow = [], within }: { allow?: readonly ContrastAllowance[]; /** A CSS selector: checks only what it matches (a dialog) and what it holds. */ within?: string } = {},
): Promise<void> {
  // Colours measured mid-fade (a tooltip or dialog coming or going) are not the page's colours:
  // wait for running transitions to end; endless ones (spinners, skeletons) never do.
  await page.waitForFunction(
    () => document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
    undefined,
    { timeout: 5_000 },
  );
  const builder = new AxeBuilder({ page });
  if (within) builder.include(within);
  const { violations } = await builder.analyze();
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

// Colours the product fixes and keeps: the app's orange (#FF9800) for the account screens'
// headings, links and main buttons.
export const PRODUCT_COLOURS: ContrastAllowance[] = [
  { selector: '.app-orange-text, .app-orange-text *', foreground: '#ff9800', colour: 'orange #FF9800 text on the light ground' },
  { selector: '.app-orange-button', foreground: '#ffffff', background: '#ff9800', colour: 'white on orange #FF9800' },
];

// The workstation's own colours: grey secondary texts and the red of "Reject" and the express tag
// on the cards, the status chips in their status colours, the orange and grey tab labels and the
// coloured count pills.
export const WORKSTATION_COLOURS: ContrastAllowance[] = [
  { selector: '[data-testid^="order-card-"] *', foreground: '#757575', colour: 'grey 600 secondary text' },
  { selector: '[data-testid^="order-card-"] *', foreground: '#f44336', colour: 'red 500 "Reject"' },
  { selector: '[data-testid^="order-card-"] *', foreground: '#ffffff', background: '#f44336', colour: 'white on red 500, "⚡ EXPRESS"' },
  { selector: '[data-testid="status-chip"], [data-testid="status-chip"] *', colour: 'the status colour on its tint' },
  { selector: '[role="tab"], [role="tab"] *', colour: 'orange 500 selected and grey unselected tab labels' },
  { selector: '[data-testid="count-pill"], [data-testid="count-pill"] *', colour: 'white on the pill colour (orange, red, green 500)' },
];
