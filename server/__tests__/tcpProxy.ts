import net from 'node:net';
import { Transform, type TransformCallback } from 'node:stream';

// A loopback TCP relay in front of a real server, which a test can cut (every connection dropped,
// new ones refused) and restore on the same port: a database restart as its clients see it. It can
// also go silent: bytes both ways are dropped while every socket stays open and new connections are
// taken, and a side that closes meanwhile closes the other only once the silence ends, as a NAT or
// proxy that lost the flow does.
export interface TcpProxy {
  port: number;
  cut(): Promise<void>;
  restore(): Promise<void>;
  silence(): void;
  speak(): void;
  close(): Promise<void>;
}

export async function startTcpProxy(targetHost: string, targetPort: number): Promise<TcpProxy> {
  const sockets = new Set<net.Socket>();
  let silent = false;
  let heldEnds: (() => void)[] = [];
  const gate = () =>
    new Transform({
      transform(chunk: Buffer, _encoding, callback: TransformCallback) {
        callback(null, silent ? undefined : chunk);
      },
      flush(callback: TransformCallback) {
        if (silent) heldEnds.push(() => callback());
        else callback();
      },
    });
  const relay = () =>
    net.createServer((client) => {
      const upstream = net.connect(targetPort, targetHost);
      for (const socket of [client, upstream]) {
        sockets.add(socket);
        socket.on('close', () => sockets.delete(socket));
        socket.on('error', () => undefined);
      }
      client.pipe(gate()).pipe(upstream).pipe(gate()).pipe(client);
    });
  const listen = (server: net.Server, port: number) =>
    new Promise<number>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => resolve((server.address() as net.AddressInfo).port));
    });
  let server: net.Server | null = relay();
  const port = await listen(server, 0);
  const stop = async () => {
    const closing = server;
    server = null;
    for (const socket of sockets) socket.destroy();
    if (closing) await new Promise<void>((resolve) => closing.close(() => resolve()));
  };
  return {
    port,
    cut: stop,
    restore: async () => {
      if (server) return;
      server = relay();
      await listen(server, port);
    },
    silence: () => {
      silent = true;
    },
    speak: () => {
      silent = false;
      const ends = heldEnds;
      heldEnds = [];
      for (const end of ends) end();
    },
    close: async () => {
      silent = false;
      heldEnds = [];
      await stop();
    },
  };
}
