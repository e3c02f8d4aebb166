import type { Statement } from 'better-sqlite3';

import type { ImageRow } from '../../src/contract';

import type { Db } from './open';

export interface FeedFilter {
  offset: number;
  limit: number;
  keyword?: string;
  categories?: string[];
}

// A stored image as SQLite reads it: paths as stored, categories as one comma-joined text.
export type StoredImage = Omit<ImageRow, 'categories'> & { categories: string | null };

// Words as FTS5's unicode61 tokenizer sees them: letters, digits and private-use characters.
export function keywordWords(keyword: string): string[] {
  return [
    ...new Set(
      keyword
        .toLowerCase()
        .split(/[^\p{L}\p{N}\p{Co}]+/u)
        .filter(Boolean),
    ),
  ];
}

// Every word becomes a quoted prefix term, so quotes, `*`, OR, NEAR and brackets are just text.
export function ftsQuery(words: readonly string[]): string {
  return words.map((word) => `"${word.replaceAll('"', '""')}"*`).join(' ');
}

export function categoryNames(raw: string): string[] {
  return [
    ...new Set(
      raw
        .split(',')
        .map((part) => part.trim())
        .filter(Boolean),
    ),
  ];
}

export const IMAGE_COLUMNS = `i.id, i.origin_id, i.image_paths, i.thumb_image_path, i.full_command, i.event_width,
  i.event_height, i.username, i.created_at, i.category_names AS categories`;

export class FeedQueries {
  private readonly statements = new Map<string, Statement<unknown[]>>();
  private readonly categoryId: Statement<[string]>;

  constructor(private readonly db: Db) {
    this.categoryId = db.prepare<[string]>('SELECT id FROM categories WHERE name = ?');
  }

  // The SQL text depends only on which filters are present and how many categories: never on
  // their values, which are bound.
  private statement(withWords: boolean, categoryCount: number) {
    const key = `${withWords}:${categoryCount}`;
    let statement = this.statements.get(key);
    if (!statement) {
      // Walk the narrowest ordered list: the word's postings, else the first category's images.
      const where: string[] = [];
      let from = 'images i';
      let order = 'i.id DESC';
      let firstExists = 0;
      if (withWords) {
        from = 'images_fts JOIN images i ON i.id = images_fts.rowid';
        order = 'images_fts.rowid DESC';
        where.push('images_fts MATCH ?');
      } else if (categoryCount > 0) {
        from = 'image_categories c0 JOIN images i ON i.id = c0.image_id';
        order = 'c0.image_id DESC';
        where.push('c0.category_id = ?');
        firstExists = 1;
      }
      for (let n = firstExists; n < categoryCount; n += 1) {
        where.push('EXISTS (SELECT 1 FROM image_categories WHERE category_id = ? AND image_id = i.id)');
      }
      statement = this.db.prepare<unknown[]>(
        `SELECT ${IMAGE_COLUMNS} FROM ${from} ${where.length ? `WHERE ${where.join(' AND ')}` : ''}
         ORDER BY ${order} LIMIT ? OFFSET ?`,
      );
      this.statements.set(key, statement);
    }
    return statement;
  }

  // Newest first: ids follow insertion, so the id is both the order and its tie-break.
  page({ offset, limit, keyword = '', categories = [] }: FeedFilter): StoredImage[] {
    const params: (string | number)[] = [];
    const words = keywordWords(keyword);
    if (keyword.trim() !== '' && words.length === 0) return [];
    if (words.length) params.push(ftsQuery(words));
    for (const name of categories) {
      const row = this.categoryId.get(name) as { id: number } | undefined;
      if (!row) return [];
      params.push(row.id);
    }
    params.push(limit, offset);
    return this.statement(words.length > 0, categories.length).all(...params) as StoredImage[];
  }

  // The plain substring scan, kept for the benchmark's comparison.
  likePage({ offset, limit, keyword = '' }: FeedFilter): StoredImage[] {
    return this.db
      .prepare(
        `SELECT ${IMAGE_COLUMNS} FROM images i WHERE i.full_command LIKE ? ESCAPE '\\' ORDER BY i.id DESC LIMIT ? OFFSET ?`,
      )
      .all(`%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`, limit, offset) as StoredImage[];
  }
}
