/*
 * Fetches the terms page and parses the reply into a document, so the checks look at elements and
 * not at raw text. One test covers the page's type and the absence of scripts, the other where its
 * links lead.
 */
import { describe, expect, it } from 'vitest';
import { TERMS_OUTSIDE_LINK } from './content';

const TERMS = 'http://tarvelo.test/Content/GeneralParkingTermsAndConditions?baseAppVersion=2';

describe('the general parking terms page', () => {
  it('is served without any header, as a page without scripts', async () => {
    const reply = await fetch(TERMS);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('Content-Type')).toMatch(/^text\/html/);
    const page = new DOMParser().parseFromString(await reply.text(), 'text/html');
    expect(page.querySelectorAll('script, [onclick], [onload]')).toHaveLength(0);
    expect(page.body.textContent).toContain('General Parking Terms and Conditions');
  });

  it('links within itself to sections it has, and once to another host', async () => {
    const page = new DOMParser().parseFromString(await (await fetch(TERMS)).text(), 'text/html');
    // getAttribute returns the href as written, "#fees", where the href property would give a full
    // address.
    const targets = [...page.querySelectorAll('a')].map((link) => link.getAttribute('href')!);
    const inPage = targets.filter((href) => href.startsWith('#'));
    // Without this the loop below would pass on a page that has no inner links.
    expect(inPage.length).toBeGreaterThan(0);
    for (const href of inPage) expect(page.getElementById(href.slice(1))).not.toBeNull();
    expect(targets.filter((href) => !href.startsWith('#'))).toEqual([TERMS_OUTSIDE_LINK]);
    expect(new URL(TERMS_OUTSIDE_LINK).host).not.toBe(new URL(TERMS).host);
  });
});
