// Test-only: the app's assets read from the repository, as the browser would fetch them.
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { AssetLoader } from '../services/receipts/receipt_generator';

export const repositoryAssets: AssetLoader = async (url) => {
  const [beforeQuery = ''] = url.split('?');
  const path = decodeURIComponent(beforeQuery);
  const file = path.startsWith('/node_modules/') ? resolve(`.${path}`) : path.startsWith('/@fs/') ? path.slice(4) : resolve(`public${path}`);
  return new Uint8Array(await readFile(file));
};
