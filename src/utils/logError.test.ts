/*
 * Checks the text that logError builds and its two destinations, the LogJSError request and the
 * crash reporter. The sending runs on after logError returns, so cases that read the server's
 * messages wait for them, while the crash reporter's list can be read at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { TarveloApi } from '../api/TarveloApi';
import { crashReporterTestControls } from '../test/platform';
import { mockStore, requestsTo } from '../test/server';
import { logError } from './logError';

/**
 * Waits for the exact number of messages, so a missing report times out here instead of failing on
 * a later comparison.
 */
async function reportsReceived(count: number): Promise<string[]> {
  await vi.waitFor(() => expect(mockStore.logMessages).toHaveLength(count));
  return mockStore.logMessages;
}

describe('logError', () => {
  it('posts the tag, the error text and the held identifier, and records it', async () => {
    TarveloApi.setAuthToken('t');
    TarveloApi.setIdentifier('50017');
    logError('getAppSettings', new TypeError('Failed to fetch'));
    const expected = 'getAppSettings; TypeError: Failed to fetch; 50017';
    expect(await reportsReceived(1)).toEqual([expected]);
    expect(JSON.parse(requestsTo('LogJSError')[0].body)).toEqual({ logMessages: [expected] });
    expect(crashReporterTestControls.recordedErrors()).toEqual([expected]);
  });

  // The trailing "; " is the separator before the identifier, which is empty in these cases. An
  // empty record would serialise to "{}", so its String form is used instead.
  it.each([
    ['a record', [{ a: 1 }], 'tag; {"a":1}; '],
    ['an empty record', [{}], 'tag; [object Object]; '],
    ['a list and null', [[1, 'x'], null], 'tag; [1,"x"]; null; '],
    ['numbers, flags and absent values', [2.5, false, undefined], 'tag; 2.5; false; undefined; '],
    ['a failure text', ['Plate already added'], 'tag; Plate already added; '],
  ])('turns %s into text', async (_name, values, expected) => {
    logError('tag', ...values);
    expect(await reportsReceived(1)).toEqual([expected]);
  });

  it('reports a cyclic record by its own text', async () => {
    const cyclic: Record<string, unknown> = { name: 'loop' };
    // JSON.stringify throws on the self-reference, which sends asText to its fallback.
    cyclic.self = cyclic;
    logError('tag', cyclic);
    expect(await reportsReceived(1)).toEqual(['tag; [object Object]; ']);
  });

  it('never fails, and a failed report leads to no other report', async () => {
    vi.spyOn(TarveloApi, 'request').mockRejectedValue('server down');
    expect(() => logError('tag', 'x')).not.toThrow();
    await Promise.resolve();
    // Still one request after the rejection: the failure of a report is swallowed and not reported
    // in turn.
    expect(TarveloApi.request).toHaveBeenCalledTimes(1);
  });

  // Here the request throws at once instead of rejecting, so the catch block records that failure
  // before the original report is recorded.
  it('records the failure first when the report cannot be sent', () => {
    vi.spyOn(TarveloApi, 'request').mockImplementation(() => {
      throw new Error('no network layer');
    });
    expect(() => logError('tag', 'x')).not.toThrow();
    expect(crashReporterTestControls.recordedErrors()).toEqual(['Error: no network layer', 'tag; x; ']);
  });
});
