// Whether the creators hidden on this device signed out are hidden for the account too, asked
// without a UI dependency: the app registers its dialog. Until then the answer is no, so nothing
// is ever sent unasked.
export type CreatorsOfferAsker = (count: number) => Promise<boolean>;

let asker: CreatorsOfferAsker = async () => false;

export function setCreatorsOfferAsker(next: CreatorsOfferAsker): void {
  asker = next;
}

export function askCreatorsOffer(count: number): Promise<boolean> {
  return asker(count);
}
