/*
 * Builds signed requests to the backend and turns each reply into either a success envelope or a
 * raised failure. Both get and post read the current configuration, add the headers and hand over
 * to one sending routine, which applies the time limit, parses the text and judges the envelope.
 * Failures go through recordProblem with a kind (cannot connect, timeout, bad data or rejected)
 * before they are thrown.
 */
import { serviceConfig } from './config';
import { recordProblem, type RequestProblem } from './problem';
import { makeRequestSignature, SUCCESS_SIGNAL, type Envelope } from '@/contract';

export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Record<string, QueryValue>;
export type HeaderRecord = Record<string, string>;

export interface RequestOptions<D = Record<string, unknown>> {
  url?: string;
  data?: D;
  headers?: HeaderRecord;
}

export type { Envelope };

export const UNKNOWN_API_ERROR = 'Unknown API Error';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class RequestHelperClass {
  /**
   * data defaults to an empty record, so a GET without parameters still gets a trailing "?" from
   * querify.
   */
  async get<T = unknown>({ url = '', data = {}, headers }: RequestOptions<QueryParams> = {}) {
    const address = serviceConfig().baseUrl + this.querify(url, data);
    return this.send<T>(address, { method: 'GET', headers: this.getAuthenHeaders(headers, data) });
  }

  async post<T = unknown>({ url = '', data = {}, headers }: RequestOptions = {}) {
    return this.send<T>(serviceConfig().baseUrl + url, {
      method: 'POST',
      headers: this.getAuthenHeaders(headers, data),
      body: this.stringify(data),
    });
  }

  // The data is handed in but not used: the signature binds only the time.
  makeSignature(_data?: unknown): { 'x-signature': string } {
    const { signaturePrefix, signaturePassphrase } = serviceConfig();
    return { 'x-signature': makeRequestSignature(signaturePrefix, signaturePassphrase) };
  }

  getAuthenHeaders(headers?: HeaderRecord, data?: unknown): HeaderRecord {
    // The order matters: the caller's headers come last and win, which is how logout sends the
    // token it was given instead of the stored one. Names must match in case; 'Authorization'
    // would be added beside 'authorization' and not replace it.
    return {
      authorization: serviceConfig().getAccessToken(),
      'Content-Type': 'application/json',
      'Access-Control-Allow-Origin': '*',
      ...this.makeSignature(data),
      ...headers,
    };
  }

  querify(path: string, params?: QueryParams): string {
    if (!params) return path;
    // Only undefined and null are dropped. Zero, false and the empty text are real values, so { c:
    // '', d: false } gives "c=&d=false".
    const pairs = Object.entries(params)
      .filter(([, value]) => value !== undefined && value !== null)
      .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
    return `${path}?${pairs.join('&')}`;
  }

  stringify(data: unknown): string {
    return JSON.stringify(data);
  }

  handleException(reply: unknown): never {
    // The thrown value is the backend's envelope itself, not an Error, so code that catches it
    // cannot count on instanceof Error.
    if (isRecord(reply) && 'signal' in reply) throw reply;
    throw new Error(UNKNOWN_API_ERROR);
  }

  // The time limit covers the whole exchange, the reply's body included: a reply that starts and
  // then stalls is as stuck as one that never starts.
  private async send<T>(address: string, init: RequestInit): Promise<Envelope<T>> {
    const { requestTimeoutMs } = serviceConfig();
    const controller = new AbortController();
    let timedOut = false;
    // An abort makes fetch reject much like a lost connection; the flag is what tells the two
    // apart in the catch below.
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, requestTimeoutMs);
    try {
      let status: number;
      let text: string;
      try {
        const response = await fetch(address, { ...init, signal: controller.signal });
        status = response.status;
        // Reading the body belongs inside this try, so that a stall or a break halfway through is
        // classed like a failed connection.
        text = await response.text();
      } catch (failure) {
        if (!timedOut) throw recordProblem(failure, { kind: 'cannot-connect' });
        const late = new Error(`No reply within ${requestTimeoutMs} ms`);
        late.name = 'TimeoutError';
        throw recordProblem(late, { kind: 'timeout' });
      }
      let reply: unknown;
      try {
        // An empty body is not JSON either and ends up as 'bad-data'.
        reply = JSON.parse(text);
      } catch (failure) {
        throw recordProblem(failure, { kind: 'bad-data', status });
      }
      return this.accept<T>(reply, status);
    } finally {
      // Runs on success and failure alike, so no timer is left to fire after the exchange is over.
      clearTimeout(timer);
    }
  }

  private accept<T>(reply: unknown, status: number): Envelope<T> {
    // The signal alone decides success: an envelope with signal 1 is accepted even with status
    // 500, and the text "1" is not.
    if (isRecord(reply) && reply.signal === SUCCESS_SIGNAL) {
      serviceConfig().onSuccess();
      return reply as Envelope<T>;
    }
    // A failing envelope says what went wrong in its own words, whatever the status; so does the
    // error reply of a gateway or rate limiter in front of the backend (`statusCode`, `error`,
    // `message`). A success status without a signal is no envelope.
    const message = isRecord(reply) && typeof reply.message === 'string' ? reply.message : '';
    // For example, status 429 with a message but no signal is 'rejected', while the same record
    // with status 200 is 'bad-data'.
    const problem: RequestProblem =
      isRecord(reply) && ('signal' in reply || (status >= 400 && message !== ''))
        ? { kind: 'rejected', status, message }
        : { kind: 'bad-data', status };
    try {
      // handleException never returns, so the catch always runs and attaches the problem to
      // whatever was thrown.
      return this.handleException(reply);
    } catch (failure) {
      throw recordProblem(failure, problem);
    }
  }
}

export const RequestHelper = new RequestHelperClass();
export default RequestHelper;
