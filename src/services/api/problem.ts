// What went wrong with a request, in the terms a person can act on. The request helper raises
// the failure itself (an error or the backend's failing envelope) and records its problem here,
// so callers keep the failure they know and every toast gets the same short text.
export type RequestProblem =
  | { kind: 'cannot-connect' }
  | { kind: 'timeout' }
  // The reply was not the JSON envelope the app speaks.
  | { kind: 'bad-data'; status: number }
  // The backend answered with a failing envelope.
  | { kind: 'rejected'; status: number; message: string };

export const PROBLEM_TEXTS = {
  cannotConnect: "Can't reach the server",
  timeout: 'The server did not answer in time',
  badData: (status: number) => `The server sent an unreadable reply (HTTP ${status})`,
  // A failing envelope without a message of its own.
  rejected: 'The server refused the request',
} as const;

const problems = new WeakMap<object, RequestProblem>();

export function recordProblem<T>(failure: T, problem: RequestProblem): T {
  if (typeof failure === 'object' && failure !== null) problems.set(failure, problem);
  return failure;
}

export function problemOf(failure: unknown): RequestProblem | undefined {
  return typeof failure === 'object' && failure !== null ? problems.get(failure) : undefined;
}

export function problemText(problem: RequestProblem): string {
  switch (problem.kind) {
    case 'cannot-connect':
      return PROBLEM_TEXTS.cannotConnect;
    case 'timeout':
      return PROBLEM_TEXTS.timeout;
    case 'bad-data':
      return PROBLEM_TEXTS.badData(problem.status);
    case 'rejected':
      return problem.message || PROBLEM_TEXTS.rejected;
  }
}

// A refusal that will not change by asking again: the backend understood the request and said no
// to this very request. A lapsed sign-in, a rate limit or a server fault may pass.
const PASSING_STATUSES = new Set([401, 403, 408, 425, 429]);

export function isRefusedForGood(problem: RequestProblem | undefined): boolean {
  return problem?.kind === 'rejected' && problem.status < 500 && !PASSING_STATUSES.has(problem.status);
}
