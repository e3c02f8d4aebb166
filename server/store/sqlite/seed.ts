import { ALL_CATEGORIES } from '../../seed/categories';
import { seedImage } from '../../seed/gallery';

import type { Db } from './open';

export function ensureCategories(db: Db): void {
  const insert = db.prepare('INSERT OR IGNORE INTO categories(name) VALUES (?)');
  db.transaction(() => {
    for (const name of ALL_CATEGORIES) insert.run(name);
  })();
}

// The search indexes take a seed's rows in one rebuild rather than a trigger insert per row, some
// five times faster for a gallery; their insert triggers are set aside meanwhile and written back
// as they were, all in the one transaction. Only the indexes the schema has are rebuilt: a data
// folder from before a later index is seeded on its own schema.
const INDEX_TRIGGERS = ['images_fts_insert', 'images_stem_insert'];
const indexOf = (trigger: string) => trigger.replace(/_insert$/, '');

// Writes images [from, to) of the seed in one transaction.
export function insertSeedImages(db: Db, from: number, to: number): void {
  const categoryIds = new Map<string, number>(
    (db.prepare('SELECT id, name FROM categories').all() as { id: number; name: string }[]).map((row) => [
      row.name,
      row.id,
    ]),
  );
  const triggers = db
    .prepare(
      `SELECT name, sql FROM sqlite_master WHERE type = 'trigger' AND name IN (${INDEX_TRIGGERS.map(() => '?').join(', ')})`,
    )
    .all(...INDEX_TRIGGERS) as { name: string; sql: string }[];
  db.transaction(() => {
    for (const { name } of triggers) db.exec(`DROP TRIGGER ${name}`);
    const insertImage = db.prepare(`
      INSERT INTO images(origin_id, image_paths, thumb_image_path, full_command, event_width, event_height, username, created_at, category_names)
      VALUES (@origin_id, @image_paths, @thumb_image_path, @full_command, @event_width, @event_height, @username, @created_at, @category_names)
    `);
    const tag = db.prepare('INSERT OR IGNORE INTO image_categories(category_id, image_id) VALUES (?, ?)');
    for (let index = from; index < to; index += 1) {
      const { categories, ...row } = seedImage(index);
      const imageId = Number(
        insertImage.run({ ...row, category_names: categories.join(',') }).lastInsertRowid,
      );
      for (const name of categories) tag.run(categoryIds.get(name), imageId);
    }
    for (const { name } of triggers)
      db.exec(`INSERT INTO ${indexOf(name)}(${indexOf(name)}) VALUES ('rebuild')`);
    for (const { sql } of triggers) db.exec(sql);
  })();
}

// Seeds once, on the first start of a data folder; later starts keep whatever is there.
export function seedOnce(db: Db, imageCount: number): void {
  ensureCategories(db);
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get();
  if (seeded) return;
  // A count of 12.7 writes indexes 0 to 11; zero or a negative count writes none, yet still marks
  // the folder as seeded.
  insertSeedImages(db, 0, Math.max(0, Math.floor(imageCount)));
  db.prepare("INSERT INTO meta(key, value) VALUES ('seeded', ?)").run(String(imageCount));
}
