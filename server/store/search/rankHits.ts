import { TIER, type SearchPlan } from './plan';

export interface Ranking {
  ids: number[];
  // How many of the ids, at the front, meet every clause.
  complete: number;
}

const UNMET = 255;

// The images meeting at least one clause, given the ids meeting each alternative of the plan:
// those meeting the most clauses first, then the fewest tiers (each clause by its best
// alternative), then newest. Worked out here rather than by the database's grouping, which took
// several times as long as reading the lists; the order is a counting sort over (clauses met,
// tiers), filled from the newest id down, so no comparison sort runs over a long union.
export function rankHits(plan: SearchPlan, hits: readonly ArrayLike<number>[]): Ranking {
  let top = 0;
  for (const list of hits) for (let i = 0; i < list.length; i += 1) if (list[i] > top) top = list[i];
  const best = new Uint8Array(top + 1).fill(UNMET);
  const met = new Uint8Array(top + 1);
  const tiers = new Uint16Array(top + 1);
  const candidates: number[] = [];
  const byClause = plan.alternatives.map((alternative, i) => ({ alternative, list: hits[i] }));
  for (let clause = 0; clause < plan.clauses; clause += 1) {
    const touched: number[] = [];
    for (const { alternative, list } of byClause) {
      if (alternative.clause !== clause) continue;
      for (let i = 0; i < list.length; i += 1) {
        const id = list[i];
        if (best[id] === UNMET) touched.push(id);
        if (alternative.tier < best[id]) best[id] = alternative.tier;
      }
    }
    for (const id of touched) {
      if (met[id] === 0) candidates.push(id);
      met[id] += 1;
      tiers[id] += best[id];
      best[id] = UNMET;
    }
  }
  const newest = Int32Array.from(candidates).sort().reverse();
  const spread = plan.clauses * TIER.typo + 1;
  const key = (id: number) => (plan.clauses - met[id]) * spread + tiers[id];
  const starts = new Uint32Array(plan.clauses * spread + 1);
  for (const id of newest) starts[key(id) + 1] += 1;
  for (let k = 1; k < starts.length; k += 1) starts[k] += starts[k - 1];
  const ids = new Array<number>(newest.length);
  for (const id of newest) ids[starts[key(id)]++] = id;
  let complete = 0;
  while (complete < ids.length && met[ids[complete]] === plan.clauses) complete += 1;
  return { ids, complete };
}

// The ranking kept to the ids `kept` answers for (the same ids, in their order).
export function narrowed(ranking: Ranking, kept: readonly number[]): Ranking {
  const complete = new Set(ranking.ids.slice(0, ranking.complete));
  return { ids: [...kept], complete: kept.filter((id) => complete.has(id)).length };
}
