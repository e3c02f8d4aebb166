import { Lru } from '../../http/lru';

import type { Alternative, GalleryWord } from './plan';
import type { RankingIndex } from './rankedSearch';
import { Vocabulary } from './vocabulary';

const LIST_BYTES = 32 * 1024 * 1024;
const LISTS = 20_000;
const ANSWERS = 20_000;

const alternativeKey = (revision: number, a: Alternative) =>
  `${revision} ${a.kind} ${JSON.stringify(a.terms)}`;

// What a store answers about each alternative (whether some image meets it, the ids meeting it) and
// each word's typo candidates, kept per images revision: keywords sharing a word share its lists,
// so a keyword never asked before reads only its new words.
export class KeptLists {
  private readonly lists = new Lru<Int32Array>(LIST_BYTES, (list) => list.byteLength + 64, LISTS);
  private readonly found = new Lru<boolean>(ANSWERS);
  private readonly nearby = new Lru<GalleryWord[]>(ANSWERS);
  private vocabulary: { revision: number; words: Promise<Vocabulary> } | null = null;

  constructor(private readonly index: RankingIndex) {}

  // The store's index as it stands at the revision, answering from what is kept where it can.
  at(revision: number): RankingIndex {
    return {
      present: (alternatives) =>
        this.each(revision, alternatives, this.found, (missing) => this.index.present(missing)),
      hits: (alternatives) =>
        this.each(revision, alternatives, this.lists, async (missing) =>
          (await this.index.hits(missing)).map((ids) => Int32Array.from(ids)),
        ),
      near: async (word, shortest, longest) => {
        const key = `${revision} ${shortest} ${longest} ${word}`;
        let words = this.nearby.get(key);
        if (!words) {
          words = await this.index.near(word, shortest, longest);
          this.nearby.set(key, words);
        }
        return words;
      },
      mayHaveClose: async (word, allowed) => (await this.vocabularyAt(revision)).mayHaveClose(word, allowed),
      startingWith: (prefix, limit) => this.index.startingWith(prefix, limit),
      words: () => this.index.words(),
      narrow: (ids, categoryIds, creator) => this.index.narrow(ids, categoryIds, creator),
    };
  }

  // The gallery's words at the latest revision asked for, read once for it.
  private vocabularyAt(revision: number): Promise<Vocabulary> {
    if (this.vocabulary?.revision !== revision) {
      const words = this.index.words().then((list) => new Vocabulary(list));
      this.vocabulary = { revision, words };
      words.catch(() => {
        if (this.vocabulary?.words === words) this.vocabulary = null;
      });
    }
    return this.vocabulary.words;
  }

  // Each alternative's answer, asking the store (in one call) only for those not kept.
  private async each<V>(
    revision: number,
    alternatives: readonly Alternative[],
    kept: Lru<V>,
    ask: (missing: Alternative[]) => Promise<V[]>,
  ): Promise<V[]> {
    const keys = alternatives.map((a) => alternativeKey(revision, a));
    const answers = new Map<string, V>();
    const missing: Alternative[] = [];
    const missingKeys = new Set<string>();
    keys.forEach((key, i) => {
      if (answers.has(key) || missingKeys.has(key)) return;
      const value = kept.get(key);
      if (value === undefined) {
        missing.push(alternatives[i]);
        missingKeys.add(key);
      } else {
        answers.set(key, value);
      }
    });
    if (missing.length) {
      const asked = await ask(missing);
      [...missingKeys].forEach((key, i) => {
        answers.set(key, asked[i]);
        kept.set(key, asked[i]);
      });
    }
    return keys.map((key) => answers.get(key) as V);
  }
}
