import type { Statement } from 'better-sqlite3';

import { IMAGE_COLUMNS } from '../columns';
import { keywordWords } from '../keywords';
import { RankedSearch, type Suggestions } from '../search/rankedSearch';
import type { FeedFilter, StoredImage } from '../types';

import { NOT_HIDDEN } from './hidden';
import type { Db } from './open';
import { PageIds } from './pageIds';
import { SqliteSearchIndex } from './search';

import { ftsQuery } from './ftsTerms';

export { ftsQuery };

// Images that are in every category of the JSON array bound as :rest (:restCount names): an image has
// few categories, so its own are counted against the set, which SQLite builds once per statement.
const IN_REST = (image: string) => `(:restCount = 0 OR (
  SELECT count(*) FROM image_categories x
  WHERE x.image_id = ${image} AND x.category_id IN (SELECT value FROM json_each(:rest))) = :restCount)`;

// The ids of a page come from the lists in memory (every image, one category, or a search's ranking),
// else from walking the first category's postings past the offset; only the page's own rows are
// then read whole, in the page's order. The SQL text is fixed: lists are bound as one JSON array, so no
// statement is made per request.
const PAGE_IDS = {
  listed: 'SELECT value FROM json_each(:ids)',
  categories: `SELECT c.image_id FROM image_categories c WHERE c.category_id = :first AND ${IN_REST('c.image_id')}
    AND ${NOT_HIDDEN('c.image_id')}
    ORDER BY c.image_id DESC LIMIT :limit OFFSET :offset`,
  creator: `SELECT k.id FROM images k WHERE k.username = :creator AND ${IN_REST('k.id')} AND ${NOT_HIDDEN('k.id')}
    ORDER BY k.id DESC LIMIT :limit OFFSET :offset`,
} as const;

type Shape = keyof typeof PAGE_IDS;

function rest(ids: number[]) {
  return { rest: JSON.stringify(ids), restCount: ids.length };
}

export class FeedQueries {
  private readonly pages: Record<Shape, Statement>;
  private readonly categoryIds: Statement<[string]>;
  private readonly pageIds: PageIds;
  private readonly search: RankedSearch;
  private readonly rankedRows: Statement;

  constructor(private readonly db: Db) {
    this.pageIds = new PageIds(db);
    this.search = new RankedSearch(new SqliteSearchIndex(db));
    this.rankedRows = db.prepare(
      `SELECT ${IMAGE_COLUMNS} FROM json_each(:ids) j CROSS JOIN images i ON i.id = j.value ORDER BY j.key`,
    );
    this.pages = Object.fromEntries(
      Object.entries(PAGE_IDS).map(([shape, ids]) => [
        shape,
        db.prepare(`SELECT ${IMAGE_COLUMNS} FROM images i WHERE i.id IN (${ids}) ORDER BY i.id DESC`),
      ]),
    ) as Record<Shape, Statement>;
    this.categoryIds = db
      .prepare<[string]>('SELECT id FROM categories WHERE name IN (SELECT value FROM json_each(?))')
      .pluck();
  }

  // Moves on whenever the images change, so replies kept from before can be told apart.
  revision(): number {
    return this.pageIds.fresh();
  }

  // Newest first: ids follow insertion, so the id is both the order and its tie-break. A search
  // comes best match first, within one creator's pictures too.
  async page({
    offset,
    limit,
    keyword = '',
    categories = [],
    creator = '',
  }: FeedFilter): Promise<StoredImage[]> {
    const words = keywordWords(keyword);
    if (keyword.trim() !== '' && words.length === 0) return [];
    const ids = categories.length ? (this.categoryIds.all(JSON.stringify(categories)) as number[]) : [];
    if (ids.length < categories.length) return [];
    const paging = { limit, offset };
    if (creator && !words.length) {
      return this.pages.creator.all({ ...paging, creator, ...rest(ids) }) as StoredImage[];
    }
    if (words.length) {
      const ranked = await this.search.page(this.revision(), keyword, ids, offset, limit, creator);
      return ranked.length ? (this.rankedRows.all({ ids: JSON.stringify(ranked) }) as StoredImage[]) : [];
    }
    if (ids.length > 1) {
      return this.pages.categories.all({
        ...paging,
        first: ids[0],
        ...rest(ids.slice(1)),
      }) as StoredImage[];
    }
    this.pageIds.fresh();
    const page = this.pageIds.slice(ids[0] ?? 0, offset, limit);
    return page.length ? (this.pages.listed.all({ ids: JSON.stringify(page) }) as StoredImage[]) : [];
  }

  suggest(keyword: string): Promise<Suggestions> {
    return this.search.suggest(this.revision(), keyword);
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
