import type { Alternative, GalleryWord, SearchPlan } from '../search/plan';
import type { Ranking, RankingIndex } from '../search/rankedSearch';

import { ftsQuery, quoted } from './ftsTerms';
import { NOT_HIDDEN } from './hidden';
import type { Db } from './open';

function alternativeQuery(alternative: Alternative): string {
  return alternative.kind === 'prefix'
    ? ftsQuery(alternative.terms)
    : alternative.terms.map(quoted).join(' ');
}

// Each alternative as [clause, tier, FTS5 query], split by the index it reads.
function bound(alternatives: readonly Alternative[]) {
  const entry = (a: Alternative) => [a.clause, a.tier, alternativeQuery(a)];
  return {
    written: JSON.stringify(alternatives.filter((a) => a.kind !== 'stem').map(entry)),
    stems: JSON.stringify(alternatives.filter((a) => a.kind === 'stem').map(entry)),
  };
}

const ALTERNATIVES = (name: string) =>
  `SELECT json_extract(value, '$[0]') AS clause, json_extract(value, '$[1]') AS tier,
     json_extract(value, '$[2]') AS query, key FROM json_each(:${name})`;

// Images meeting any clause, each clause by its best alternative: those meeting the most clauses
// first, then the fewest tiers, then newest.
const RANKED = `
  WITH written AS (${ALTERNATIVES('written')}), stems AS (${ALTERNATIVES('stems')}),
  hits(clause, tier, id) AS (
    SELECT w.clause, w.tier, images_fts.rowid FROM written w CROSS JOIN images_fts
    WHERE images_fts MATCH w.query
    UNION ALL
    SELECT s.clause, s.tier, images_stem.rowid FROM stems s CROSS JOIN images_stem
    WHERE images_stem MATCH s.query
  ),
  best(id, tier) AS (SELECT id, min(tier) FROM hits GROUP BY id, clause)
  SELECT id, count(*) = :clauses AS complete FROM best GROUP BY id
  HAVING ${NOT_HIDDEN('id')} AND (:categoryCount = 0 OR (
    SELECT count(*) FROM image_categories x
    WHERE x.image_id = best.id AND x.category_id IN (SELECT value FROM json_each(:categories))) = :categoryCount)
  AND (:creator = '' OR id IN (SELECT id FROM images WHERE username = :creator))
  ORDER BY count(*) DESC, sum(tier), id DESC`;

const PRESENT = `
  SELECT key, EXISTS (SELECT 1 FROM images_fts WHERE images_fts MATCH query) AS found
  FROM (${ALTERNATIVES('written')})
  UNION ALL
  SELECT key + :offset, EXISTS (SELECT 1 FROM images_stem WHERE images_stem MATCH query)
  FROM (${ALTERNATIVES('stems')})`;

// The search's indexes on SQLite: FTS5 over the prompts as written and by their Porter stems, its
// vocabulary of the written words, and a trigram index of those words for typos.
export class SqliteSearchIndex implements RankingIndex {
  private readonly rankedIds;
  private readonly presentRows;
  private readonly nearWords;
  private readonly prefixed;
  private readonly wordsRevision;
  private readonly imagesRevision;
  private readonly rebuildTrigrams;

  constructor(db: Db) {
    this.rankedIds = db.prepare(RANKED).raw();
    this.presentRows = db.prepare(PRESENT);
    this.nearWords = db.prepare(
      `SELECT trim(word) AS word, images FROM word_trigrams
       WHERE word_trigrams MATCH :query AND length(word) - 2 BETWEEN :shortest AND :longest
       ORDER BY rank, word LIMIT 200`,
    );
    this.prefixed = db.prepare(
      `SELECT term AS word, doc AS images FROM images_words
       WHERE term >= :prefix AND term < :prefix || char(1114111)
       ORDER BY doc DESC, term LIMIT :limit`,
    );
    this.wordsRevision = db.prepare("SELECT value FROM meta WHERE key = 'words_revision'").pluck();
    this.imagesRevision = db.prepare("SELECT value FROM meta WHERE key = 'images_revision'").pluck();
    const clear = db.prepare('DELETE FROM word_trigrams');
    const fill = db.prepare(
      "INSERT INTO word_trigrams(word, images) SELECT ' ' || term || ' ', doc FROM images_words",
    );
    const mark = db.prepare("UPDATE meta SET value = ? WHERE key = 'words_revision'");
    // Rechecked inside the transaction: another process may have rebuilt them meanwhile.
    this.rebuildTrigrams = db
      .transaction(() => {
        const revision = String(this.imagesRevision.get());
        if (String(this.wordsRevision.get()) === revision) return;
        clear.run();
        fill.run();
        mark.run(revision);
      })
      .immediate.bind(null);
  }

  async ranked(plan: SearchPlan, categoryIds: readonly number[], creator: string): Promise<Ranking> {
    if (plan.alternatives.length === 0) return { ids: [], complete: 0 };
    const rows = this.rankedIds.all({
      ...bound(plan.alternatives),
      clauses: plan.clauses,
      categories: JSON.stringify(categoryIds),
      categoryCount: categoryIds.length,
      creator,
    }) as [number, number][];
    return { ids: rows.map(([id]) => id), complete: rows.filter(([, complete]) => complete).length };
  }

  async present(alternatives: readonly Alternative[]): Promise<boolean[]> {
    const { written, stems } = bound(alternatives);
    const writtenCount = alternatives.filter((a) => a.kind !== 'stem').length;
    const found = new Map<number, boolean>();
    for (const row of this.presentRows.all({ written, stems, offset: writtenCount }) as {
      key: number;
      found: number;
    }[]) {
      found.set(row.key, row.found === 1);
    }
    // Back in the alternatives' own order.
    let nextWritten = 0;
    let nextStem = writtenCount;
    return alternatives.map((a) => found.get(a.kind === 'stem' ? nextStem++ : nextWritten++) ?? false);
  }

  async near(word: string, shortest: number, longest: number): Promise<GalleryWord[]> {
    if (String(this.wordsRevision.get()) !== String(this.imagesRevision.get())) this.rebuildTrigrams();
    const padded = [...` ${word} `];
    const triples = new Set<string>();
    for (let i = 0; i + 3 <= padded.length; i += 1) triples.add(padded.slice(i, i + 3).join(''));
    const query = [...triples].map(quoted).join(' OR ');
    return this.nearWords.all({ query, shortest, longest }) as GalleryWord[];
  }

  async startingWith(prefix: string, limit: number): Promise<GalleryWord[]> {
    return this.prefixed.all({ prefix, limit }) as GalleryWord[];
  }
}
