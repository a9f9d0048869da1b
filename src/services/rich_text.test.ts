/*
 * Checks the HTML made from stored deltas by parsing it into an element and querying the result,
 * so the assertions rest on what a browser would build and not on the exact markup string. One
 * test covers what must survive, a table covers what must be dropped, and the last cases feed text
 * that is not a delta.
 */
import { describe, expect, it } from 'vitest';
import { deltaToSafeHtml } from './rich_text';

/**
 * Serialised first because `deltaToSafeHtml` takes the stored JSON text, not a list of operations.
 */
const page = (ops: unknown) => {
  const root = document.createElement('div');
  root.innerHTML = deltaToSafeHtml(JSON.stringify(ops));
  return root;
};

describe('stored rich text', () => {
  it('keeps headings, lists, bold text and safe links', () => {
    // A delta carries a line's format on the newline that ends it: `header: 2` on the "\n" makes
    // the preceding "Who we are" the heading.
    const root = page([
      { insert: 'Who we are' },
      { insert: '\n', attributes: { header: 2 } },
      { insert: 'Fast', attributes: { bold: true } },
      { insert: '\n', attributes: { list: 'bullet' } },
      { insert: 'Write to us', attributes: { link: 'mailto:help@quorvan.test' } },
      { insert: '\n' },
    ]);
    expect(root.querySelector('h2')?.textContent).toBe('Who we are');
    expect(root.querySelector('ul li strong')?.textContent).toBe('Fast');
    const link = root.querySelector('a')!;
    expect(link.getAttribute('href')).toBe('mailto:help@quorvan.test');
    // The delta holds neither `rel` nor `target`; the purifier's hook sets both on links that kept
    // their `href`.
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    expect(link.getAttribute('target')).toBe('_blank');
  });

  // `?? false` accepts either outcome, an element stripped of its address or no element at all.
  it.each([
    ['a script link', [{ insert: 'x', attributes: { link: 'javascript:alert(1)' } }], (root: HTMLElement) => expect(root.querySelector('a')?.hasAttribute('href') ?? false).toBe(false)],
    ['markup in a text run', [{ insert: '<script>alert(1)</script><img src=x onerror=alert(1)>' }], (root: HTMLElement) => {
      // The converter encodes the run, so the tags must be readable as text without existing as
      // elements.
      expect(root.querySelector('script, img')).toBeNull();
      expect(root.textContent).toContain('<script>');
    }],
    ['an SVG picture', [{ insert: { image: 'data:image/svg+xml;base64,PHN2Zz4=' } }], (root: HTMLElement) => expect(root.querySelector('img')?.hasAttribute('src') ?? false).toBe(false)],
    ['an event attribute in a picture address', [{ insert: { image: 'https://x.test/a.png" onerror="alert(1)' } }], (root: HTMLElement) => expect(root.querySelector('[onerror]')).toBeNull()],
  ])('drops %s', (_, ops, check) => {
    check(page(ops));
  });

  it('keeps pictures from http(s) and raster data addresses', () => {
    const root = page([{ insert: { image: 'https://cdn.quorvan.test/a.png' } }, { insert: { image: 'data:image/png;base64,iVBORw0KGgo=' } }]);
    expect([...root.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual(['https://cdn.quorvan.test/a.png', 'data:image/png;base64,iVBORw0KGgo=']);
  });

  it.each(['', 'not json', '{"insert":"x"}', '[{"text":"x"}]', '[1,2]'])('gives nothing for %j', (text) => {
    expect(deltaToSafeHtml(text)).toBe('');
  });
});
