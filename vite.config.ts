import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The local API listens here; `npm start` and the e2e run start it beside Vite.
const apiTarget = process.env.LOCAL_API_URL ?? 'http://127.0.0.1:8787';
const proxy = {
  '/api': { target: apiTarget, changeOrigin: false },
  '/public': { target: apiTarget, changeOrigin: false },
};

export default defineConfig({
  plugins: [react()],
  server: { proxy },
  preview: { proxy },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
    // `npm run size` follows the manifest from the entry to the sign-in screen.
    manifest: true,
    // Fonts stay files: inlined, they made the first CSS heavy and render-blocking.
    assetsInlineLimit: (file: string) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
  },
  // sqlite-wasm finds its .wasm beside its own module; pre-bundling would move the module away from it.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  // The image cache's index worker is a module worker with its own chunks.
  worker: { format: 'es' },
});
