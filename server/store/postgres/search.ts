import type pg from 'pg';

import type { Alternative, GalleryWord } from '../search/plan';
import type { RankingIndex } from '../search/rankedSearch';

// A lexeme of a tsquery, quoted with its quotes and backslashes escaped, so no operator of the
// query's syntax can come from the words.
const lexeme = (term: string) => `'${term.replace(/['\\]/g, '\\$&')}'`;

function tsquery(alternative: Alternative): string {
  const terms = alternative.terms.map(lexeme);
  return alternative.kind === 'prefix' ? `${terms[0]}:*` : terms.join(' & ');
}

// The written alternatives as tsquery texts, the stemmed ones as their words (stemmed in SQL).
function bound(alternatives: readonly Alternative[]) {
  const written = alternatives.filter((a) => a.kind !== 'stem');
  const stems = alternatives.filter((a) => a.kind === 'stem');
  return {
    written: [written.map((a) => a.clause), written.map((a) => a.tier), written.map(tsquery)],
    stems: [stems.map((a) => a.clause), stems.map((a) => a.tier), stems.map((a) => a.terms[0])],
  };
}

const STEM_QUERY = (word: string) => `quote_literal(lumivane_stem(${word}))::tsquery`;

// The ids meeting each alternative, never a hidden one, keyed by the alternative's place as in PRESENT.
const HITS = `
  SELECT n - 1 AS key, ARRAY(SELECT id FROM images WHERE words @@ q::tsquery AND NOT hidden) AS ids
  FROM unnest($1::text[]) WITH ORDINALITY AS a(q, n)
  UNION ALL
  SELECT n - 1 + $3, ARRAY(SELECT id FROM images WHERE stems @@ ${STEM_QUERY('q')} AND NOT hidden)
  FROM unnest($2::text[]) WITH ORDINALITY AS a(q, n)`;

// Of ranked ids, those in every category of $2 and of the creator $3, in order.
const NARROWED = `
  SELECT r.id FROM unnest($1::int[]) WITH ORDINALITY AS r(id, n)
  WHERE (cardinality($2::int[]) = 0 OR (
    SELECT count(*) FROM image_categories x
    WHERE x.image_id = r.id AND x.category_id = ANY($2::int[])) = cardinality($2::int[]))
  AND ($3::text = '' OR r.id IN (SELECT id FROM images WHERE username = $3))
  ORDER BY r.n`;

const PRESENT = `
  SELECT n - 1 AS key, EXISTS (SELECT 1 FROM images WHERE words @@ q::tsquery) AS found
  FROM unnest($1::text[]) WITH ORDINALITY AS a(q, n)
  UNION ALL
  SELECT n - 1 + $3, EXISTS (SELECT 1 FROM images WHERE stems @@ ${STEM_QUERY('q')})
  FROM unnest($2::text[]) WITH ORDINALITY AS a(q, n)`;

// The search's indexes on PostgreSQL: GIN over the prompts' words as written and by their stems,
// and the gallery's words with a pg_trgm index for typos.
export class PostgresSearchIndex implements RankingIndex {
  constructor(private readonly pool: pg.Pool) {}

  async hits(alternatives: readonly Alternative[]): Promise<number[][]> {
    const { written, stems } = bound(alternatives);
    const { rows } = await this.pool.query<{ key: string; ids: number[] }>({
      name: 'search-hits',
      text: HITS,
      values: [written[2], stems[2], written[2].length],
    });
    const found = new Map(rows.map((row) => [Number(row.key), row.ids]));
    let nextWritten = 0;
    let nextStem = written[2].length;
    return alternatives.map((a) => found.get(a.kind === 'stem' ? nextStem++ : nextWritten++) ?? []);
  }

  async narrow(ids: readonly number[], categoryIds: readonly number[], creator: string): Promise<number[]> {
    const { rows } = await this.pool.query<{ id: number }>({
      name: 'search-narrowed',
      text: NARROWED,
      values: [ids, categoryIds, creator],
    });
    return rows.map((row) => row.id);
  }

  async present(alternatives: readonly Alternative[]): Promise<boolean[]> {
    const { written, stems } = bound(alternatives);
    const { rows } = await this.pool.query<{ key: string; found: boolean }>({
      name: 'search-present',
      text: PRESENT,
      values: [written[2], stems[2], written[2].length],
    });
    const found = new Map(rows.map((row) => [Number(row.key), row.found]));
    let nextWritten = 0;
    let nextStem = written[2].length;
    return alternatives.map((a) => found.get(a.kind === 'stem' ? nextStem++ : nextWritten++) ?? false);
  }

  async near(word: string, shortest: number, longest: number): Promise<GalleryWord[]> {
    const { rows } = await this.pool.query<GalleryWord>({
      name: 'search-near',
      text: `SELECT word, images FROM search_words WHERE char_length(word) BETWEEN $2 AND $3
        ORDER BY word <-> $1, word COLLATE "C" LIMIT 200`,
      values: [word, shortest, longest],
    });
    return rows;
  }

  async words(): Promise<string[]> {
    const { rows } = await this.pool.query<{ word: string }>('SELECT word FROM search_words');
    return rows.map((row) => row.word);
  }

  async startingWith(prefix: string, limit: number): Promise<GalleryWord[]> {
    const { rows } = await this.pool.query<GalleryWord>({
      name: 'search-starting',
      text: `SELECT word, images FROM search_words WHERE starts_with(word, $1)
        ORDER BY images DESC, word COLLATE "C" LIMIT $2`,
      values: [prefix, limit],
    });
    return rows;
  }
}
