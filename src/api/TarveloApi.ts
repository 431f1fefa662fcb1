import dayjs from 'dayjs';
import { Platform } from 'react-native';
import { Theme } from '../theme/Theme';
import type { DeviceInfoRecord } from '../types/device';
import { AppCallback } from './AppCallback';
import { Config } from './Config';
import { isRecord } from '../utils/records';

export type QueryValue = string | number | boolean | null | undefined;
export type Query = Record<string, QueryValue>;
export type RequestBody = Record<string, unknown>;

/** The server's error body: `message` holds the JSON text of a record with a `content` text. */
export interface ServerErrorRecord {
  message?: string;
  [key: string]: unknown;
}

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
    'Device-Timestamp': dayjs().format(Theme.TIMESTAMP_FORMAT_DEFAULT),
    'Device-Info': deviceText,
  };
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** True when the address is on the parking server, so it may carry the token and device headers. */
export function isServerAddress(address: string): boolean {
  if (address.startsWith('/') && !address.startsWith('//')) return true;
  const server = originOf(Config.TARVELO_API_BASEURL);
  return server !== null && originOf(address) === server;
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

/** The text a refusal fails with: the `content` of the JSON in `message`, or `message` itself. */
function messageText(body: unknown): string {
  const message = nonEmptyMessage(body);
  if (message === null) return GENERIC_ERROR_TEXT;
  const parsed = parseJson(message);
  if (!parsed.ok) return message;
  const { value } = parsed;
  if (isRecord(value) && typeof value.content === 'string' && value.content !== '') {
    return value.content;
  }
  return typeof value === 'string' ? value : message;
}

async function handleReply(response: Response, returnErrorObject: boolean): Promise<unknown> {
  const text = await response.text();
  const { status } = response;
  // A 401 signs the user out whatever its body says.
  if (status === 401) AppCallback.onTarveloApiUnauthorized();
  const parsed = parseJson(text);
  if (!parsed.ok) {
    throw `${GENERIC_ERROR_TEXT} Error: ${status}, ${text}, ${parsed.error}.`;
  }
  const body = parsed.value;
  if (status >= 200 && status <= 299) return body;
  if (status !== 401 && nonEmptyMessage(body) === null) {
    throw `${GENERIC_ERROR_TEXT} Error: ${status}, ${text}.`;
  }
  if (returnErrorObject && isRecord(body)) throw body;
  throw messageText(body);
}

interface ReplySeen {
  status?: number;
}

/** The status each call's reply came with, for callers that must tell a refusal from a failure. */
const replyStatuses = new WeakMap<Promise<unknown>, ReplySeen>();

async function send(
  method: 'GET' | 'POST' | 'DELETE',
  address: string,
  body: RequestBody | null | undefined,
  useTimeout: boolean,
  returnErrorObject: boolean,
  seen: ReplySeen,
): Promise<unknown> {
  const init: RequestInit = { method, headers: headersFor(address) };
  if (body !== null && body !== undefined) init.body = JSON.stringify(body);
  if (!useTimeout) {
    const response = await fetch(address, init);
    seen.status = response.status;
    return handleReply(response, returnErrorObject);
  }

  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  let response: Response;
  try {
    response = await fetch(address, { ...init, signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
  seen.status = response.status;
  return handleReply(response, returnErrorObject);
}

function call(
  method: 'GET' | 'POST' | 'DELETE',
  address: string,
  body: RequestBody | null | undefined,
  useTimeout: boolean,
  returnErrorObject: boolean,
): Promise<unknown> {
  const seen: ReplySeen = {};
  const pending = send(method, address, body, useTimeout, returnErrorObject, seen);
  replyStatuses.set(pending, seen);
  return pending;
}

/** The HTTP status of a call's reply; none while none has come, or when none came (no connection, time-out). */
export function replyStatusOf(pending: Promise<unknown>): number | undefined {
  return replyStatuses.get(pending)?.status;
}

/**
 * The one client of the parking server. A failed call rejects with a text (the server's message or
 * the generic text), with the server's error record when `returnErrorObject` is set, or with the
 * transport's error.
 */
export const TarveloApi = {
  get<T = unknown>(
    path: string,
    query?: Query | null,
    useTimeout: unknown = false,
    returnErrorObject = false,
  ): Promise<T> {
    return call(
      'GET',
      constructQueryUrl(path, query),
      null,
      Boolean(useTimeout),
      returnErrorObject,
    ) as Promise<T>;
  },

  post<T = unknown>(
    path: string,
    query?: Query | null,
    body?: RequestBody | null,
    useTimeout: unknown = false,
    returnErrorObject = false,
  ): Promise<T> {
    return call(
      'POST',
      constructQueryUrl(path, query),
      body,
      Boolean(useTimeout),
      returnErrorObject,
    ) as Promise<T>;
  },

  del<T = unknown>(path: string, query?: Query | null): Promise<T> {
    return call('DELETE', constructQueryUrl(path, query), null, false, false) as Promise<T>;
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
    const message = nonEmptyMessage(failure);
    if (message === null) return { content: GENERIC_ERROR_TEXT };
    const parsed = parseJson(message);
    if (!parsed.ok) return { content: message };
    if (isRecord(parsed.value)) return parsed.value as ErrorContent;
    return { content: String(parsed.value) };
  },
};
