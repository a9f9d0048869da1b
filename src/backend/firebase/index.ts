import type { Backend } from '../types';
import type { FirebaseOptions } from '../../config';

export async function createFirebaseBackend(_options: FirebaseOptions): Promise<Backend> {
  throw new Error('Firebase adapter not built yet');
}
