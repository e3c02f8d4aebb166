import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Canned {
  status?: number;
  type?: string;
  body: string;
  // Instead of a whole reply: none at all, the connection cut, or the headers and then silence.
  fault?: 'never-answer' | 'drop' | 'stall-body';
}

export interface Received {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

// A real HTTP server answering whatever the test sets next, and keeping what it received.
export async function startReplyServer() {
  let next: Canned = { body: '{"signal":1,"data":null}' };
  const received: Received[] = [];
  const server = http.createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => {
      body += chunk;
    });
    request.on('end', () => {
      received.push({ method: request.method ?? '', url: request.url ?? '', headers: request.headers, body });
      if (next.fault === 'never-answer') return;
      if (next.fault === 'drop') return void request.socket.destroy();
      if (next.fault === 'stall-body') {
        response.writeHead(next.status ?? 200, { 'content-type': next.type ?? 'application/json' });
        return void response.write(next.body.slice(0, 1));
      }
      response.writeHead(next.status ?? 200, { 'content-type': next.type ?? 'application/json' });
      response.end(next.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    received,
    reply(canned: Canned) {
      next = canned;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

// An address where nothing listens: a port that was just free.
export async function refusedAddress(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

export { memoryStorage } from '@/store/memoryStorage';
