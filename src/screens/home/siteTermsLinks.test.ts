/*
 * Checks how `linkTarget` sorts addresses into inside, outside or nowhere, including schemes
 * written with capitals, a leading blank or a tab.
 */
import { describe, expect, it } from 'vitest';
import { linkTarget, SITE_TERMS_ADDRESS } from './siteTermsLinks';

describe('linkTarget', () => {
  it.each([
    ['the page itself', SITE_TERMS_ADDRESS, 'inside'],
    ['the page with another query', SITE_TERMS_ADDRESS.replace('=2', '=3'), 'outside'],
    ['a blank page', 'about:blank', 'inside'],
    ['a data address in capitals', 'DATA:text/html,<p>Fees</p>', 'inside'],
    ['a local file', 'file:///data/user/0/app/files/token.json', 'nowhere'],
    ['a local file in capitals behind a blank', ' FILE:///etc/hosts', 'nowhere'],
    ['a local file with a tab in its scheme', 'fi\tle:///etc/hosts', 'nowhere'],
    ['a script address', 'JavaScript:alert(1)', 'nowhere'],
    ['another host', 'https://www.example.org/parking/consumer-rights', 'outside'],
    ['a phone number', 'tel:+6495550199', 'outside'],
  ])('%s: %s', (_case, url, target) => {
    // Only an exact match with the own address counts as the page, so the same address with "=3"
    // for "=2" goes outside.
    expect(linkTarget(url, SITE_TERMS_ADDRESS)).toBe(target);
  });
});
