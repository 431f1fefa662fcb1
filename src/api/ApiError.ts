/** Why a call failed: refused by the server (4xx), a server error (5xx), no connection, no reply in time, or a reply the app cannot use. */
export type ApiErrorKind = 'refused' | 'server' | 'network' | 'timeout' | 'unusable';

/** The server's error body: `message` holds the JSON text of a record with a `content` text. */
export interface ServerErrorRecord {
  message?: string;
  [key: string]: unknown;
}

export interface ApiErrorFields {
  kind: ApiErrorKind;
  /** The reply's status; none when no reply came. */
  status?: number;
  /** The server's error record, for callers that asked for it. */
  record?: ServerErrorRecord;
  /** What was wrong with an unusable reply, for the logs. */
  detail?: string;
  /** True when the message is the text of the server's own error form. */
  serverText?: boolean;
  cause?: unknown;
}

/** The one error a server call fails with; `message` is the text the app shows. */
export class ApiError extends Error {
  readonly kind: ApiErrorKind;
  readonly status?: number;
  readonly record?: ServerErrorRecord;
  readonly detail?: string;
  /** True when the message is the server's own text; otherwise it is not for the driver's eyes. */
  readonly serverText: boolean;

  constructor(message: string, { kind, status, record, detail, serverText = false, cause }: ApiErrorFields) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = 'ApiError';
    this.kind = kind;
    this.status = status;
    this.record = record;
    this.detail = detail;
    this.serverText = serverText;
  }

  /** True when the server answered (the message is then the server's text or the generic one). */
  get fromReply(): boolean {
    return this.status !== undefined;
  }

  toJSON() {
    return {
      name: this.name,
      message: this.message,
      kind: this.kind,
      status: this.status,
      detail: this.detail,
    };
  }
}

/** The kind of a reply that came with `status` but could not be taken as a success. */
export function kindOfStatus(status: number): ApiErrorKind {
  if (status >= 500) return 'server';
  if (status >= 200 && status <= 299) return 'unusable';
  return 'refused';
}
