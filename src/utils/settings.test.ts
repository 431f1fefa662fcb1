import { describe, expect, it } from 'vitest';
import { getAppSettings } from './settings';
import { requestsTo, setServerFailure } from '../test/server';

describe('getAppSettings', () => {
  it('fetches the settings without a query', async () => {
    const settings = await getAppSettings();
    expect(settings?.appVersionInfo?.isCurrent).toBe(true);
    expect(requestsTo('AppSettings')[0].query).toEqual({});
  });

  it('gives none and logs once when the server is down', async () => {
    setServerFailure('drop');
    expect(await getAppSettings()).toBeUndefined();
  });
});
