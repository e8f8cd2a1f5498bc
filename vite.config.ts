import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy } from './scripts/csp.js';

// The local API listens here; `npm start` and the e2e run start it beside Vite.
const apiTarget = process.env.LOCAL_API_URL ?? `http://127.0.0.1:${process.env.LOCAL_API_PORT ?? 8787}`;
const proxy = {
  '/api': { target: apiTarget, changeOrigin: false },
  '/public': { target: apiTarget, changeOrigin: false },
};

/** A production build carries its Content-Security-Policy, made from the build's own settings. */
function securityPolicy(policy: string): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    // Right after the charset, before anything the policy governs.
    transformIndexHtml: (html) =>
      html.replace(/(<meta charset[^>]*>)/i, `$1\n    <meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}" />`),
  };
}

/**
 * The app's code starts from dynamic imports once the page has painted (main.tsx); the page
 * fetches those modules and what they import right away, beside its own entry.
 */
function preloadDeferredStart(sources: string[]): Plugin {
  return {
    name: 'preload-deferred-start',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle, chunk: entry }) => {
        if (!bundle) return;
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        const already = new Set([entry?.fileName, ...(entry?.imports ?? [])]);
        const files = new Set<string>();
        const visit = (file: string) => {
          if (files.has(file) || already.has(file)) return;
          files.add(file);
          const chunk = bundle[file];
          if (chunk?.type === 'chunk') chunk.imports.forEach(visit);
        };
        for (const source of sources) {
          const start = chunks.find((c) => c.facadeModuleId?.endsWith(source));
          if (!start) throw new Error(`${source} is not a chunk of the build`);
          visit(start.fileName);
        }
        return [...files].map((file) => ({
          tag: 'link',
          // Below the splash's logo and the page's own entry: the logo paints first.
          attrs: { rel: 'modulepreload', crossorigin: true, fetchpriority: 'low', href: `/${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [react(), securityPolicy(contentSecurityPolicy(env)), preloadDeferredStart([
        '/src/app/startStages/react.ts',
        '/src/app/startStages/styles.ts',
        '/src/app/startStages/theme.ts',
        '/src/app/startApp.tsx',
      ]),],
    // `npm start` passes the port; PORT alone serves `npm run dev`.
    server: { port: Number(process.env.PORT ?? 5173), proxy },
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
  };
});
