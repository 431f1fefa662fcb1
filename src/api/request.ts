import * as v from 'valibot';
import { ApiError } from './ApiError';
import {
  GENERIC_ERROR_TEXT,
  TarveloApi,
  type Query,
  type RequestBody,
  type RequestMethod,
} from './TarveloApi';

export interface EndpointCall {
  query?: Query | null;
  body?: RequestBody | null;
  timeout?: boolean;
  returnErrorObject?: boolean;
}

/** A reply's body as `schema` reads it; one it cannot read fails like any unusable reply. */
export function parseReply<Schema extends v.GenericSchema>(
  schema: Schema,
  body: unknown,
  path: string,
  status = 200,
): v.InferOutput<Schema> {
  const result = v.safeParse(schema, body);
  if (result.success) return result.output;
  const detail = `${path}: ${v.summarize(result.issues)}`;
  throw new ApiError(`${GENERIC_ERROR_TEXT} Error: ${status}, ${detail}.`, {
    kind: 'unusable',
    status,
    detail,
  });
}

/** Sends one endpoint's request and parses its reply. */
export function request<Schema extends v.GenericSchema>(
  schema: Schema,
  method: RequestMethod,
  path: string,
  call: EndpointCall = {},
): Promise<v.InferOutput<Schema>> {
  return TarveloApi.request(method, path, call).then(({ status, body }) =>
    parseReply(schema, body, path, status),
  );
}

/** A member the app reads when present: a wrong type counts as absent rather than failing the reply. */
export function lenient<Schema extends v.GenericSchema>(schema: Schema) {
  return v.fallback(v.optional(schema), undefined);
}
