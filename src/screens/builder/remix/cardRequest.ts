// Remix fills the builder from elsewhere; the builder then shows its card with the new prompt.
// The builder tab may not be drawn yet, so a request waits until it is.
type Listener = (prompt: string) => void;

let pending: string | undefined;
const listeners = new Set<Listener>();

export function requestCard(prompt: string): void {
  pending = prompt;
  for (const listener of listeners) listener(prompt);
}

/** Takes the waiting request, if any: each one is shown once. */
export function takeCardRequest(): string | undefined {
  const prompt = pending;
  pending = undefined;
  return prompt;
}

export function onCardRequest(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
