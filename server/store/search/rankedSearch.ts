import type { Suggestions } from '../../../src/contract/feedQuery';
import { Lru } from '../../http/lru';

import { KeptLists } from './keptLists';
import { correctedWords, planSearch, queryWords, type Lexicon, type SearchPlan } from './plan';
import { narrowed, rankHits, type Ranking } from './rankHits';

// What a store reads for a ranking: the ids (never hidden ones) meeting each alternative, and of
// ranked ids those in every category and of the creator, in the same order.
export interface RankingIndex extends Lexicon {
  hits(alternatives: SearchPlan['alternatives']): Promise<ArrayLike<number>[]>;
  narrow(ids: readonly number[], categoryIds: readonly number[], creator: string): Promise<number[]>;
  // Every word of the prompts, as `near` looks among them.
  words(): Promise<string[]>;
}

interface KeptRanking {
  ids: Int32Array;
  complete: number;
}

export type { Suggestions };

const LIST_BYTES = 32 * 1024 * 1024;
const LISTS = 2000;
export const MAX_COMPLETIONS = 8;

// A search's ranked ids are worked out once per images revision and kept, so every page of it is
// a slice of one order: paging never repeats or skips a picture, and deep pages cost no more.
export class RankedSearch {
  private readonly lists = new Lru<KeptRanking>(LIST_BYTES, (list) => list.ids.byteLength + 64, LISTS);
  private readonly pending = new Map<string, Promise<KeptRanking>>();
  // Rankings by what their plan reads, so keywords whose words meet the same lists (a word no
  // picture has changes nothing but the count of complete ones) share one.
  private readonly shapes = new Lru<KeptRanking>(LIST_BYTES, (list) => list.ids.byteLength + 64, LISTS);
  private readonly pendingShapes = new Map<string, Promise<KeptRanking>>();
  private readonly kept: KeptLists;

  constructor(private readonly index: RankingIndex) {
    this.kept = new KeptLists(index);
  }

  async page(
    revision: number,
    keyword: string,
    categoryIds: readonly number[],
    offset: number,
    limit: number,
    creator = '',
  ): Promise<number[]> {
    const ranking = await this.ranking(revision, keyword, categoryIds, creator);
    return ranking ? Array.from(ranking.ids.subarray(offset, offset + limit)) : [];
  }

  private async ranking(
    revision: number,
    keyword: string,
    categoryIds: readonly number[],
    creator = '',
  ): Promise<KeptRanking | null> {
    const words = queryWords(keyword);
    if (!words || words.length === 0) return null;
    const key = JSON.stringify([revision, words, categoryIds, creator]);
    return once(this.lists, this.pending, key, () => this.rank(revision, words, categoryIds, creator));
  }

  private async rank(
    revision: number,
    words: readonly string[],
    categoryIds: readonly number[],
    creator: string,
  ): Promise<KeptRanking> {
    const index = this.kept.at(revision);
    const plan = await planSearch(index, words);
    const {
      key: shapeKey,
      plan: read,
      hits,
      everyClause,
    } = shapeOf(plan, await index.hits(plan.alternatives));
    const key = JSON.stringify([revision, shapeKey, categoryIds, creator]);
    const ranked = await once(this.shapes, this.pendingShapes, key, async () => {
      let ranking: Ranking = rankHits(read, hits);
      if ((categoryIds.length || creator) && ranking.ids.length) {
        ranking = narrowed(ranking, await index.narrow(ranking.ids, categoryIds, creator));
      }
      return { ids: Int32Array.from(ranking.ids), complete: ranking.complete };
    });
    return everyClause ? ranked : { ids: ranked.ids, complete: 0 };
  }

  // Completions of the keyword's last word from the prompts' words, and, when no picture holds every
  // word of the keyword, the closest keyword some picture holds every word of.
  async suggest(revision: number, keyword: string): Promise<Suggestions> {
    const words = queryWords(keyword) ?? [];
    const last = words.at(-1);
    const typing = last !== undefined && !/[^\p{L}\p{N}\p{Co}]$/u.test(keyword);
    const completions = typing
      ? (await this.index.startingWith(last, MAX_COMPLETIONS + 1))
          .map((entry) => entry.word)
          .filter((word) => word !== last)
          .slice(0, MAX_COMPLETIONS)
          .map((word) => [...words.slice(0, -1), word].join(' '))
      : [];
    let correction: string | null = null;
    if (words.length && !(await this.ranking(revision, keyword, []))?.complete) {
      const corrected = await correctedWords(this.index, words);
      if (corrected && (await this.ranking(revision, corrected.join(' '), []))?.complete) {
        correction = corrected.join(' ');
      }
    }
    return { completions, correction };
  }
}

// A value kept under its key, worked out once however many ask for it meanwhile.
async function once<V>(
  kept: Lru<V>,
  pending: Map<string, Promise<V>>,
  key: string,
  work: () => Promise<V>,
): Promise<V> {
  const value = kept.get(key);
  if (value !== undefined) return value;
  let promise = pending.get(key);
  if (!promise) {
    promise = work();
    pending.set(key, promise);
    void promise.then(
      (worked) => kept.set(key, worked),
      () => undefined,
    );
    void promise.finally(() => pending.delete(key)).catch(() => undefined);
  }
  return promise;
}

// The plan kept to the alternatives some image meets and the clauses they belong to, and a key
// naming what it reads: the ranking depends on nothing else (the order counts clauses met and sums
// tiers, so neither a clause nobody meets nor the clauses' order changes it), except that no image
// meets every clause when one is met by none.
function shapeOf(plan: SearchPlan, hits: readonly ArrayLike<number>[]) {
  const clauses = new Map<number, number>();
  const byClause: string[][] = [];
  const alternatives: SearchPlan['alternatives'] = [];
  const kept: ArrayLike<number>[] = [];
  plan.alternatives.forEach((alternative, i) => {
    if (hits[i].length === 0) return;
    let clause = clauses.get(alternative.clause);
    if (clause === undefined) {
      clause = clauses.size;
      clauses.set(alternative.clause, clause);
      byClause.push([]);
    }
    byClause[clause].push(JSON.stringify([alternative.tier, alternative.kind, alternative.terms]));
    alternatives.push({ ...alternative, clause });
    kept.push(hits[i]);
  });
  return {
    key: byClause.map((terms) => terms.sort().join()).sort(),
    plan: { clauses: clauses.size, alternatives },
    hits: kept,
    everyClause: clauses.size === plan.clauses,
  };
}
