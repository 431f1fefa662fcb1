/*
 * Tests the place token request with the shared reply property and one sample, then with a
 * signed-in user, whose token must begin with "places." and last 3600 seconds.
 */
import { describe, expect, it } from 'vitest';
import { itTakesAnyReply } from '../test/endpointProperty';
import { SEED_AUTH_TOKEN } from '../test/server';
import * as places from './places';
import { TarveloApi } from './TarveloApi';

describe('place endpoints', () => {
  itTakesAnyReply({
    name: 'requestMapKitAccessToken',
    call: places.requestMapKitAccessToken,
    schema: places.mapKitAccessTokenSchema,
    sample: { accessToken: 'places.1780000000000.1', expiresIn: 3600 },
  });

  it('requestMapKitAccessToken gets the signed-in user a token from the stand-in', async () => {
    // Set before the call, because `requestMapKitAccessToken` takes no credential itself.
    TarveloApi.setAuthToken(SEED_AUTH_TOKEN);
    expect(await places.requestMapKitAccessToken()).toEqual({
      accessToken: expect.stringMatching(/^places\./),
      expiresIn: 3600,
    });
  });
});
