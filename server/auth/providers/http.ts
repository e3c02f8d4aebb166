import { Refusal } from './refusal';

const TIMEOUT_MS = 10_000;

// A JSON answer from a provider. The address and body may hold credentials, so nothing of them
// goes into an error.
export async function providerJson(
  label: string,
  url: string,
  init: RequestInit = {},
): Promise<{ status: number; body: Record<string, unknown> }> {
  let response: Response;
  try {
    response = await fetch(url, { ...init, redirect: 'error', signal: AbortSignal.timeout(TIMEOUT_MS) });
  } catch {
    throw new Refusal(`${label} could not be reached`, 502);
  }
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    throw new Refusal(`${label} gave an unreadable answer`, 502);
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new Refusal(`${label} gave an unreadable answer`, 502);
  }
  return { status: response.status, body: body as Record<string, unknown> };
}
