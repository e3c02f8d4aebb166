/*
 * Checks how a running server on a loopback port answers requests that are broken at the HTTP
 * level, too large, or carry a bad nonce. The malformed requests go out as raw bytes on a plain
 * socket, since an HTTP client would frame them properly, and the replies are cut apart again by
 * hand. The oversized uploads use Node's http client on one kept-alive connection, and the sign-in
 * checks use the harness's ordinary call. One server is shared by the whole suite.
 */
import http from 'node:http';
import net from 'node:net';

import { call, signed, startServer, type Running } from './harness';

const FEED = '/stock/mobile-mj/mj-images/list';
const REPORT = '/stock/mobile-mj/mj-images/report';
const APPLE = '/stock/external/mj-auth/login-by-apple';

let server: Running;
let port: number;

beforeAll(async () => {
  server = await startServer({ seedImages: 10, rateLimitPerMinute: 0 });
  port = Number(new URL(server.base).port);
});
afterAll(() => server.close());

interface RawReply {
  status: number;
  headers: Record<string, string>;
  body: string;
}

// Writes bytes as they are on one connection and reads every reply until the server closes it.
function exchange(text: string): Promise<{ replies: RawReply[]; closed: boolean }> {
  // Never rejects: it settles when the server closes the connection, or after 3 seconds with
  // closed false, so a connection left open fails an expectation instead of hanging the test.
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.write(text));
    let received = '';
    // After a timeout, destroy() itself raises 'close' and done runs a second time; a promise
    // settles only once, so the first result, closed false, stands.
    const done = (closed: boolean) => {
      socket.destroy();
      resolve({ replies: parseReplies(received), closed });
    };
    const timer = setTimeout(() => done(false), 3000);
    socket.on('data', (chunk) => (received += chunk));
    socket.on('close', () => {
      clearTimeout(timer);
      done(true);
    });
    // An 'error' event with no listener would be thrown. 'close' follows it, so whatever was
    // received by then is still parsed.
    socket.on('error', () => undefined);
  });
}

/**
 * Splits the received text into replies by their Content-Length, which each reply must carry. That
 * header counts bytes while the cut counts characters, so the two agree as long as the bodies are
 * ASCII.
 */
function parseReplies(text: string): RawReply[] {
  const replies: RawReply[] = [];
  let rest = text;
  while (rest.startsWith('HTTP/1.1 ')) {
    const end = rest.indexOf('\r\n\r\n');
    const [statusLine, ...lines] = rest.slice(0, end).split('\r\n');
    const headers = Object.fromEntries(
      lines.map((line) => [
        line.slice(0, line.indexOf(':')).toLowerCase(),
        line.slice(line.indexOf(':') + 1).trim(),
      ]),
    );
    const length = Number(headers['content-length']);
    replies.push({ status: Number(statusLine.split(' ')[1]), headers, body: rest.substr(end + 4, length) });
    rest = rest.slice(end + 4 + length);
  }
  return replies;
}

describe('requests the server cannot read whole', () => {
  // The body's bytes then read as the start of another request.
  it.each([
    ['as JSON', 'content-type: application/json\r\n', [[400, 'The request body is empty']]],
    [
      'without a type',
      '',
      [
        [404, 'Not found'],
        [400, 'The request could not be read: a body needs a Content-Length'],
      ],
    ],
  ])(
    'answers a DELETE with a body but no length, %s, in envelopes and closes the connection',
    async (_, type, expected) => {
      const { replies, closed } = await exchange(
        `DELETE ${FEED} HTTP/1.1\r\nHost: x\r\nx-signature: ${signed()['x-signature']}\r\n${type}\r\n` +
          `{"mj_image_id":1}GET ${FEED}?limit=1 HTTP/1.1\r\nHost: x\r\n\r\n`,
      );
      expect(replies.map((reply) => [reply.status, JSON.parse(reply.body)])).toEqual(
        expected.map(([status, message]) => [status, { signal: 0, data: null, message }]),
      );
      // Only the last reply is held to this: without a content type a 404 comes first on the same
      // connection.
      expect(replies.at(-1)!.headers.connection).toBe('close');
      expect(closed).toBe(true);
    },
  );

  it('reads a body refused for its size to the end, so a client still sending gets the 413 and can go on', async () => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const sockets = new Set<net.Socket>();
    // Sent in pieces with pauses, as a phone on a slow network does: most of it arrives after the answer.
    const slowPost = (size: number) =>
      new Promise<{ status: number; body: string }>((resolve, reject) => {
        const request = http.request(
          {
            agent,
            port,
            host: '127.0.0.1',
            method: 'POST',
            path: REPORT,
            headers: { ...signed(), 'content-type': 'application/json', 'content-length': size },
          },
          (response) => {
            let body = '';
            response.on('data', (chunk) => (body += chunk));
            response.on('end', () => resolve({ status: response.statusCode!, body }));
          },
        );
        // A reused connection hands over the same socket object, which the set keeps once. A size
        // of 1 after three rounds means no refusal cost the client its connection.
        request.on('socket', (socket) => sockets.add(socket));
        request.on('error', reject);
        const piece = Buffer.alloc(256 * 1024, 'a');
        let sent = 0;
        // 6 MiB is exactly 24 pieces of 256 KiB, so the bytes written match the announced
        // content-length. A size that is not a multiple of the piece would overshoot it.
        const next = () => {
          if (sent >= size) return request.end();
          sent += piece.length;
          request.write(piece);
          setTimeout(next, 5);
        };
        next();
      });
    try {
      for (let round = 0; round < 3; round += 1) {
        const refused = await slowPost(6 * 1024 * 1024);
        expect([refused.status, JSON.parse(refused.body).message]).toEqual([
          413,
          'The request body is too large',
        ]);
      }
      expect(sockets.size).toBe(1);
    } finally {
      // Runs even when an expectation throws, so the kept-alive socket does not outlive the test.
      agent.destroy();
    }
    expect((await call(server.base, `${FEED}?limit=1`)).status).toBe(200);
  }, 30_000);
});

describe('the Apple nonce in development sign-in', () => {
  it.each([
    ['empty', ''],
    ['a NUL', 'n\u0000'],
    ['a line break', 'n\n1'],
    ['past 256 characters', 'n'.repeat(257)],
  ])('refuses one that is %s', async (_, nonce) => {
    const reply = await call(server.base, APPLE, {
      method: 'POST',
      body: JSON.stringify({ access_token: 'dev:nonce-check', nonce }),
    });
    expect([reply.status, reply.body.message]).toEqual([
      400,
      'nonce must be text of 1 to 256 characters without control characters',
    ]);
  });

  it('takes a UUID, as the app sends', async () => {
    const reply = await call(server.base, APPLE, {
      method: 'POST',
      body: JSON.stringify({ access_token: 'dev:nonce-check', nonce: crypto.randomUUID() }),
    });
    expect(reply.body.signal).toBe(1);
  });
});
