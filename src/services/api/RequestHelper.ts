import { serviceConfig } from './config';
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
  async get<T = unknown>({ url = '', data = {}, headers }: RequestOptions<QueryParams> = {}) {
    const address = serviceConfig().baseUrl + this.querify(url, data);
    const response = await fetch(address, {
      method: 'GET',
      headers: this.getAuthenHeaders(headers, data),
    });
    return this.accept<T>(await response.json());
  }

  async post<T = unknown>({ url = '', data = {}, headers }: RequestOptions = {}) {
    const response = await fetch(serviceConfig().baseUrl + url, {
      method: 'POST',
      headers: this.getAuthenHeaders(headers, data),
      body: this.stringify(data),
    });
    return this.accept<T>(await response.json());
  }

  // The data is handed in but not used: the signature binds only the time.
  makeSignature(_data?: unknown): { 'x-signature': string } {
    const { signaturePrefix, signaturePassphrase } = serviceConfig();
    return { 'x-signature': makeRequestSignature(signaturePrefix, signaturePassphrase) };
  }

  getAuthenHeaders(headers?: HeaderRecord, data?: unknown): HeaderRecord {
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
    const pairs = Object.entries(params)
      .filter(([, value]) => value !== undefined && value !== null)
      .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
    return `${path}?${pairs.join('&')}`;
  }

  stringify(data: unknown): string {
    return JSON.stringify(data);
  }

  handleException(reply: unknown): never {
    if (isRecord(reply) && 'signal' in reply) throw reply;
    throw new Error(UNKNOWN_API_ERROR);
  }

  private accept<T>(reply: unknown): Envelope<T> {
    if (isRecord(reply) && reply.signal === SUCCESS_SIGNAL) return reply as Envelope<T>;
    return this.handleException(reply);
  }
}

export const RequestHelper = new RequestHelperClass();
export default RequestHelper;
