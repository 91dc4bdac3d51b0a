import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// The database runs on an OPFS VFS that needs a cross-origin isolated page.
const isolation = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
};

// Browsers and tools that ask for /favicon.ico get the page's icon instead of a 404.
const faviconIco: Plugin = {
  name: 'favicon-ico',
  configureServer(server) {
    server.middlewares.use(serveIconForIco);
  },
  configurePreviewServer(server) {
    server.middlewares.use(serveIconForIco);
  },
};

function serveIconForIco(req: { url?: string }, _res: unknown, next: () => void): void {
  if (req.url === '/favicon.ico' || req.url?.startsWith('/favicon.ico?')) req.url = '/favicon.svg';
  next();
}

export default defineConfig(({ mode }) => {
  // The e2e build adds a test-only harness page; the app build never contains it.
  const e2e = mode === 'e2e';
  return {
    plugins: [react(), faviconIco],
    server: { headers: isolation },
    preview: { headers: isolation, port: e2e ? 4174 : 4173, strictPort: true },
    worker: { format: 'es' as const },
    // sqlite-wasm finds its .wasm file and OPFS proxy Worker next to its own module.
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    build: {
      target: 'es2022',
      sourcemap: true,
      outDir: e2e ? 'dist-e2e' : 'dist',
      rollupOptions: e2e ? { input: { main: 'index.html', harness: 'e2e/harness/index.html', showcase: 'e2e/harness/showcase.html' } } : undefined,
    },
  };
});
