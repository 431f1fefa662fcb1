/*
 * Checks the two HTML pages the server hands to the app: the customer terms and the open-source
 * licences. Each reply is parsed into a document and queried by selector, so the tests depend on
 * structure and links, not on exact wording. A switch turns the licences into a JSON list and
 * back, and its state also tells which headers the licence requests carried.
 */
import { describe, expect, it } from 'vitest';
import { defaultAppSettings } from '../store';
import { TERMS_DATA, TERMS_FILE, TERMS_MAIL, TERMS_OTHER_SITE } from './pages';

const BASE = 'http://tarvelo.test';
const TERMS = `${BASE}/Content/TermsAndConditions?baseAppVersion=2`;
/**
 * Taken from the app settings, so the tests follow the address the app itself is given.
 */
const LICENCES = `${BASE}${defaultAppSettings().openSourceLicencesUrl}`;

async function page(url: string): Promise<Document> {
  return new DOMParser().parseFromString(await (await fetch(url)).text(), 'text/html');
}

/**
 * Takes any string, so a format the switch must refuse can be sent as well.
 */
const setLicences = (licences: string) =>
  fetch(`${BASE}/__mock/pages`, { method: 'POST', body: JSON.stringify({ licences }) });

describe('the customer terms page', () => {
  it('is HTML without scripts, linking to each kind of address the app must route', async () => {
    const reply = await fetch(TERMS);
    expect(reply.headers.get('Content-Type')).toMatch(/^text\/html/);
    const terms = await page(TERMS);
    expect(terms.querySelectorAll('script, [onclick], [onload]')).toHaveLength(0);
    const links = [...terms.querySelectorAll('a')].map((link) => link.getAttribute('href'));
    // Sorting both sides makes the order on the page irrelevant, but a missing, extra or repeated
    // link still fails.
    expect(links.sort()).toEqual(['/', TERMS_DATA, TERMS_FILE, TERMS_MAIL, TERMS_OTHER_SITE].sort());
  });
});

describe('the open-source licences', () => {
  it('are served at the address the app settings name, as HTML with h1, h2 and pre', async () => {
    // The token value is only a marker, looked up again in the recorded request headers below.
    const reply = await fetch(LICENCES, { headers: { 'Auth-Token': 'seen' } });
    expect(reply.headers.get('Content-Type')).toMatch(/^text\/html/);
    const licences = new DOMParser().parseFromString(await reply.text(), 'text/html');
    expect(licences.querySelectorAll('h1')).toHaveLength(1);
    expect(licences.querySelectorAll('h2').length).toBeGreaterThan(1);
    // One pre for each h2, so no licence heading goes without its text.
    expect(licences.querySelectorAll('pre')).toHaveLength(licences.querySelectorAll('h2').length);
    const state = (await (await fetch(`${BASE}/__mock/pages`)).json()) as {
      licenceRequests: Record<string, string>[];
    };
    // Expects exactly one recorded request, so an earlier licence fetch in the same state would
    // break this.
    expect(state.licenceRequests.map((headers) => headers['auth-token'])).toEqual(['seen']);
  });

  it('switches to a JSON list whose first element carries the same HTML, and back', async () => {
    // Fetched before the switch, this text is the reference for both the JSON body and the page
    // after switching back.
    const html = await (await fetch(LICENCES)).text();
    expect((await setLicences('json')).status).toBe(200);
    const reply = await fetch(LICENCES);
    expect(reply.headers.get('Content-Type')).toMatch(/application\/json/);
    expect(await reply.json()).toEqual([{ body: html }]);

    await setLicences('html');
    expect(await (await fetch(LICENCES)).text()).toBe(html);
    expect((await setLicences('xml')).status).toBe(400);
  });
});
