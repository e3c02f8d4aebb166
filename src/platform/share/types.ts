export interface ShareContent {
  title: string;
  // The text shared along with the address (a prompt).
  message: string;
  url: string;
}

// `unavailable`: this platform or browser has no share sheet, or it could not be opened.
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

export interface ShareSeam {
  share(content: ShareContent): Promise<ShareOutcome>;
}
