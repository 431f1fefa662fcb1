import { Platform } from 'react-native';
import type { DeviceInfoRecord } from '../types/device';
import { ApiError, kindOfStatus, type ServerErrorRecord } from './ApiError';
import { AppCallback } from './AppCallback';
import { Config } from './Config';
import { deviceTimestamp } from './deviceTimestamp';
import { isRecord } from '../utils/records';

export type QueryValue = string | number | boolean | null | undefined;
export type Query = Record<string, QueryValue>;
export type RequestBody = Record<string, unknown>;

export type { ServerErrorRecord };

export interface ErrorContent {
  content: string;
  [key: string]: unknown;
}

export const GENERIC_ERROR_TEXT =
  'Sorry, your request could not be completed due to an error. Please try again.';

/** The time-out form always gives up after this long, whatever the caller passed. */
export const REQUEST_TIMEOUT_MS = 8000;

type HeaderName =
  | 'Accept'
  | 'Content-Type'
  | 'Auth-Token'
  | 'System-Name'
  | 'App-Version'
  | 'Device-Type'
  | 'Device-Timestamp'
  | 'Device-Info';

export type RequestHeaders = Record<HeaderName, string>;

let authToken = '';
let identifier = '';
let deviceRecord: Partial<DeviceInfoRecord> = {};
let deviceText = '';

function queryText(value: QueryValue): string {
  if (value === null || value === undefined) return '';
  return String(value);
}

function constructQueryUrl(path: string, query?: Query | null): string {
  const pairs = Object.entries(query ?? {}).map(
    ([key, value]) => `${key}=${encodeURIComponent(queryText(value))}`,
  );
  const base = path.startsWith('/') ? Config.TARVELO_API_BASEURL : '';
  return `${base}${path}${pairs.length > 0 ? `?${pairs.join('&')}` : ''}`;
}

function constructRequestHeader(): RequestHeaders {
  return {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    'Auth-Token': authToken,
    'System-Name': 'Tarvelo',
    'App-Version': deviceRecord.version ?? '',
    'Device-Type': Platform.OS === 'ios' ? 'iOS' : 'Android',
    'Device-Timestamp': deviceTimestamp(),
    'Device-Info': deviceText,
  };
}

/** The address the server's relative addresses resolve against. */
function serverBase(): string {
  if (Config.TARVELO_API_BASEURL !== '') return Config.TARVELO_API_BASEURL;
  return globalThis.location?.href ?? 'http://server.invalid';
}

/** True when the address, resolved as fetch would, is on the parking server's origin. */
export function isServerAddress(address: string): boolean {
  try {
    const base = new URL(serverBase());
    const target = new URL(address, base);
    return target.origin === base.origin && target.username === '' && target.password === '';
  } catch {
    return false;
  }
}

/** The headers for one request: the full set for the server, only the content headers elsewhere. */
export function headersFor(address: string): Partial<RequestHeaders> {
  const headers = constructRequestHeader();
  if (isServerAddress(address)) return headers;
  return { Accept: headers.Accept, 'Content-Type': headers['Content-Type'] };
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false; error: string } {
  if (text === '') return { ok: true, value: {} };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}

function nonEmptyMessage(value: unknown): string | null {
  if (!isRecord(value)) return null;
  const { message } = value;
  if (message === undefined || message === null || message === '') return null;
  return typeof message === 'string' ? message : JSON.stringify(message);
}

/**
 * The text a refusal fails with: the `content` of the JSON in `message`, or `message` itself; `own`
 * tells whether that is the server's text rather than the generic one or raw JSON.
 */
function messageText(body: unknown): { text: string; own: boolean } {
  const message = nonEmptyMessage(body);
  if (message === null) return { text: GENERIC_ERROR_TEXT, own: false };
  const parsed = parseJson(message);
  if (!parsed.ok) return { text: message, own: true };
  const { value } = parsed;
  if (isRecord(value) && typeof value.content === 'string' && value.content !== '') {
    return { text: value.content, own: true };
  }
  if (typeof value === 'string') return { text: value, own: value !== '' };
  return { text: message, own: false };
}

/** A successful reply: its status and parsed body. */
export interface Reply {
  status: number;
  body: unknown;
}

