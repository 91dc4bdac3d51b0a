// One process of a socket flood: `count` sockets to the service from one address, each
// sending the start of a request head and then a byte a second, held until told to let go.
// A flood beyond one process's descriptors is spread over several of these.
import * as net from 'node:net';

/** What a flood process reports once its sockets are open. */
export interface FloodReport {
  /** Sockets that connected. */
  connected: number;
  /** Sockets the service still held a moment after their first bytes. */
  kept: number;
}

async function flood(port: number, count: number, from: string): Promise<void> {
  const sockets: net.Socket[] = [];
  let connected = 0;
  let kept = 0;
  // In batches, so the listen queue is not what turns them away.
  for (let at = 0; at < count; at += 250) {
    const held = await Promise.all(
      Array.from(
        { length: Math.min(250, count - at) },
        () =>
          new Promise<boolean>((resolve) => {
            const socket = net.connect({ port, host: '127.0.0.1', localAddress: from });
            socket.on('error', () => resolve(false));
            socket.on('close', () => resolve(false));
            socket.on('connect', () => {
              connected++;
              sockets.push(socket);
              socket.write('POST /api/system/healthcheck HTTP/1.1\r\nhost: x\r\n');
              setTimeout(() => resolve(!socket.destroyed), 200);
            });
          }),
      ),
    );
    kept += held.filter(Boolean).length;
  }
  const timer = setInterval(() => {
    for (const socket of sockets) if (!socket.destroyed) socket.write('x');
  }, 1000);
  process.send!({ connected, kept } satisfies FloodReport);
  process.once('message', () => {
    clearInterval(timer);
    for (const socket of sockets) socket.destroy();
    process.exit(0);
  });
}

const [port, count, from] = process.argv.slice(2);
await flood(Number(port), Number(count), from);
