import { encode, type Encoding } from '../http/encoding';
import { Lru } from '../http/lru';

interface Entry {
  revision: number;
  body: Buffer;
}

// Each account's list reply as sent, per encoding and address base, kept until the account's
// revision moves on. The budget bounds the bytes kept.
export class BookmarkReplies {
  private readonly entries: Lru<Entry>;

  constructor(budgetBytes: number) {
    this.entries = new Lru<Entry>(budgetBytes, (entry) => entry.body.length);
  }

  async body(
    userId: number,
    base: string,
    encoding: Encoding,
    revision: number,
    build: () => Promise<string>,
  ): Promise<Buffer> {
    const key = `${userId} ${encoding} ${base}`;
    const kept = this.entries.get(key);
    if (kept && kept.revision === revision) return kept.body;
    const body = encode(await build(), encoding);
    this.entries.set(key, { revision, body });
    return body;
  }
}
