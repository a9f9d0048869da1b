// Text of a receipt split into runs the PDF library can lay out: each script in a font that has
// its letters, and a word too long for any column free to break at any character.
import type { Content } from 'pdfmake/interfaces';

/** Latin, Cyrillic and Arabic (and "₵"). */
export const RECEIPT_FONT = 'DejaVuSans';
/** Hindi's script, which the first font lacks. */
export const DEVANAGARI_FONT = 'NotoSansDevanagari';

// Devanagari letters and its full stops (shared with other Indic scripts), with the joiners that
// shape its conjuncts.
const DEVANAGARI = /((?:\p{Script=Devanagari}|\u0964|\u0965|\u200C|\u200D)+)/u;
/** Longer than this without a break point, a word may break anywhere rather than widen its column. */
export const LONGEST_WORD = 20;
const LONG_WORD = new RegExp(`(\\S{${LONGEST_WORD + 1},})`, 'u');

export interface TextRun {
  text: string;
  font?: string;
  wordBreak?: 'break-all';
}

/** The runs of one text, in order; joined, they give the text back unchanged. */
export function textRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  text.split(DEVANAGARI).forEach((part, index) => {
    if (part === '') return;
    const font = index % 2 === 1 ? DEVANAGARI_FONT : undefined;
    part.split(LONG_WORD).forEach((piece, pieceIndex) => {
      if (piece === '') return;
      runs.push({ text: piece, ...(font ? { font } : {}), ...(pieceIndex % 2 === 1 ? { wordBreak: 'break-all' as const } : {}) });
    });
  });
  return runs;
}

function textNode(text: string): string | TextRun[] {
  const runs = textRuns(text);
  const [only, ...more] = runs;
  return only && more.length === 0 && only.font === undefined && only.wordBreak === undefined ? text : runs;
}

type Node = Content | Content[];

/** The content with every text given its runs; images, lines and layout stay as they are. */
export function withTextRuns<T extends Node>(content: T): T {
  return walk(content) as T;
}

function walk(node: unknown): unknown {
  if (typeof node === 'string') {
    const runs = textNode(node);
    return typeof runs === 'string' ? runs : { text: runs };
  }
  if (Array.isArray(node)) return node.map(walk);
  if (node === null || typeof node !== 'object') return node;
  const record = node as Record<string, unknown>;
  const next: Record<string, unknown> = { ...record };
  if (typeof record.text === 'string') next.text = textNode(record.text);
  else if (Array.isArray(record.text)) next.text = record.text.map(walk);
  for (const key of ['stack', 'columns'] as const) if (Array.isArray(record[key])) next[key] = (record[key] as unknown[]).map(walk);
  const table = record.table as { body?: unknown[][] } | undefined;
  if (table && Array.isArray(table.body)) next.table = { ...table, body: table.body.map((row) => row.map(walk)) };
  return next;
}
