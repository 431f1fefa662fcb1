// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ContactUsRequest } from '../../src/types/support';
import { serveOverHttp } from '../serveForTests';
import { SEED_AUTH_TOKEN } from '../store';
import { ISSUE_CATEGORIES, type MockContactView } from './contact';

const served = serveOverHttp();

/**
 * Leaving out the token signs in as the seeded user. An empty text is falsy, so the spread adds
 * nothing and the request goes out without an Auth-Token header.
 */
function call(method: 'GET' | 'POST', path: string, body?: unknown, token = SEED_AUTH_TOKEN) {
  return fetch(`${served.origin}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token && { 'Auth-Token': token }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

const categories = async () => {
  // The status is returned beside the body so that the same helper serves the failing mode, whose
  // reply is a JSON refusal.
  const reply = await call('GET', '/ParkingAPI/ReportIssueCategories');
  return { status: reply.status, body: (await reply.json()) as unknown };
};
const view = async () => (await (await call('GET', '/__mock/contact')).json()) as MockContactView;

describe('support desk', () => {
  it('serves the seeded categories, none, or a failure by the switch', async () => {
    expect(await categories()).toEqual({ status: 200, body: [...ISSUE_CATEGORIES] });
    await call('POST', '/__mock/contact', { categories: 'empty' });
    expect(await categories()).toEqual({ status: 200, body: [] });
    await call('POST', '/__mock/contact', { categories: 'fail' });
    expect((await categories()).status).toBe(500);
    // A refused switch value leaves the mode at "fail"; the next call sets it back to "seeded".
    expect((await call('POST', '/__mock/contact', { categories: 'sometimes' })).status).toBe(400);
    await call('POST', '/__mock/contact', { categories: 'seeded' });
    expect((await categories()).body).toHaveLength(ISSUE_CATEGORIES.length);
  });

  it('keeps a report of several megabytes as it arrived, keys in order', async () => {
    // 6 MiB of text stays below the 16 MiB limit that bodyText enforces, so the report must be
    // accepted.
    const photo = 'A'.repeat(6 * 1024 * 1024);
    const report: ContactUsRequest = {
      mode: 'ReportIssue',
      name: 'Aroha Ngata',
      email: 'not an address',
      mobile: '+64 215550101',
      vehicleRegistration: '',
      message: 'The gate stayed shut',
      issueCategory: ISSUE_CATEGORIES[0],
      images: [photo, 'QUJD'],
    };
    const reply = await call('POST', '/ParkingAPI/ContactUs', report);
    expect(reply.status).toBe(200);
    const [received] = (await view()).received;
    // Comparing the key lists checks their order, which toEqual on the two objects would ignore.
    expect(Object.keys(received)).toEqual(Object.keys(report));
    // Comparing lengths avoids printing megabytes of text on a failure; "QUJD" accounts for the 4.
    expect(received.images?.map((image) => image.length)).toEqual([photo.length, 4]);
  });

  it('refuses both endpoints without a signed-in driver', async () => {
    expect((await call('POST', '/ParkingAPI/ContactUs', {}, '')).status).toBe(401);
    expect((await call('GET', '/ParkingAPI/ReportIssueCategories', undefined, '')).status).toBe(401);
    // Shows that the refused post was turned away before its body was stored.
    expect((await view()).received).toEqual([]);
  });
});
