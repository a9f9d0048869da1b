// Test-only: the text of a PDF as the PDF library writes it (subset fonts with a ToUnicode map,
// one text object per run), one string per page, the runs of one baseline joined.

import { inflateSync } from 'node:zlib';

/**
 * Each object's text, its stream inflated where it is compressed. A stream is skipped by its
 * `/Length`: compressed bytes can hold "endobj" or "0 obj" by chance, which a plain search would
 * take for the object's end and so lose a font's map.
 */
function objects(pdf: string): Map<string, string> {
  const found = new Map<string, string>();
  const header = /(\d+) 0 obj\b/g;
  for (let match = header.exec(pdf); match; match = header.exec(pdf)) {
    const [, id = ''] = match;
    const start = header.lastIndex;
    const endObj = pdf.indexOf('endobj', start);
    if (endObj === -1) break;
    const streamAt = pdf.indexOf('stream', start);
    let body = pdf.slice(start, endObj);
    let next = endObj + 6;
    if (streamAt !== -1 && streamAt < endObj) {
      const dictionary = pdf.slice(start, streamAt);
      let dataStart = streamAt + 'stream'.length;
      if (pdf[dataStart] === '\r') dataStart += 1;
      if (pdf[dataStart] === '\n') dataStart += 1;
      const length = Number(dictionary.match(/\/Length (\d+)\b(?!\s+\d+\s+R)/)?.[1]);
      const dataEnd = Number.isFinite(length) ? dataStart + length : pdf.indexOf('endstream', dataStart);
      let data = pdf.slice(dataStart, dataEnd);
      if (dictionary.includes('/FlateDecode')) {
        try {
          data = inflateSync(Buffer.from(data, 'latin1')).toString('latin1');
        } catch {
          // Not text we need (an image or a font that does not inflate on its own).
        }
      }
      body = `${dictionary}stream\n${data}\nendstream`;
      const closing = pdf.indexOf('endobj', dataEnd);
      next = closing === -1 ? pdf.length : closing + 6;
    }
    found.set(id, body);
    header.lastIndex = next;
  }
  return found;
}

function unicodeMap(cmap: string): Map<number, string> {
  const map = new Map<number, string>();
  const hex = (text: string) => parseInt(text, 16);
  const chars = (text: string) => String.fromCodePoint(...(text.replace(/\s+/g, '').match(/.{4}/g) ?? []).map(hex));
  // The groups of these patterns are mandatory: the defaults are never taken.
  for (const [, ranges = ''] of cmap.matchAll(/beginbfrange([\s\S]*?)endbfrange/g)) {
    for (const [, first = '', last = '', target = ''] of ranges.matchAll(/<([0-9a-f]+)>\s*<([0-9a-f]+)>\s*(\[[^\]]*\]|<[0-9a-f\s]+>)/gi)) {
      const from = hex(first);
      const targets = [...target.matchAll(/<([0-9a-f\s]+)>/gi)].map(([, each = '']) => each);
      if (target.startsWith('[')) targets.forEach((each, index) => map.set(from + index, chars(each)));
      else for (let code = from; code <= hex(last); code += 1) map.set(code, String.fromCodePoint(hex(targets[0] ?? '') + code - from));
    }
  }
  for (const [, pairs = ''] of cmap.matchAll(/beginbfchar([\s\S]*?)endbfchar/g)) {
    for (const [, code = '', target = ''] of pairs.matchAll(/<([0-9a-f]+)>\s*<([0-9a-f\s]+)>/gi)) map.set(hex(code), chars(target));
  }
  return map;
}

export interface PdfRun {
  page: number;
  x: number;
  y: number;
  text: string;
  /** The run's font as the PDF names it, e.g. "ABCDEF+DejaVuSans". */
  font: string;
}

export interface PdfText {
  pages: string[];
  /** Every text run where it is drawn (points from the page's lower left corner). */
  runs: PdfRun[];
  /** Every page's lines, joined by new lines. */
  text: string;
  /** Number of images drawn. */
  images: number;
}

export function pdfText(bytes: Uint8Array): PdfText {
  const pdf = new TextDecoder('latin1').decode(bytes);
  const objs = objects(pdf);
  const ref = (body: string, key: string) => body.match(new RegExp(`/${key} (\\d+) 0 R`))?.[1];
  const fontMaps = new Map<string, Map<number, string>>();
  const mapOf = (fontId: string) => {
    let map = fontMaps.get(fontId);
    if (!map) {
      const toUnicode = ref(objs.get(fontId) ?? '', 'ToUnicode');
      map = unicodeMap(toUnicode ? (objs.get(toUnicode) ?? '') : '');
      fontMaps.set(fontId, map);
    }
    return map;
  };
  const pagesId = ref(objs.get(ref(pdf.slice(pdf.lastIndexOf('trailer')), 'Root') ?? '') ?? '', 'Pages') ?? '';
  const kids = [...(objs.get(pagesId)?.match(/\/Kids \[([^\]]*)\]/)?.[1] ?? '').matchAll(/(\d+) 0 R/g)].map(([, id = '']) => id);
  let images = 0;
  const allRuns: PdfRun[] = [];
  const pages = kids.map((pageId, pageIndex) => {
    const page = objs.get(pageId) ?? '';
    const resources = objs.get(ref(page, 'Resources') ?? '') ?? page;
    const fontDict = objs.get(ref(resources, 'Font') ?? '') ?? resources.match(/\/Font\s*<<([\s\S]*?)>>/)?.[1] ?? '';
    const fonts = new Map([...fontDict.matchAll(/\/(F\d+) (\d+) 0 R/g)].map(([, name = '', id = '']) => [name, id]));
    const contents = objs.get(ref(page, 'Contents') ?? '') ?? '';
    images += [...contents.matchAll(/\/I\d+ Do/g)].length;
    const runs: PdfRun[] = [];
    for (const [, block = ''] of contents.matchAll(/BT([\s\S]*?)ET/g)) {
      const [, x, y] = block.match(/1 0 0 1 ([-\d.]+) ([-\d.]+) Tm/) ?? [];
      const font = block.match(/\/(F\d+) [\d.]+ Tf/)?.[1] ?? '';
      const map = mapOf(fonts.get(font) ?? '');
      let text = '';
      for (const [, glyphs = ''] of block.matchAll(/<([0-9a-f]+)>/gi)) {
        for (const code of glyphs.match(/.{4}/g) ?? []) text += map.get(parseInt(code, 16)) ?? '�';
      }
      const fontId = fonts.get(font) ?? '';
      const baseFont = objs.get(fontId)?.match(/\/BaseFont \/([^\s/>]+)/)?.[1] ?? '';
      runs.push({ page: pageIndex, x: Number(x), y: Number(y), text, font: baseFont });
    }
    allRuns.push(...runs);
    runs.sort((a, b) => b.y - a.y || a.x - b.x);
    const lines: string[] = [];
    let lastY = Number.NaN;
    for (const run of runs) {
      if (Math.abs(run.y - lastY) < 0.5) lines[lines.length - 1] += run.text;
      else lines.push(run.text);
      lastY = run.y;
    }
    return lines.join('\n');
  });
  return { pages, runs: allRuns, text: pages.join('\n'), images };
}
