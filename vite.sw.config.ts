import { defineConfig, type PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/**
 * The service worker (src/sw.ts), built on its own as one file after the app, with the list of
 * every file of the build written into it, so that it can cache the whole app shell. A service
 * worker may not use import(), and the main build's preload helper reaches for `document`.
 */
export function appShellWorker(): PluginOption {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src',
    filename: 'sw.ts',
    // The app registers its worker itself (it carries the push handler) and has its own manifest.
    injectRegister: false,
    manifest: false,
    injectManifest: {
      rollupFormat: 'es',
      globPatterns: ['**/*'],
      globIgnores: ['sw.js', '**/*.map'],
      // The largest chunks (pdfmake, its fonts) stay under this.
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      // The build's own output (the files directly in assets/) carries a hash of its contents in
      // its name, so it is cached under its own address, where the browser can find it without
      // starting the worker. public/assets (its sub-folders) keeps its names from build to build,
      // so those files get a revision from their contents instead.
      dontCacheBustURLsMatching: /^assets\/[^/]+$/,
    },
  });
}

// Used alone (`vite build --config vite.sw.config.ts` after the app's build), the outer build
// writes nothing: the plugin builds the worker and lists the files already in the output folder.
export default defineConfig({
  publicDir: false,
  plugins: [appShellWorker()],
  build: {
    target: 'es2022',
    emptyOutDir: false,
    write: false,
    modulePreload: false,
    rollupOptions: { input: { sw: 'src/sw.ts' } },
  },
});
