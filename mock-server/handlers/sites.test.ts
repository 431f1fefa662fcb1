/*
 * Checks the picture and detail handlers through real fetch calls and reads back the log of
 * picture requests that the handlers keep. The picture tests send no token and look at status,
 * content type and bytes. The detail test sends the same query twice, without and then with the
 * seeded token.
 */
import { describe, expect, it } from 'vitest';
import { SEED_AUTH_TOKEN } from '../store';
import { filesRequests } from './sites';

const BASE = 'http://tarvelo.test';

describe('car-park details and pictures', () => {
  it('serves a picture under /Files to a plain request, without any header', async () => {
    const reply = await fetch(`${BASE}/Files/sites/104/photo-1.png`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('Content-Type')).toBe('image/png');
    const bytes = new Uint8Array(await reply.arrayBuffer());
    // These eight bytes are the fixed PNG signature, so the body must be a real PNG and not just
    // be labelled as one.
    expect(Array.from(bytes.slice(0, 8))).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // The list must match in full, so the log has to be empty when this test starts.
    expect(filesRequests()).toEqual([expect.objectContaining({ path: '/sites/104/photo-1.png' })]);
    expect(filesRequests()[0].headers).not.toHaveProperty('auth-token');
  });

  it('draws a different picture for each path, and no picture for other files', async () => {
    const first = await (await fetch(`${BASE}/Files/sites/101/photo-1.png`)).arrayBuffer();
    const second = await (await fetch(`${BASE}/Files/sites/101/photo-2.png`)).arrayBuffer();
    expect(Buffer.from(first).equals(Buffer.from(second))).toBe(false);
    expect((await fetch(`${BASE}/Files/terms.pdf`)).status).toBe(404);
  });

  it('answers the detail only to a signed-in user', async () => {
    const query = 'parkingSiteID=101';
    expect((await fetch(`${BASE}/ParkingAPI/ParkingSiteDetail?${query}`)).status).toBe(401);
    const reply = await fetch(`${BASE}/ParkingAPI/ParkingSiteDetail?${query}`, {
      headers: { 'Auth-Token': SEED_AUTH_TOKEN },
    });
    expect(await reply.json()).toMatchObject({ parkingSiteID: 101, favID: 301, bayType: expect.any(String) });
  });
});
