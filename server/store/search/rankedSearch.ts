import type { Suggestions } from '../../../src/contract/feedQuery';
import { Lru } from '../../http/lru';

import { correctedWords, planSearch, queryWords, type Lexicon, type SearchPlan } from './plan';

// A store's ranking: the ids of the images meeting every clause of the plan and in every category,
// best first, then newest.
export interface RankingIndex extends Lexicon {
  ranked(plan: SearchPlan, categoryIds: readonly number[]): Promise<number[]>;
}

export type { Suggestions };

const LIST_BYTES = 32 * 1024 * 1024;
const LISTS = 2000;
export const MAX_COMPLETIONS = 8;

// A search's ranked ids are worked out once per images revision and kept, so every page of it is
// a slice of one order: paging never repeats or skips a picture, and deep pages cost no more.
export class RankedSearch {
  private readonly lists = new Lru<Int32Array>(LIST_BYTES, (list) => list.byteLength + 64, LISTS);
  private readonly pending = new Map<string, Promise<Int32Array>>();

  constructor(private readonly index: RankingIndex) {}

  async page(
    revision: number,
    keyword: string,
    categoryIds: readonly number[],
    offset: number,
    limit: number,
  ): Promise<number[]> {
    const words = queryWords(keyword);
    if (!words || words.length === 0) return [];
    const key = JSON.stringify([revision, words, categoryIds]);
    let list = this.lists.get(key);
    if (!list) {
      let pending = this.pending.get(key);
      if (!pending) {
        pending = this.rank(words, categoryIds);
        this.pending.set(key, pending);
        void pending.then(
          (ranked) => this.lists.set(key, ranked),
          () => undefined,
        );
        void pending.finally(() => this.pending.delete(key)).catch(() => undefined);
      }
      list = await pending;
    }
    return Array.from(list.subarray(offset, offset + limit));
  }

  private async rank(words: readonly string[], categoryIds: readonly number[]): Promise<Int32Array> {
    const plan = await planSearch(this.index, words);
    return Int32Array.from(await this.index.ranked(plan, categoryIds));
  }

  // Completions of the keyword's last word from the prompts' words, and, when the keyword finds
  // nothing, the closest keyword that finds something.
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
    if (words.length && (await this.page(revision, keyword, [], 0, 1)).length === 0) {
      const corrected = await correctedWords(this.index, words);
      if (corrected && (await this.page(revision, corrected.join(' '), [], 0, 1)).length) {
        correction = corrected.join(' ');
      }
    }
    return { completions, correction };
  }
}
