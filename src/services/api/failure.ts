import { problemOf, problemText } from './problem';

// The text shown for a failure. A request's failure has one short text per problem; anything
// else (a sign-in SDK's error, say) shows its own message. Errors are read by shape, since fetch
// may raise them from another realm.
export function failureMessage(failure: unknown): string {
  const problem = problemOf(failure);
  if (problem) return problemText(problem);
  if (typeof failure === 'object' && failure !== null) {
    const { message } = failure as { message?: unknown };
    if ('signal' in failure) return typeof message === 'string' ? message : '';
    if (typeof message === 'string') return message;
  }
  return String(failure);
}
