/*
 * Answers the ranked search's questions from SQLite: which images match each alternative, which
 * ranked ids fit the chosen categories and creator, which alternatives occur at all, and which
 * gallery words resemble or begin with a typed one. Alternatives of kind stem read images_stem and
 * the others images_fts. Lists of ids and alternatives travel as JSON, so one prepared statement
 * serves any length. The trigram table is derived from the word list, and near refills it when two
 * revisions in meta differ.
 */
import type { Alternative, GalleryWord } from '../search/plan';
import type { RankingIndex } from '../search/rankedSearch';

import { ftsQuery, quoted } from './ftsTerms';
import { NOT_HIDDEN } from './hidden';
import type { Db } from './open';

/**
 * Outside the prefix kind, the quoted terms are joined by spaces, which FTS5 reads as an implicit
 * AND: all of them must occur, in any order.
 */
function alternativeQuery(alternative: Alternative): string {
  return alternative.kind === 'prefix'
    ? ftsQuery(alternative.terms)
    : alternative.terms.map(quoted).join(' ');
}

// Each alternative as [clause, tier, FTS5 query], split by the index it reads.
function bound(alternatives: readonly Alternative[]) {
  // The order of the three values must match the $[0], $[1] and $[2] paths in ALTERNATIVES.
  const entry = (a: Alternative) => [a.clause, a.tier, alternativeQuery(a)];
  return {
    written: JSON.stringify(alternatives.filter((a) => a.kind !== 'stem').map(entry)),
    stems: JSON.stringify(alternatives.filter((a) => a.kind === 'stem').map(entry)),
  };
}

const ALTERNATIVES = (name: string) =>
  `SELECT json_extract(value, '$[0]') AS clause, json_extract(value, '$[1]') AS tier,
     json_extract(value, '$[2]') AS query, key FROM json_each(:${name})`;

// Of ranked ids (a JSON array), those in every category of :categories and of :creator, in order.
const NARROWED = `
  SELECT r.value FROM json_each(:ids) r
  WHERE (:categoryCount = 0 OR (
    SELECT count(*) FROM image_categories x
    WHERE x.image_id = r.value AND x.category_id IN (SELECT value FROM json_each(:categories))) = :categoryCount)
  AND (:creator = '' OR r.value IN (SELECT id FROM images WHERE username = :creator))
  ORDER BY r.key`;

/**
 * The key is an entry's position in its own JSON array, so both arrays start at 0. Stem keys are
 * moved up by :offset to keep them apart from the written ones.
 */
const PRESENT = `
  SELECT key, EXISTS (SELECT 1 FROM images_fts WHERE images_fts MATCH query) AS found
  FROM (${ALTERNATIVES('written')})
  UNION ALL
  SELECT key + :offset, EXISTS (SELECT 1 FROM images_stem WHERE images_stem MATCH query)
  FROM (${ALTERNATIVES('stems')})`;

// The search's indexes on SQLite: FTS5 over the prompts as written and by their Porter stems, its
// vocabulary of the written words, and a trigram index of those words for typos.
export class SqliteSearchIndex implements RankingIndex {
  private readonly writtenHits;
  private readonly stemHits;
  private readonly narrowed;
  private readonly presentRows;
  private readonly nearWords;
  private readonly prefixed;
  private readonly allWords;
  private readonly wordsRevision;
  private readonly imagesRevision;
  private readonly rebuildTrigrams;

  constructor(db: Db) {
    this.writtenHits = db
      .prepare(`SELECT rowid FROM images_fts WHERE images_fts MATCH ? AND ${NOT_HIDDEN('rowid')}`)
      .pluck();
    this.stemHits = db
      .prepare(`SELECT rowid FROM images_stem WHERE images_stem MATCH ? AND ${NOT_HIDDEN('rowid')}`)
      .pluck();
    this.narrowed = db.prepare(NARROWED).pluck();
    this.presentRows = db.prepare(PRESENT);
    // Words are stored with a space on each side, hence the length less 2; trim takes the spaces
    // off again.
    this.nearWords = db.prepare(
      `SELECT trim(word) AS word, images FROM word_trigrams
       WHERE word_trigrams MATCH :query AND length(word) - 2 BETWEEN :shortest AND :longest
       ORDER BY rank, word LIMIT 200`,
    );
    // char(1114111) is U+10FFFF, the last code point, so the range covers terms that start with
    // the prefix: for ca it takes in cab and cat but not cb.
    this.prefixed = db.prepare(
      `SELECT term AS word, doc AS images FROM images_words
       WHERE term >= :prefix AND term < :prefix || char(1114111)
       ORDER BY doc DESC, term LIMIT :limit`,
    );
    this.allWords = db.prepare('SELECT term FROM images_words').pluck();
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
        // The immediate transaction takes the write lock before this read, so no other process can
        // move the revision between the check and the rebuild.
        const revision = String(this.imagesRevision.get());
        if (String(this.wordsRevision.get()) === revision) return;
        clear.run();
        fill.run();
        mark.run(revision);
      })
      .immediate.bind(null);
  }

  async hits(alternatives: readonly Alternative[]): Promise<number[][]> {
    return alternatives.map(
      (a) => (a.kind === 'stem' ? this.stemHits : this.writtenHits).all(alternativeQuery(a)) as number[],
    );
  }

  async narrow(ids: readonly number[], categoryIds: readonly number[], creator: string): Promise<number[]> {
    // An image needs as many matching category rows as categoryCount, so categoryIds must not
    // repeat an id. Ordering by position in the JSON array keeps the ranking the caller passed in.
    return this.narrowed.all({
      ids: JSON.stringify(ids),
      categories: JSON.stringify(categoryIds),
      categoryCount: categoryIds.length,
      creator,
    }) as number[];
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
    // For the kinds prefix, stem, prefix the written entries have keys 0 and 1 and the stem has 0
    // + 2, so the answers are read back as 0, 2, 1.
    let nextStem = writtenCount;
    return alternatives.map((a) => found.get(a.kind === 'stem' ? nextStem++ : nextWritten++) ?? false);
  }

  async near(word: string, shortest: number, longest: number): Promise<GalleryWord[]> {
    if (String(this.wordsRevision.get()) !== String(this.imagesRevision.get())) this.rebuildTrigrams();
    const padded = [...` ${word} `];
    const triples = new Set<string>();
    // For cat the padded word gives ' ca', 'cat' and 'at ', so how a word begins and ends counts
    // too. Joined by OR, one shared triple is enough to match, which lets a misspelt word find its
    // neighbours.
    for (let i = 0; i + 3 <= padded.length; i += 1) triples.add(padded.slice(i, i + 3).join(''));
    const query = [...triples].map(quoted).join(' OR ');
    return this.nearWords.all({ query, shortest, longest }) as GalleryWord[];
  }

  async words(): Promise<string[]> {
    return this.allWords.all() as string[];
  }

  async startingWith(prefix: string, limit: number): Promise<GalleryWord[]> {
    return this.prefixed.all({ prefix, limit }) as GalleryWord[];
  }
}
