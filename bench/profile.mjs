// The profile picture and the information pages, in Chromium, production build:
// - a 4000 × 3000 photo (12 MP) shrunk to 800 × 600 and encoded as JPEG 0.85; budget 1.5 s on a
//   mid phone (this machine is faster: read the figure as an upper bound there);
// - a stored rich text of about 20 KB (200 operations) converted to HTML and sanitised; budget 50 ms.
// Figures (medians) are printed, never asserted.
import { ms, runBrowserBench } from './harness/browser_bench.mjs';

/**
 * The program is kept as a string because it is bundled for the page and runs there, not in Node.
 * Being a template literal, it needs `\\n` to give the entry the two characters `\n`. The photo's
 * noise strip is 300 rows high and is placed at y = 0, 600, 1200, 1800 and 2400, so bands of noise
 * alternate with equal bands of gradient. The delta grows by four operations a turn and reaches
 * 200 after 50 turns. Decoding the result for its size happens after the clock is read, so it does
 * not count towards the shrink time.
 */
const ENTRY = `
import { shrinkToJpeg } from '/src/platform/image_picker/shrink.ts';
import { deltaToSafeHtml } from '/src/services/rich_text.ts';

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function photo() {
  const canvas = new OffscreenCanvas(4000, 3000);
  const context = canvas.getContext('2d');
  // Noise and gradients, so the encoder has a photo's work to do.
  const gradient = context.createLinearGradient(0, 0, 4000, 3000);
  gradient.addColorStop(0, '#FF9800');
  gradient.addColorStop(1, '#2196F3');
  context.fillStyle = gradient;
  context.fillRect(0, 0, 4000, 3000);
  const noise = context.createImageData(4000, 300);
  for (let i = 0; i < noise.data.length; i += 1) noise.data[i] = (i * 2654435761) >>> 24;
  for (let y = 0; y < 3000; y += 600) context.putImageData(noise, 0, y);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
}

function delta() {
  const ops = [];
  for (let i = 0; ops.length < 200; i += 1) {
    ops.push({ insert: 'Section ' + i + ' of the terms that every Hero accepts when signing up for deliveries in Accra and beyond, with its duties, ' });
    ops.push({ insert: 'in bold', attributes: { bold: true } });
    ops.push({ insert: ' and a link', attributes: { link: 'https://quorvan.test/terms#' + i } });
    ops.push({ insert: '\\n', attributes: i % 3 === 0 ? { header: 2 } : { list: 'bullet' } });
  }
  return JSON.stringify(ops);
}

window.runBench = async ({ rounds }) => {
  const source = await photo();
  const shrink = [];
  let size = null;
  for (let i = 0; i < rounds; i += 1) {
    const started = performance.now();
    const out = await shrinkToJpeg(source, { maxWidth: 800, maxHeight: 800, quality: 0.85 });
    shrink.push(performance.now() - started);
    const bitmap = await createImageBitmap(out);
    size = { width: bitmap.width, height: bitmap.height, bytes: out.size, sourceBytes: source.size };
  }
  const text = delta();
  const convert = [];
  for (let i = 0; i < rounds * 4; i += 1) {
    const started = performance.now();
    deltaToSafeHtml(text);
    convert.push(performance.now() - started);
  }
  return { shrink: median(shrink), size, convert: median(convert), textBytes: text.length };
};
window.benchReady = true;
`;

/**
 * Nine rounds time nine shrinks of the same photo, whose median is the fifth smallest, and 9 × 4 =
 * 36 conversions, where index 18 takes the upper of the two middle values.
 */
const result = await runBrowserBench({ name: 'profile', entry: ENTRY, options: { rounds: 9 } });
// Without a result nothing is printed and the script ends normally.
if (result) {
  const { size } = result;
  console.log('profile picture and information pages, Chromium');
  // The dimensions and sizes are those of the last round. Units are decimal here: 1e6 bytes to the
  // MB and 1000 to the KB.
  console.log(`  4000 × 3000 photo (${(size.sourceBytes / 1e6).toFixed(1)} MB) → ${size.width} × ${size.height} JPEG (${Math.round(size.bytes / 1000)} KB), median: ${ms(result.shrink)}  (budget 1.5 s on a mid phone)`);
  console.log(`  rich text of ${Math.round(result.textBytes / 1000)} KB converted and sanitised, median: ${ms(result.convert)}  (budget 50 ms)`);
}
