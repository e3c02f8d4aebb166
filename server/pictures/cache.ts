import { Lru } from '../http/lru';

import { generatedKey, type PictureStorage } from './storage';

// Recently served generated pictures kept in memory too: they never change for a name, and on a
// bucket each read is a round trip.
const MEMORY_BYTES = 32 * 1024 * 1024;

// Generated pictures, drawn once and kept in the picture storage. Names are built by the server from
// checked parts, never taken from the request as they are.
export class PictureCache {
  private readonly pending = new Map<string, Promise<Buffer>>();
  private readonly recent = new Lru<Buffer>(MEMORY_BYTES, (picture) => picture.length);

  constructor(private readonly storage: PictureStorage) {}

  async get(name: string, contentType: string, render: () => Promise<Buffer>): Promise<Buffer> {
    const remembered = this.recent.get(name);
    if (remembered) return remembered;
    const running = this.pending.get(name);
    if (running) return running;
    const key = generatedKey(name);
    const job = (async () => {
      const kept = await this.storage.read(key);
      if (kept) {
        this.recent.set(name, kept);
        return kept;
      }
      const picture = await render();
      await this.storage.write(key, picture, contentType);
      this.recent.set(name, picture);
      return picture;
    })();
    this.pending.set(name, job);
    try {
      return await job;
    } finally {
      this.pending.delete(name);
    }
  }
}
