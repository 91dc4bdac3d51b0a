// The parts of a service worker's global scope this app uses. The page's DOM library and
// the worker library cannot both be loaded into one program, so they are named here.

export interface WindowClientLike {
  postMessage(message: unknown): void;
}

export interface AppWorkerScope {
  addEventListener(type: 'error', listener: (event: { error?: unknown; message?: string }) => void): void;
  addEventListener(type: 'unhandledrejection', listener: (event: { reason?: unknown }) => void): void;
  readonly clients: {
    matchAll(options?: {
      type?: 'window';
      includeUncontrolled?: boolean;
    }): Promise<readonly WindowClientLike[]>;
  };
}
