import type pg from 'pg';

import type { Alternative, GalleryWord, SearchPlan } from '../search/plan';
import type { Ranking, RankingIndex } from '../search/rankedSearch';

import { NOT_HIDDEN } from './hidden';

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

// Images meeting any clause, each clause by its best alternative: those meeting the most clauses
// first, then the fewest tiers, then newest.
const RANKED = `
  WITH written AS (SELECT * FROM unnest($1::int[], $2::int[], $3::text[]) AS a(clause, tier, q)),
  stemmed AS (SELECT * FROM unnest($4::int[], $5::int[], $6::text[]) AS a(clause, tier, q)),
  hits AS (
    SELECT w.clause, w.tier, m.id FROM written w
    CROSS JOIN LATERAL (SELECT id FROM images WHERE words @@ w.q::tsquery) m
    UNION ALL
    SELECT s.clause, s.tier, m.id FROM stemmed s
    CROSS JOIN LATERAL (SELECT id FROM images WHERE stems @@ ${STEM_QUERY('s.q')}) m
  ),
  best AS (SELECT id, min(tier) AS tier FROM hits GROUP BY id, clause)
  SELECT id, count(*) = $7 AS complete FROM best GROUP BY id
  HAVING ${NOT_HIDDEN('id')} AND (cardinality($8::int[]) = 0 OR (
    SELECT count(*) FROM image_categories x
    WHERE x.image_id = best.id AND x.category_id = ANY($8::int[])) = cardinality($8::int[]))
  AND ($9::text = '' OR id IN (SELECT id FROM images WHERE username = $9))
  ORDER BY count(*) DESC, sum(tier), id DESC`;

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

  async ranked(plan: SearchPlan, categoryIds: readonly number[], creator: string): Promise<Ranking> {
    if (plan.alternatives.length === 0) return { ids: [], complete: 0 };
    const { written, stems } = bound(plan.alternatives);
    const { rows } = await this.pool.query<{ id: number; complete: boolean }>({
      name: 'search-ranked',
      text: RANKED,
      values: [...written, ...stems, plan.clauses, categoryIds, creator],
    });
    return { ids: rows.map((row) => row.id), complete: rows.filter((row) => row.complete).length };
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
