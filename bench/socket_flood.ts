// One process of a socket flood: `count` sockets to the service from one address, each
// sending the start of a request head and then a byte a second, held until told to let go.
// A flood beyond one process's descriptors is spread over several of these.
import * as net from 'node:net';

/** What a flood process reports: how many connected once they are open; how many the service still held when let go. */
export type FloodReport = { connected: number } | { kept: number };

async function flood(port: number, count: number, from: string): Promise<void> {
  const sockets: net.Socket[] = [];
  let connected = 0;
  // In batches, so the listen queue is not what turns them away.
  for (let at = 0; at < count; at += 250) {
    await Promise.all(
      Array.from(
        { length: Math.min(250, count - at) },
        () =>
          new Promise<void>((resolve) => {
            const socket = net.connect({ port, host: '127.0.0.1', localAddress: from });
            socket.on('error', () => resolve());
            socket.on('close', () => resolve());
            socket.on('connect', () => {
              connected++;
              sockets.push(socket);
              socket.write('POST /api/system/healthcheck HTTP/1.1\r\nhost: x\r\n');
              resolve();
            });
          }),
      ),
    );
  }
  const timer = setInterval(() => {
    for (const socket of sockets) if (!socket.destroyed) socket.write('x');
  }, 1000);
  process.send!({ connected } satisfies FloodReport);
  process.once('message', () => {
    clearInterval(timer);
    // Those the service closed beyond its caps are gone by now; the rest it held.
    const kept = sockets.filter((socket) => !socket.destroyed).length;
    for (const socket of sockets) socket.destroy();
    process.send!({ kept } satisfies FloodReport, () => process.exit(0));
  });
}

const [port, count, from] = process.argv.slice(2);
await flood(Number(port), Number(count), from);
