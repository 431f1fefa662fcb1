/*
 * Runs a table of addresses through `termsLinkTarget`, covering the exact terms address, the
 * schemes kept inside, those shown nowhere, and the rest, which go outside.
 */
import { describe, expect, it } from 'vitest';
import { TERMS_ADDRESS, termsLinkTarget } from './termsLinks';

describe('termsLinkTarget', () => {
  // The terms page counts only as a whole string: another query or an added fragment sends it
  // outside. The rows with capitals or a leading blank need `addressScheme` to normalise, since
  // the scheme lists are lower case.
  it.each([
    ['the terms page itself', TERMS_ADDRESS, 'inside'],
    ['the terms page with another query', TERMS_ADDRESS.replace('=2', '=3'), 'outside'],
    ['the terms page with a fragment', `${TERMS_ADDRESS}#privacy`, 'outside'],
    ["the same server's home page", new URL('/', TERMS_ADDRESS).href, 'outside'],
    ["another of the same server's pages", new URL('/Content/Privacy', TERMS_ADDRESS).href, 'outside'],
    ['a blank page', 'about:blank', 'inside'],
    ['a data address in capitals', 'DATA:text/html,<p>Summary</p>', 'inside'],
    ['another site', 'https://www.example.org/consumer-guarantees', 'outside'],
    ['a mail address', 'mailto:help@tarvelo.test', 'outside'],
    ['a phone number', 'tel:0800555019', 'outside'],
    ['a local file', 'file:///data/user/0/terms/offline.html', 'nowhere'],
    ['a local file in capitals behind a blank', ' FILE:///etc/hosts', 'nowhere'],
    ['a script address', 'javascript:alert(1)', 'nowhere'],
  ])('%s: %s', (_case, url, target) => {
    expect(termsLinkTarget(url)).toBe(target);
  });
});
