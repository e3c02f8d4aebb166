// The text shown for a failure: a failing envelope's `message`, else the error's own text.
export function failureMessage(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (typeof failure === 'object' && failure !== null && 'signal' in failure) {
    const { message } = failure as { message?: unknown };
    return typeof message === 'string' ? message : '';
  }
  return String(failure);
}
