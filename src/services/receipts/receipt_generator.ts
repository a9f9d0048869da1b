// Builds a receipt's PDF bytes. The PDF library and its font are large, so they are loaded at
// the first receipt only (a dynamic import and five font files) and kept for the next ones.
import boldUrl from 'dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf?url';
import obliqueUrl from 'dejavu-fonts-ttf/ttf/DejaVuSans-Oblique.ttf?url';
import regularUrl from 'dejavu-fonts-ttf/ttf/DejaVuSans.ttf?url';
import devanagariBoldUrl from '@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf?url';
import devanagariUrl from '@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf?url';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { receiptDocument, type ReceiptInput, type ReceiptKind } from './receipt_pdf';
import { DEVANAGARI_FONT, RECEIPT_FONT } from './receipt_runs';

/** Reads an asset of the app; rejects when it is missing. */
export type AssetLoader = (url: string) => Promise<Uint8Array>;

export const LOGO_URL = `${import.meta.env.BASE_URL}assets/image/${encodeURIComponent('new logo.png')}`;

export const fetchAsset: AssetLoader = async (url) => {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Unable to load asset "${decodeURIComponent(url)}" (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
};

export function toBase64(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    text += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(text);
}

interface PdfEngine {
  build(definition: TDocumentDefinitions): Promise<Uint8Array>;
}

let engine: Promise<PdfEngine> | null = null;

async function startEngine(load: AssetLoader): Promise<PdfEngine> {
  const [module, regular, bold, oblique, devanagari, devanagariBold] = await Promise.all([
    import('pdfmake/build/pdfmake'),
    load(regularUrl),
    load(boldUrl),
    load(obliqueUrl),
    load(devanagariUrl),
    load(devanagariBoldUrl),
  ]);
  const pdfMake = (module as unknown as { default?: typeof module }).default ?? module;
  pdfMake.addVirtualFileSystem({
    'DejaVuSans.ttf': toBase64(regular),
    'DejaVuSans-Bold.ttf': toBase64(bold),
    'DejaVuSans-Oblique.ttf': toBase64(oblique),
    'NotoSansDevanagari.ttf': toBase64(devanagari),
    'NotoSansDevanagari-Bold.ttf': toBase64(devanagariBold),
  });
  pdfMake.setFonts({
    [RECEIPT_FONT]: { normal: 'DejaVuSans.ttf', bold: 'DejaVuSans-Bold.ttf', italics: 'DejaVuSans-Oblique.ttf', bolditalics: 'DejaVuSans-Bold.ttf' },
    // The script has no slanted face: italics print upright.
    [DEVANAGARI_FONT]: {
      normal: 'NotoSansDevanagari.ttf',
      bold: 'NotoSansDevanagari-Bold.ttf',
      italics: 'NotoSansDevanagari.ttf',
      bolditalics: 'NotoSansDevanagari-Bold.ttf',
    },
  });
  return {
    async build(definition) {
      const buffer = await pdfMake.createPdf(definition).getBuffer();
      return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    },
  };
}

/** The PDF library with its font, loaded once; a failed load is tried again next time. */
function pdfEngine(load: AssetLoader): Promise<PdfEngine> {
  if (!engine) {
    engine = startEngine(load);
    engine.catch(() => {
      engine = null;
    });
  }
  return engine;
}

export type ReceiptRequest = Omit<ReceiptInput, 'logo'>;

/**
 * `_generatePdf`: the receipt's bytes. The logo is read for each receipt; the content checks
 * (a store order needs its address keys, every product line its extras) fail it with a message.
 */
export async function generateReceipt(kind: ReceiptKind, request: ReceiptRequest, load: AssetLoader = fetchAsset): Promise<Uint8Array> {
  const [pdf, logo] = await Promise.all([pdfEngine(load), load(LOGO_URL)]);
  const definition = receiptDocument(kind, { ...request, logo: `data:image/png;base64,${toBase64(logo)}` });
  return pdf.build(definition);
}
