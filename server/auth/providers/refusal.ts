// A sign-in the provider's answer does not allow. `status` is 401 for a credential we refuse and
// 502 when the provider could not be asked.
export class Refusal extends Error {
  constructor(
    readonly reason: string,
    readonly status = 401,
  ) {
    super(reason);
  }
}

export type { Identity } from '../../store/types';
