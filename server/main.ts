import path from 'node:path';

import { buildServer } from './app';
import { ROOT_DIR } from './settings';

async function main() {
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '127.0.0.1';
  const dataDir = path.resolve(process.env.DATA_DIR ?? path.join(ROOT_DIR, 'data'));
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const publicUrl = process.env.PUBLIC_URL ?? `http://${shownHost}:${port}`;
  const app = await buildServer({ dataDir, publicUrl });
  await app.listen({ port, host });
  console.log(`lumivane is running at ${publicUrl}`);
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
