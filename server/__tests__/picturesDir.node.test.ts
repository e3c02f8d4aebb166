/*
 * Starts two servers on one shared picture folder, asks both for the same thumbnail at once, and
 * checks that the folder ends up with a single whole file.
 */
import fs from 'node:fs';
import path from 'node:path';

import { call, startServer, tempDir } from './harness';

it('caches pictures in the shared folder the setting names, never half written', async () => {
  const shared = tempDir();
  // The id listed by the first server is requested from both, so the test relies on equal seeding
  // giving equal images.
  const [one, two] = await Promise.all([
    startServer({ seedImages: 20, picturesDir: shared }),
    startServer({ seedImages: 20, picturesDir: shared }),
  ]);
  try {
    const { body } = await call(one.base, '/stock/mobile-mj/mj-images/list?limit=20');
    const originId = body.data.rows[0].origin_id as string;
    const route = `/cdn/${originId}/0_0_384_N.webp`;
    // Both draw the same picture at once into one folder; each reply is the whole picture.
    const replies = await Promise.all(
      [one, two, one, two].map(async (server) =>
        Buffer.from(await (await fetch(server.base + route)).arrayBuffer()),
      ),
    );
    for (const reply of replies) expect(reply.length).toBeGreaterThan(100);
    const file = path.join(shared, originId, '0_0_384_N.webp');
    expect(fs.readFileSync(file).length).toBe(replies[0].length);
    // The exact listing also shows that no temporary file stays behind.
    expect(fs.readdirSync(path.dirname(file))).toEqual(['0_0_384_N.webp']);
    // The shared folder replaces the one inside the data folder; nothing is written to both.
    expect(fs.existsSync(path.join(one.dataDir, 'pictures', originId))).toBe(false);
  } finally {
    await Promise.all([one.close(), two.close()]);
  }
});
