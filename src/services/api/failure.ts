// The text shown for a failure: a failing envelope's `message`, else the error's own text.
// Errors are read by shape, since fetch may raise them from another realm.
export function failureMessage(failure: unknown): string {
  if (typeof failure === 'object' && failure !== null) {
    const { message } = failure as { message?: unknown };
    if ('signal' in failure) return typeof message === 'string' ? message : '';
    if (typeof message === 'string') return message;
  }
  return String(failure);
}
