import { generatedKey, type PictureStorage } from './storage';

// Generated pictures, drawn once and kept in the picture storage. Names are built by the server from
// checked parts, never taken from the request as they are.
export class PictureCache {
  private readonly pending = new Map<string, Promise<Buffer>>();

  constructor(private readonly storage: PictureStorage) {}

  async get(name: string, contentType: string, render: () => Promise<Buffer>): Promise<Buffer> {
    const running = this.pending.get(name);
    if (running) return running;
    const key = generatedKey(name);
    const job = (async () => {
      const kept = await this.storage.read(key);
      if (kept) return kept;
      const picture = await render();
      await this.storage.write(key, picture, contentType);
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
