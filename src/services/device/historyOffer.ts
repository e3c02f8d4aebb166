// Whether the device's own prompts go to the account, asked without a UI dependency: the app
// registers its dialog, tests answer for themselves. Until then the answer is no, so nothing is
// ever sent unasked.
export type HistoryOfferAsker = (count: number) => Promise<boolean>;

let asker: HistoryOfferAsker = async () => false;

export function setHistoryOfferAsker(next: HistoryOfferAsker): void {
  asker = next;
}

export function askHistoryOffer(count: number): Promise<boolean> {
  return asker(count);
}
