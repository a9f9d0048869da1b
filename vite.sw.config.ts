import { defineConfig } from 'vite';

// The service worker is built on its own, as one file: a service worker may not use import(),
// and the main build's preload helper reaches for `document`, which a worker does not have.
export default defineConfig({
  publicDir: false,
  build: {
    target: 'es2022',
    emptyOutDir: false,
    modulePreload: false,
    rollupOptions: {
      input: { sw: 'src/sw.ts' },
      output: { entryFileNames: 'sw.js', format: 'es', inlineDynamicImports: true },
    },
  },
});
