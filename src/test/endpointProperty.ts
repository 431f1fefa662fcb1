import fc from 'fast-check';
import { http, HttpResponse } from 'msw';
import * as v from 'valibot';
import { expect, it } from 'vitest';
import { ApiError } from '../api/ApiError';
import { AppCallback } from '../api/AppCallback';
import { mockServer } from './server';

export interface EndpointCase {
  name: string;
  /** Calls the endpoint function with sample arguments. */
  call: () => Promise<unknown>;
  schema: v.GenericSchema;
  /** A reply the endpoint takes, which the generated replies bend out of shape. */
  sample: unknown;
}

type Choices = { next(): number };

function choices(values: number[]): Choices {
  let at = 0;
  return { next: () => values[at++ % values.length] };
}

/** The sample with members dropped, nulled, retyped or added, all the way down. */
function bend(value: unknown, pick: Choices, other: unknown, depth = 0): unknown {
  const choice = pick.next();
  if (depth > 0 && choice === 0) return null;
  if (depth > 0 && choice === 1) return other;
  if (Array.isArray(value)) return value.map((item) => bend(item, pick, other, depth + 1));
  if (value !== null && typeof value === 'object') {
    const bent: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) {
      const drop = pick.next();
      if (drop === 2) continue;
      bent[key] = bend(member, pick, other, depth + 1);
    }
    if (pick.next() === 3) bent.extraMember = other;
    return bent;
  }
  if (choice === 4) return typeof value === 'number' ? String(value) : 7;
  return value;
}

// Statuses with a body (not 204, 205 or 304), most of them successes. Redirects are left out:
// fetch follows them itself, and one without a Location loops in the in-process server.
const status = fc.oneof(
  { weight: 3, arbitrary: fc.constant(200) },
  fc
    .integer({ min: 200, max: 599 })
    .filter((code) => ![204, 205, 301, 302, 303, 304, 307, 308].includes(code)),
);

function body(sample: unknown): fc.Arbitrary<string> {
  const bent = fc
    .tuple(fc.array(fc.integer({ min: 0, max: 9 }), { minLength: 1, maxLength: 40 }), fc.jsonValue())
    .map(([values, other]) => JSON.stringify(bend(sample, choices(values), other)));
  return fc.oneof(
    { weight: 4, arbitrary: bent },
    fc.jsonValue().map((value) => JSON.stringify(value)),
    fc.string(),
    fc.constant(''),
    fc.string().map((content) => JSON.stringify({ message: JSON.stringify({ content }) })),
  );
}

/**
 * For generated replies of any status and shape, the endpoint resolves with what its schema
 * accepts, or fails with an ApiError: nothing else.
 */
export function itTakesAnyReply({ name, call, schema, sample }: EndpointCase, numRuns = 1000) {
  it(`${name} resolves with a record its schema accepts, or fails with an ApiError`, async () => {
    AppCallback.onTarveloApiUnauthorized = () => {};
    await fc.assert(
      fc.asyncProperty(status, body(sample), async (code, text) => {
        mockServer.use(http.all('*', () => new HttpResponse(text, { status: code })));
        try {
          const value = await call();
          expect(v.safeParse(schema, value).success).toBe(true);
        } catch (error) {
          expect(error).toBeInstanceOf(ApiError);
        }
      }),
      { numRuns },
    );
  });

  it(`${name} takes its sample reply`, async () => {
    mockServer.use(http.all('*', () => HttpResponse.json(sample as never)));
    const value = await call();
    expect(v.safeParse(schema, value).success || value === undefined).toBe(true);
  });
}
