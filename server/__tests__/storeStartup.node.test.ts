import net from 'node:net';

import { spawnServer } from './child';
import { tempDir } from './harness';

async function closedPort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((done) => server.close(done));
  return port;
}

describe('a database address that cannot be used', () => {
  it.each([
    [
      'nothing listening',
      async () => `postgres://app:hunter2secret@127.0.0.1:${await closedPort()}/lumivane`,
      'cannot be used',
    ],
    [
      'another kind of database',
      async () => 'mysql://app:hunter2secret@127.0.0.1/lumivane',
      'must be a postgres://',
    ],
  ])(
    'stops the start with one line and no password: %s',
    async (_label, address, words) => {
      const failed = spawnServer({ DATABASE_URL: await address(), DATA_DIR: tempDir() });
      const error = (
        (await failed.then(
          () => new Error('started'),
          (e: Error) => e,
        )) as Error
      ).message;
      expect(error).toMatch(/^the server stopped with 1: lumivane cannot start: /);
      expect(error).toContain(words);
      expect(error).not.toContain('hunter2secret');
      expect(error.trim().split('\n')).toHaveLength(1);
    },
    30_000,
  );
});
