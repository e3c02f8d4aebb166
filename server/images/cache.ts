import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

export const PICTURES_DIR = 'pictures';

// Generated pictures on disk. Keys are built by the server from checked parts, never taken
// from the request as they are.
export class PictureCache {
  private readonly pending = new Map<string, Promise<Buffer>>();

  constructor(private readonly dir: string) {}

  async get(key: string, render: () => Promise<Buffer>): Promise<Buffer> {
    const file = path.join(this.dir, key);
    const running = this.pending.get(key);
    if (running) return running;
    const job = (async () => {
      try {
        return await fs.readFile(file);
      } catch {
        const picture = await render();
        await fs.mkdir(path.dirname(file), { recursive: true });
        // Written aside, then renamed: a reader never sees half a picture.
        const temporary = `${file}.${crypto.randomBytes(6).toString('hex')}.tmp`;
        await fs.writeFile(temporary, picture);
        await fs.rename(temporary, file);
        return picture;
      }
    })();
    this.pending.set(key, job);
    try {
      return await job;
    } finally {
      this.pending.delete(key);
    }
  }
}
