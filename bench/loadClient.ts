// One load client process: runs autocannon with the load described as JSON in argv[2] and prints its
// figures as one JSON line. The benchmark starts several, so the client side has cores enough.
import autocannon from 'autocannon';

import { freshSignature } from './signer';

export interface LoadSpec {
  connections: number;
  seconds: number;
  method: 'GET' | 'POST';
  // Taken in turn; `{n}` becomes a random whole number below `below`.
  paths: string[];
  // Start the turn at a random path, so each load meets the paths in a new order.
  fromAnyPath?: boolean;
  below?: number;
  // Taken in turn as the authorization header.
  tokens?: string[];
  acceptEncoding?: string;
  // Request body; `{image}` becomes a random image id below `images`.
  body?: string;
  images?: number;
}

export interface ClientFigures {
  requests: number;
  rps: number;
  p50: number;
  p99: number;
  errors: number;
  timeouts: number;
  non2xx: number;
}

const random = (below: number) => Math.floor(Math.random() * below);

async function main() {
  const spec = JSON.parse(process.argv[2]) as LoadSpec;
  let n = spec.fromAnyPath ? random(spec.paths.length) : 0;
  const result = await autocannon({
    url: process.argv[3],
    connections: spec.connections,
    duration: spec.seconds,
    requests: [
      {
        setupRequest: (request) => {
          n += 1;
          const headers: Record<string, string> = {
            'content-type': 'application/json',
            'x-signature': freshSignature(),
          };
          if (spec.tokens) headers.authorization = spec.tokens[n % spec.tokens.length];
          if (spec.acceptEncoding) headers['accept-encoding'] = spec.acceptEncoding;
          return {
            ...request,
            method: spec.method,
            path: spec.paths[n % spec.paths.length].replace('{n}', String(random(spec.below ?? 1))),
            headers,
            body: spec.body?.replace('{image}', String(1 + random(spec.images ?? 1))),
          };
        },
      },
    ],
  });
  const figures: ClientFigures = {
    requests: result.requests.total,
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    errors: result.errors,
    timeouts: result.timeouts,
    non2xx: result.non2xx,
  };
  process.stdout.write(`${JSON.stringify(figures)}\n`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
