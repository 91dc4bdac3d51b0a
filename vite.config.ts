import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The database runs on an OPFS VFS that needs a cross-origin isolated page.
const isolation = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
};

export default defineConfig(({ mode }) => {
  // The e2e build adds a test-only harness page; the app build never contains it.
  const e2e = mode === 'e2e';
  // The benchmark build adds its seeding and floor pages beside the app.
  const bench = mode === 'bench';
  const benchPages = { main: 'index.html', bench: 'bench/web/index.html', floor: 'bench/web/start_floor.html' };
  return {
    plugins: [react()],
    server: { headers: isolation },
    preview: { headers: isolation, port: e2e ? 4174 : 4173, strictPort: true },
    worker: { format: 'es' as const },
    // sqlite-wasm finds its .wasm file and OPFS proxy Worker next to its own module.
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    build: {
      target: 'es2022',
      sourcemap: true,
      outDir: e2e ? 'dist-e2e' : bench ? 'dist-bench' : 'dist',
      rollupOptions: e2e ? { input: { main: 'index.html', harness: 'e2e/harness/index.html', showcase: 'e2e/harness/showcase.html' } } : bench ? { input: benchPages } : undefined,
    },
  };
});
