import path from 'node:path';

import { buildServer } from './app';
import { listenAddress, ROOT_DIR } from './settings';

async function main() {
  const { host, port } = listenAddress();
  const dataDir = path.resolve(process.env.DATA_DIR ?? path.join(ROOT_DIR, 'data'));
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  // Without PUBLIC_URL, picture addresses follow the host each request came to.
  const app = await buildServer({ dataDir, publicUrl: process.env.PUBLIC_URL || undefined });
  await app.listen({ port, host });
  const bound = app.server.address();
  const actualPort = typeof bound === 'object' && bound ? bound.port : port;
  console.log(`lumivane is running at ${process.env.PUBLIC_URL || `http://${shownHost}:${actualPort}`}`);
  const stop = () => {
    app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
