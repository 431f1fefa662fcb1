/*
 * Checks how the card page's address is built and which completion addresses count as an outcome.
 * The second group alters the shared Config object, so it restores the base URL after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Config } from '../../api/Config';
import { cardRegistrationAddress, onWebViewNavigationStateChange } from './cardRegistration';

const BASE = Config.TARVELO_API_BASEURL;
const PAGE = `${BASE}/content/hostedCardRegistration`;

describe('the card page address', () => {
  // The first token contains "&editId=9": left unencoded, it would add a second editId, and the
  // exact key list below would fail.
  it.each([
    ['a token with "+", "/", "=" and "&", for a new card', 'a+b/c==&editId=9', undefined, ''],
    ['no token, for a new card', '', null, ''],
    ['a token, re-authorising a card', 'Tk+1/2=', 501, '501'],
  ])('carries %s', (_case, token, cardId, editId) => {
    const address = cardRegistrationAddress(token, cardId);
    expect(address.startsWith(`${PAGE}?userAuthToken=`)).toBe(true);
    const query = new URL(address).searchParams;
    expect([...query.keys()]).toEqual(['userAuthToken', 'editId']);
    expect(query.get('userAuthToken')).toBe(token);
    expect(query.get('editId')).toBe(editId);
  });

  it('percent-encodes the token', () => {
    expect(cardRegistrationAddress('a+b/c=&d', 7)).toBe(`${PAGE}?userAuthToken=a%2Bb%2Fc%3D%26d&editId=7`);
  });
});

describe('a completion address without a configured server', () => {
  const configured = Config.TARVELO_API_BASEURL;
  // Config is shared by reference, so a changed base URL would otherwise leak into later tests.
  afterEach(() => Object.assign(Config, { TARVELO_API_BASEURL: configured }));

  // The same path is tried on two origins: the app's own yields the card id, and the previously
  // configured server yields null.
  it("counts only on the app's own origin", () => {
    Object.assign(Config, { TARVELO_API_BASEURL: '' });
    const path = '/HostedCardRegistrationComplete?result=success&id=12';
    expect(cardRegistrationAddress('t', 3)).toBe('/content/hostedCardRegistration?userAuthToken=t&editId=3');
    expect(onWebViewNavigationStateChange(`${window.location.origin}${path}`, false)).toEqual({
      result: 'success',
      cardId: '12',
    });
    expect(onWebViewNavigationStateChange(`${configured}${path}`, false)).toBeNull();
  });
});
