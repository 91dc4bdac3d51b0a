import * as net from 'node:net';
import type { AddressInfo } from 'node:net';

/**
 * A TCP proxy that carries each connection at a fixed pace in each direction, as a phone
 * on a poor line does, to a server on this machine. It can also let a request reach the
 * server and hold back its answer, as a line that drops it on the way back.
 */
export interface ThrottlingProxy {
  /** "http://127.0.0.1:port", the proxy's own address. */
  readonly origin: string;
  /**
   * The server's answer to the next request whose first piece (its head, and the start of
   * a small body) holds `text` never comes back.
   */
  withholdNextAnswer(text: string): void;
  /** How many pieces of answers the proxy held back. */
  readonly withheld: number;
  close(): Promise<void>;
}

// A timer tick moves this share of a second's bytes; a read holds at most this much queued.
const TICK_MS = 20;
const QUEUE_SECONDS = 0.25;

/** Moves what `from` sends to `to` at `bytesPerSecond`, pausing `from` while enough waits. */
function pace(from: net.Socket, to: net.Socket, bytesPerSecond: number): () => void {
  const queue: Buffer[] = [];
  let queued = 0;
  let ended = false;
  let allowance = 0;
  let last = Date.now();
  let blocked = false;
  const tick = setInterval(() => {
    const now = Date.now();
    allowance = Math.min(allowance + ((now - last) * bytesPerSecond) / 1000, bytesPerSecond * 0.1);
    last = now;
    while (!blocked && queue.length > 0 && allowance >= 1) {
      const head = queue[0];
      const take = Math.min(head.length, Math.floor(allowance));
      const piece = head.subarray(0, take);
      if (take === head.length) queue.shift();
      else queue[0] = head.subarray(take);
      queued -= take;
      allowance -= take;
      if (!to.destroyed && !to.write(piece)) {
        blocked = true;
        to.once('drain', () => (blocked = false));
      }
    }
    if (queued < bytesPerSecond * QUEUE_SECONDS && from.isPaused()) from.resume();
    if (ended && queued === 0) {
      clearInterval(tick);
      if (!to.destroyed) to.end();
    }
  }, TICK_MS);
  from.on('data', (chunk: Buffer) => {
    queue.push(chunk);
    queued += chunk.length;
    if (queued >= bytesPerSecond * QUEUE_SECONDS) from.pause();
  });
  from.on('end', () => (ended = true));
  return () => clearInterval(tick);
}

export async function startThrottlingProxy(options: {
  /** The server's port on 127.0.0.1. */
  targetPort: number;
  bytesPerSecond: number;
}): Promise<ThrottlingProxy> {
  const withhold: string[] = [];
  let withheld = 0;
  const sockets = new Set<net.Socket>();
  const server = net.createServer((client) => {
    const upstream = net.connect(options.targetPort, '127.0.0.1');
    sockets.add(client);
    sockets.add(upstream);
    const stops: (() => void)[] = [];
    const endBoth = () => {
      for (const stop of stops) stop();
      client.destroy();
      upstream.destroy();
      sockets.delete(client);
      sockets.delete(upstream);
    };
    client.on('error', endBoth);
    upstream.on('error', endBoth);
    // The app gone ends it all; the server's end still lets its answer out at the pace.
    client.on('close', endBoth);
    stops.push(pace(client, upstream, options.bytesPerSecond));
    // The head comes first; an answer to withhold is read and dropped.
    client.once('data', (first: Buffer) => {
      const head = first.subarray(0, Math.min(first.length, 4096)).toString('latin1');
      const at = withhold.findIndex((text) => head.includes(text));
      if (at >= 0) {
        withhold.splice(at, 1);
        upstream.on('data', () => {
          withheld += 1;
        });
        return;
      }
      stops.push(pace(upstream, client, options.bytesPerSecond));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    withholdNextAnswer: (text) => withhold.push(text),
    get withheld() {
      return withheld;
    },
    close: async () => {
      for (const s of sockets) s.destroy();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
