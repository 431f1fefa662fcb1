// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { PaymentMethod } from '../../src/types/wallet';
import { SEED_PASSWORD } from '../seed';
import { serveOverHttp } from '../serveForTests';
import { SEED_AUTH_TOKEN } from '../store';
import { CARD_PAGE_PATH, COMPLETION_PATH } from './cardRegistration';

/**
 * The title text "the app" is the marker that the completion page test looks for to tell this page
 * from the server's own.
 */
const APP_PAGE = '<!doctype html><title>the app</title>';
/**
 * The directory and its index.html are created while the module loads, because serveOverHttp is
 * given the path two lines down.
 */
const dist = mkdtempSync(path.join(tmpdir(), 'tarvelo-card-page-'));
writeFileSync(path.join(dist, 'index.html'), APP_PAGE);
const served = serveOverHttp(dist);

/**
 * The spaces are deliberate input: the server strips them before checking. The number starts with
 * 4, so it is stored as Visa, masked as 400005******5556.
 */
const CARD = { cardName: 'A Driver', cardNumber: '4000 0566 5566 5556', cardExpiry: '09/30', cardCvc: '123' };

function pageAddress(token: string, editId = '') {
  // An unencoded "+" in a query reads back as a space, so the token must be encoded. The editId
  // goes in as it is, which works for the digits used here.
  return `${served.origin}${CARD_PAGE_PATH}?userAuthToken=${encodeURIComponent(token)}&editId=${editId}`;
}

/** The form's hidden fields, as the page would post them back. */
function hiddenFields(html: string): Record<string, string> {
  const fields: Record<string, string> = {};
  // The pattern relies on the attribute order type, name, value, and on quotes inside a value
  // being escaped. Reordering the attributes in cardFormPage would leave this record empty.
  for (const [, name, value] of html.matchAll(/<input type="hidden" name="(\w+)" value="([^"]*)">/g)) {
    fields[name] = value
      .replace(/&amp;/g, '&')
      .replace(/&quot;/g, '"')
      .replace(/&#39;/g, "'");
  }
  return fields;
}

/** Opens the page as the web view would, then submits it with `card`; the reply, not followed. */
async function submit(token: string, editId = '', card: Record<string, string> = CARD) {
  // Loading the form first makes the token and card id pass through the page's HTML, so their
  // escaping is exercised too.
  const html = await (await fetch(pageAddress(token, editId))).text();
  // The redirect is left unfollowed so that the tests can read the 303 status and the Location
  // header. URLSearchParams encodes "+" as %2B, which keeps the token whole in the form body.
  return fetch(`${served.origin}${CARD_PAGE_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ...hiddenFields(html), ...card }).toString(),
    redirect: 'manual',
  });
}

async function methodsOf(token: string): Promise<PaymentMethod[]> {
  const reply = await fetch(`${served.origin}/ParkingAPI/PaymentMethods`, {
    headers: { 'Auth-Token': token },
  });
  return (await reply.json()) as PaymentMethod[];
}

async function signIn(): Promise<string> {
  const reply = await fetch(`${served.origin}/ParkingAPI/SignIn`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userName: 'driver@tarvelo.test', password: SEED_PASSWORD }),
  });
  return ((await reply.json()) as { authToken: string }).authToken;
}

describe('the hosted card page', () => {
  it('is a plain form without scripts that carries the decoded token and card id back', async () => {
    // Each of these symbols has a meaning in a URL or in HTML; "&" for instance has to appear as
    // "&amp;" in the hidden field and come back as "&".
    const token = 'a+b/c=d&e';
    const reply = await fetch(pageAddress(token, '9003'));
    expect(reply.headers.get('Content-Type')).toMatch(/^text\/html/);
    const html = await reply.text();
    // Refuses inline event attributes such as onclick= as well as script tags.
    expect(html).not.toMatch(/<script|\son[a-z]+=/i);
    expect(html).toContain(`<form method="post" action="${CARD_PAGE_PATH}">`);
    expect(hiddenFields(html)).toEqual({ userAuthToken: token, editId: '9003' });
  });

  it('adds a card for a signed-in token holding "+", "/" and "=", and reports its id last', async () => {
    const token = await signIn();
    // These three checks guard the test itself: with a token lacking such characters it would pass
    // without covering their encoding.
    expect(token).toMatch(/\+/);
    expect(token).toMatch(/\//);
    expect(token).toMatch(/=/);
    const reply = await submit(token);
    expect(reply.status).toBe(303);
    const location = reply.headers.get('Location')!;
    expect(location).toMatch(new RegExp(`^${COMPLETION_PATH}\\?result=success&id=\\d+$`));
    // Works because the id is the last parameter: "?result=success&id=9301" gives 9301.
    const id = Number(location.slice(location.lastIndexOf('=') + 1));
    expect((await methodsOf(token)).find((method) => method.id === id)).toMatchObject({
      systemType: 'CreditCard',
      type: 'Visa',
      number: '400005******5556',
      expiry: '09/30',
      active: true,
      default: false,
    });
  });

  it('re-authorises the card it names under the same id, active again', async () => {
    // Only the submitted details are replaced, so the seeded alias "Old card" must survive the
    // change of number.
    const reply = await submit(SEED_AUTH_TOKEN, '9003', { ...CARD, cardNumber: '378282246310005' });
    expect(reply.headers.get('Location')).toBe(`${COMPLETION_PATH}?result=success&id=9003`);
    const cards = await methodsOf(SEED_AUTH_TOKEN);
    expect(cards.find((method) => method.id === 9003)).toMatchObject({ active: true, alias: 'Old card' });
    // The count is unchanged, which shows that the card was updated in place and not added a
    // second time.
    expect(cards).toHaveLength(5);
  });

  it.each([
    ['an unknown token', 'nobody', '', CARD],
    ['no token', '', '', CARD],
    ['a declined number', SEED_AUTH_TOKEN, '', { ...CARD, cardNumber: '4000000000000002' }],
    ['a card the user does not have', SEED_AUTH_TOKEN, '9101', CARD],
  ])('reports an error for %s and adds nothing', async (_case, token, editId, card) => {
    const reply = await submit(token, editId, card);
    // The four causes share one address, so the app learns that the card was not saved but not
    // why.
    expect(reply.headers.get('Location')).toBe(`${COMPLETION_PATH}?result=error`);
    expect(await methodsOf(SEED_AUTH_TOKEN)).toHaveLength(5);
  });

  it('shows the form again, with the problem, for a card number it cannot read', async () => {
    // Four digits fail the minimum of 12. That check comes before the token lookup and replies
    // with the form, not a redirect.
    const reply = await submit(SEED_AUTH_TOKEN, '', { ...CARD, cardNumber: '1234' });
    expect(reply.status).toBe(400);
    const html = await reply.text();
    expect(html).toContain('Enter the card number');
    // The token has to be in the redisplayed form, or a corrected submission could not be matched
    // to a user.
    expect(hiddenFields(html).userAuthToken).toBe(SEED_AUTH_TOKEN);
    expect(await methodsOf(SEED_AUTH_TOKEN)).toHaveLength(5);
  });

  it.each(['?result=success&id=9001', '?result=error'])(
    'answers the completion address %s with its own page, not the app',
    async (query) => {
      const reply = await fetch(`${served.origin}${COMPLETION_PATH}${query}`);
      expect(reply.status).toBe(200);
      const html = await reply.text();
      expect(html).not.toContain('the app');
      expect(html).toContain('Your card');
      expect(html).not.toMatch(/<script/i);
    },
  );
});
