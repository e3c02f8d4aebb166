// Reports and hidden creators as the app and the backend both name them.
export const REPORT_REASONS = [
  { id: 'sexual', label: 'Sexual content' },
  { id: 'violence', label: 'Violence or gore' },
  { id: 'hate', label: 'Hate or harassment' },
  { id: 'spam', label: 'Spam' },
  { id: 'stolen', label: "Someone else's work" },
  { id: 'other', label: 'Other' },
] as const;

export type ReportReason = (typeof REPORT_REASONS)[number]['id'];

export const REPORT_REASON_IDS: readonly ReportReason[] = REPORT_REASONS.map((reason) => reason.id);

// A phone's install id: a random UUID, or anything of the same letters up to this length.
export const INSTALL_ID = /^[A-Za-z0-9-]{8,64}$/;

// Creator names as the gallery rows carry them; a hidden list longer than this is refused.
export const MAX_CREATOR_NAME = 64;
export const MAX_HIDDEN_CREATORS = 1000;
