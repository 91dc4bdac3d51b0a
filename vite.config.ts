import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
// The headers of a cross-origin isolated page, which the database's OPFS VFS needs; the
// service worker sets the same on what it serves.
import { isolationHeaders as isolation } from './src/platform/service_worker/isolation.ts';
import { e2eRestBaseUrl } from './e2e/service_port.ts';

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
  if (req.url === '/favicon.ico' || req.url?.startsWith('/favicon.ico?')) req.url = '/icons/app_icon.svg';
  next();
}

// The toolkit's locale modules get a number format made at its first use instead of at load.
const lazyToolkitNumberFormat: Plugin = {
  name: 'lazy-toolkit-number-format',
  enforce: 'pre',
  resolveId(source, importer) {
    if (source === './utils/buildFormatNumber.mjs' && importer?.includes('/@mui/material/locale/'))
      return fileURLToPath(new URL('./src/infrastructure/helpers/toolkit_number_format.ts', import.meta.url));
    return null;
  },
};

export default defineConfig(({ mode }) => {
  // The e2e build adds a test-only harness page; the app build never contains it.
  const e2e = mode === 'e2e';
  // The benchmark build adds its seeding and floor pages beside the app.
  const bench = mode === 'bench';
  // `npm run serve`: the app and the service on one origin, the service under /api/.
  const served = mode === 'serve';
  // The REST base URL is fixed at build time: the e2e build talks to the service the flow
  // runner starts, and `npm start` with another SERVICE_PORT to that port. Vite lets
  // VITE_ variables of the environment win over .env.
  if (e2e) process.env.VITE_REST_BASE_URL = e2eRestBaseUrl();
  // Served beside the service, the app calls "/api/" of whatever origin its page came from,
  // read against the page's (or Worker's) own address at run time: one build for any name.
  else if (served) process.env.VITE_REST_BASE_URL = '/api/';
  else if (process.env.SERVICE_PORT && !process.env.VITE_REST_BASE_URL)
    process.env.VITE_REST_BASE_URL = `http://localhost:${process.env.SERVICE_PORT}/api/`;
  // The home-screen widget page is a page of every build.
  const appPages = { main: 'index.html', widgets: 'widgets.html' };
  const benchPages = {
    ...appPages,
    bench: 'bench/web/index.html',
    floor: 'bench/web/start_floor.html',
  };
  return {
    plugins: [
      react(),
      faviconIco,
      lazyToolkitNumberFormat,
      // The service worker that starts the app offline; the manifest is our own file in
      // public/, and the page registers the worker itself.
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src/platform/service_worker',
        filename: 'app_service_worker.ts',
        injectRegister: false,
        manifest: false,
        injectManifest: {
          globPatterns: ['**/*.{html,js,css,wasm,svg,png,woff,woff2,webmanifest,ico}'],
          // The SQLite wasm file is larger than Workbox's default limit.
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
          rollupFormat: 'iife',
        },
      }),
    ],
    server: { headers: isolation },
    preview: { headers: isolation, port: e2e ? 4174 : 4173, strictPort: true },
    worker: { format: 'es' as const, rollupOptions: { checks: { bundlerTimings: false } } },
    // sqlite-wasm finds its .wasm file and OPFS proxy Worker next to its own module.
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    build: {
      target: 'es2022',
      sourcemap: true,
      // The app's start chunk and each background Worker (which carries the app's services
      // for its task) are near 1 MB; the service worker keeps them on the device, so they
      // are read from there at each start, never fetched.
      chunkSizeWarningLimit: 1200,
      outDir: e2e ? 'dist-e2e' : bench ? 'dist-bench' : served ? 'dist-serve' : 'dist',
      rollupOptions: {
        input: e2e
          ? {
              ...appPages,
              harness: 'e2e/harness/index.html',
              showcase: 'e2e/harness/showcase.html',
              screen: 'e2e/harness/screen.html',
            }
          : bench
            ? benchPages
            : appPages,
        // On a busy machine the bundler reports how long the worker and asset transforms
        // took: a note on the build machine's load, not on the app.
        checks: { bundlerTimings: false },
      },
    },
  };
});
