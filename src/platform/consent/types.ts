import type { AdKeys, Unsubscribe } from '../ads/types';

// Whether ads may use what is known about the person; anything short of a yes is non-personalised.
export type AdConsent = 'personalised' | 'non-personalised';

export type TrackingAnswer = 'granted' | 'declined' | 'not-needed';

export interface ConsentSeam {
  // The ad network's consent flow, shown only where the law asks for it; resolves with the choice.
  gather(keys: AdKeys): Promise<AdConsent>;
  // The consent form again, for a person changing their choice later.
  change(keys: AdKeys): Promise<AdConsent>;
  // App Tracking Transparency on iOS (asked once by the system); nothing to ask elsewhere.
  requestTracking(): Promise<TrackingAnswer>;
  // The choice the app draws itself where the network has no form (the browser): hosts draw it
  // while open and answer through `choose`.
  watchPrompt(listener: (open: boolean) => void): Unsubscribe;
  choose(choice: AdConsent): void;
}