async function handleReply(response: Response, returnErrorObject: boolean): Promise<Reply> {
  const text = await response.text();
  const { status } = response;
  // A 401 signs the user out whatever its body says.
  if (status === 401) AppCallback.onTarveloApiUnauthorized();
  const parsed = parseJson(text);
  if (!parsed.ok) {
    throw new ApiError(`${GENERIC_ERROR_TEXT} Error: ${status}, ${text}, ${parsed.error}.`, {
      kind: kindOfStatus(status),
      status,
    });
  }
  const body = parsed.value;
  if (status >= 200 && status <= 299) return { status, body };
  const kind = kindOfStatus(status);
  if (status !== 401 && nonEmptyMessage(body) === null) {
    throw new ApiError(`${GENERIC_ERROR_TEXT} Error: ${status}, ${text}.`, { kind, status });
  }
  const record = returnErrorObject && isRecord(body) ? (body as ServerErrorRecord) : undefined;
  const { text: message, own } = messageText(body);
  throw new ApiError(message, { kind, status, record, serverText: own });
}

/** What a call may ask for beyond its address and body. */
export interface RequestOptions {
  /** Give up after REQUEST_TIMEOUT_MS. */
  timeout?: boolean;
  /** Keep the server's error record on the error. */
  returnErrorObject?: boolean;
}

function transportError(error: unknown, timedOut: boolean): ApiError {
  const message = error instanceof Error ? error.message : String(error);
  return new ApiError(message, { kind: timedOut ? 'timeout' : 'network', cause: error });
}

export type RequestMethod = 'GET' | 'POST' | 'DELETE';

async function send(
  method: RequestMethod,
  address: string,
  body: RequestBody | null | undefined,
  { timeout = false, returnErrorObject = false }: RequestOptions,
): Promise<Reply> {
  const init: RequestInit = { method, headers: headersFor(address) };
  if (body !== null && body !== undefined) init.body = JSON.stringify(body);
  const controller = timeout ? new AbortController() : undefined;
  let timedOut = false;
  const timer = controller
    ? setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, REQUEST_TIMEOUT_MS)
    : undefined;
  let response: Response;
  try {
    response = await fetch(address, controller ? { ...init, signal: controller.signal } : init);
  } catch (error) {
    throw transportError(error, timedOut);
  } finally {
    clearTimeout(timer);
  }
  return handleReply(response, returnErrorObject);
}

async function bodyOf<T>(reply: Promise<Reply>): Promise<T> {
  return (await reply).body as T;
}

/**
 * The one client of the parking server. A failed call rejects with an `ApiError` whose message is
 * the server's text, the generic text or the transport's error.
 */
export const TarveloApi = {
  /** The reply with its status; the endpoint modules parse its body. */
  request(
    method: RequestMethod,
    path: string,
    { query, body, ...options }: RequestOptions & { query?: Query | null; body?: RequestBody | null } = {},
  ): Promise<Reply> {
    return send(method, constructQueryUrl(path, query), body, options);
  },

  get<T = unknown>(path: string, query?: Query | null, options: RequestOptions = {}): Promise<T> {
    return bodyOf<T>(send('GET', constructQueryUrl(path, query), null, options));
  },

  post<T = unknown>(
    path: string,
    query?: Query | null,
    body?: RequestBody | null,
    options: RequestOptions = {},
  ): Promise<T> {
    return bodyOf<T>(send('POST', constructQueryUrl(path, query), body, options));
  },

  del<T = unknown>(path: string, query?: Query | null): Promise<T> {
    return bodyOf<T>(send('DELETE', constructQueryUrl(path, query), null, {}));
  },

  setAuthToken(token: string | null | undefined): void {
    authToken = token ?? '';
    if (authToken === '') identifier = '';
  },

  getAuthToken(): string {
    return authToken;
  },

  setIdentifier(value: string | number | null | undefined): void {
    identifier = value === null || value === undefined ? '' : String(value);
  },

  getIdentifier(): string {
    return identifier;
  },

  setDeviceInfo(record: DeviceInfoRecord): void {
    deviceRecord = record;
    deviceText = JSON.stringify(record);
  },

  constructQueryUrl,
  constructRequestHeader,

  /** The error record of a failure: callers show its `content`. */
  errorObj(failure: unknown): ErrorContent {
    if (failure instanceof ApiError) {
      if (failure.record) return TarveloApi.errorObj(failure.record);
      // A reply without a record reads as the generic text; a transport failure as its own.
      if (failure.fromReply) return { content: GENERIC_ERROR_TEXT };
      return { content: failure.message || GENERIC_ERROR_TEXT };
    }
    const message = nonEmptyMessage(failure);
    if (message === null) return { content: GENERIC_ERROR_TEXT };
    const parsed = parseJson(message);
    if (!parsed.ok) return { content: message };
    if (isRecord(parsed.value)) return parsed.value as ErrorContent;
    return { content: String(parsed.value) };
  },
};
