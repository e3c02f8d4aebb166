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

// Who the provider says signed in.
export interface Identity {
  subject: string;
  name: string;
  email: string;
}
