/*
 * Turns a tag and any values into one line of text, "tag; value; identifier", then sends it to the
 * server and records it with the crash reporter. Each step catches its own failures, so one
 * destination failing does not keep the report from the other.
 */
import { logJSError } from '../api/settings';
import { TarveloApi } from '../api/TarveloApi';
import { CrashReporter } from '../platform/crashReporter';

function ownText(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  return String(value);
}

function asText(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'string') return value;
  if (typeof value !== 'object' || value === null) {
    if (value === null) return 'null';
    return String(value);
  }
  try {
    const json = JSON.stringify(value);
    // An Error has no enumerable fields of its own by default and serialises to "{}", so its name
    // and message are used instead.
    return json === '{}' ? ownText(value) : json;
  } catch {
    return ownText(value);
  }
}

function record(error: Error): void {
  try {
    CrashReporter.recordError(error);
  } catch {
    /* the crash reporter's own failures are ignored */
  }
}

function buildReport(tag: unknown, values: unknown[]): string {
  try {
    return [tag, ...values].map(asText).join('; ') + '; ' + TarveloApi.getIdentifier();
  } catch (failure) {
    record(new Error(ownText(failure)));
    // If building the line fails, the tag alone is still reported.
    return ownText(tag);
  }
}

/** Reports an error to the server and the crash reporter. Never throws. */
export function logError(tag: unknown, ...values: unknown[]): void {
  const report = buildReport(tag, values);
  try {
    logJSError([report]).catch(() => {});
  } catch (failure) {
    record(new Error(ownText(failure)));
  }
  record(new Error(report));
}
