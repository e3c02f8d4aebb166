import type pg from 'pg';

// The categories' ids by name, read once per images revision rather than by every category page:
// a migration that rewrites the categories also writes their images, which moves the revision on.
export class CategoryIds {
  private byName: Promise<Map<string, number>> | null = null;
  private revision = -1;

  constructor(private readonly pool: pg.Pool) {}

  // Ids of the named categories (any case), in the table's order; null when one is unknown.
  async of(revision: number, names: readonly string[]): Promise<number[] | null> {
    if (revision !== this.revision || !this.byName) {
      this.revision = revision;
      const read = this.read();
      this.byName = read;
      // A failed read is tried again by the next request rather than kept.
      read.catch(() => {
        if (this.byName === read) this.byName = null;
      });
    }
    const byName = await this.byName;
    const ids = names.map((name) => byName.get(name.toLowerCase()));
    return ids.every((id) => id !== undefined) ? [...new Set(ids)].sort((a, b) => a - b) : null;
  }

  private async read(): Promise<Map<string, number>> {
    const { rows } = await this.pool.query<{ id: number; name: string }>(
      'SELECT id, lower(name) AS name FROM categories ORDER BY id',
    );
    return new Map(rows.map((row) => [row.name, row.id]));
  }
}
