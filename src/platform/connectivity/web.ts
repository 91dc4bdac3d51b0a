import type { ConnectionKind, ConnectivityPort } from './types';

interface NetworkInformationLike extends EventTarget {
  type?: string;
}

/**
 * The browser only says online or offline (and, on some phones, the network type).
 * Online without a known type counts as a wired network, so that it reads as connected.
 */
export function createWebConnectivity(): ConnectivityPort {
  const connection = () => (navigator as Navigator & { connection?: NetworkInformationLike }).connection;

  const read = (): ConnectionKind[] => {
    if (!navigator.onLine) return ['none'];
    switch (connection()?.type) {
      case 'cellular':
        return ['mobile'];
      case 'wifi':
        return ['wifi'];
      case 'bluetooth':
        return ['bluetooth'];
      case 'none':
        return ['none'];
      default:
        return ['ethernet'];
    }
  };

  return {
    async current() {
      return read();
    },
    onChange(listener) {
      const handler = () => listener(read());
      globalThis.addEventListener('online', handler);
      globalThis.addEventListener('offline', handler);
      connection()?.addEventListener('change', handler);
      return () => {
        globalThis.removeEventListener('online', handler);
        globalThis.removeEventListener('offline', handler);
        connection()?.removeEventListener('change', handler);
      };
    },
  };
}
