// The reply every backend route gives; `signal` 1 is success. The backend sends exactly
// `{ signal, data, message }`; the app reads only what it needs and tolerates more.
export interface Envelope<T = unknown> {
  signal: unknown;
  data?: T;
  message?: string;
  [extra: string]: unknown;
}

export const SUCCESS_SIGNAL = 1;
export const FAILURE_SIGNAL = 0;
