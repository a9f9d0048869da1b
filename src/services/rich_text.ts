// The information pages' texts: a stored delta (a JSON list of insert operations) turned into
// HTML that is safe to put into the page. Only http(s), mail and phone links survive; pictures
// only from http(s) or as raster data addresses (pasted pictures are stored so).
import createDOMPurify, { type DOMPurify } from 'dompurify';
import { QuillDeltaToHtmlConverter } from 'quill-delta-to-html';

const LINK = /^(https?:|mailto:|tel:)/i;
const PICTURE = /^(https?:|data:image\/(png|jpe?g|gif|webp);base64,)/i;

let purifier: DOMPurify | null = null;

function purify(): DOMPurify {
  if (purifier) return purifier;
  const instance = createDOMPurify(window);
  instance.addHook('uponSanitizeAttribute', (node, data) => {
    const value = data.attrValue.trim();
    if (node.nodeName === 'A' && data.attrName === 'href' && !LINK.test(value)) data.keepAttr = false;
    if (node.nodeName === 'IMG' && data.attrName === 'src' && !PICTURE.test(value)) data.keepAttr = false;
  });
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = instance;
  return instance;
}

type DeltaOp = { insert: unknown; attributes?: Record<string, unknown> };

/** The stored text as a list of insert operations, or null when it is not one. */
export function parseDelta(text: string): DeltaOp[] | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value)) return null;
  const isOp = (op: unknown): op is DeltaOp =>
    typeof op === 'object' && op !== null && 'insert' in op && (typeof op.insert === 'string' || (typeof op.insert === 'object' && op.insert !== null));
  return value.every(isOp) ? value : null;
}

/** Safe HTML for a stored delta text; "" for anything that is not a delta. */
export function deltaToSafeHtml(text: string): string {
  if (text === '') return '';
  const ops = parseDelta(text);
  if (!ops) return '';
  const html = new QuillDeltaToHtmlConverter(ops, { encodeHtml: true }).convert();
  return purify().sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form', 'input', 'button'] });
}
