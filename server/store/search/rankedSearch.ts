import type { Suggestions } from '../../../src/contract/feedQuery';
import { Lru } from '../../http/lru';

import { correctedWords, planSearch, queryWords, type Lexicon, type SearchPlan } from './plan';

import { narrowed, rankHits, type Ranking } from './rankHits';

// What a store reads for a ranking: the ids (never hidden ones) meeting each alternative, and of
// ranked ids those in every category and of the creator, in the same order.
export interface RankingIndex extends Lexicon {
  hits(alternatives: SearchPlan['alternatives']): Promise<ArrayLike<number>[]>;
  narrow(ids: readonly number[], categoryIds: readonly number[], creator: string): Promise<number[]>;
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

  constructor(private readonly index: RankingIndex) {}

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
    let list = this.lists.get(key);
    if (!list) {
      let pending = this.pending.get(key);
      if (!pending) {
        pending = this.rank(words, categoryIds, creator);
        this.pending.set(key, pending);
        void pending.then(
          (ranked) => this.lists.set(key, ranked),
          () => undefined,
        );
        void pending.finally(() => this.pending.delete(key)).catch(() => undefined);
      }
      list = await pending;
    }
    return list;
  }

  private async rank(
    words: readonly string[],
    categoryIds: readonly number[],
    creator: string,
  ): Promise<KeptRanking> {
    const plan = await planSearch(this.index, words);
    let ranking: Ranking = rankHits(plan, await this.index.hits(plan.alternatives));
    if ((categoryIds.length || creator) && ranking.ids.length) {
      ranking = narrowed(ranking, await this.index.narrow(ranking.ids, categoryIds, creator));
    }
    const { ids, complete } = ranking;
    return { ids: Int32Array.from(ids), complete };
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
