import type { SharedStore } from './store';

export const IndexedDbStore = {
  async open(_name: string): Promise<SharedStore> {
    throw new Error('IndexedDB persistence not built yet');
  },
};
