import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import * as path from 'node:path';

// The app's database runs on an OPFS file system that needs a cross-origin isolated page;
// the service worker sets the same on what it serves offline.
const isolation = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
};

/**
 * How long a browser keeps a file of the build: the files under `assets/` carry their
 * content's hash in their names and never change; everything else (the pages, the service
 * worker, the manifest, the icons) is asked for again, so a new build is found.
 */
export function cacheControlOf(relativePath: string): string {
  return relativePath.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** Serves the built app in `appDir` at "/" beside the service's calls under "/api/". */
export async function serveAppFiles(app: FastifyInstance, appDir: string): Promise<void> {
  const root = path.resolve(appDir);
  if (!existsSync(path.join(root, 'index.html'))) throw new Error(`No built app in ${root}`);
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    cacheControl: false,
    etag: true,
    lastModified: true,
    setHeaders(reply, filePath) {
      reply.headers(isolation);
      reply.header('Cache-Control', cacheControlOf(path.relative(root, filePath).split(path.sep).join('/')));
    },
  });
  // Browsers and tools that ask for /favicon.ico get the page's icon instead of a 404.
  app.get('/favicon.ico', (_request, reply) => reply.sendFile('icons/app_icon.svg'));
}
