/*
 * Checks the HTML page built around a campaign's fragment, and the rule for which addresses that
 * page may load itself. The platform is handed in as an argument, so one run covers the Android,
 * iOS and web font sources. Every check reads a returned string or boolean; no page is rendered.
 */
import type { PlatformOSType } from 'react-native';
import { describe, expect, it } from 'vitest';
import { campaignAddressLoadsInside, campaignPage, withCampaignFont } from './campaignPage';

function fontFaceOf(page: string): string {
  return /@font-face \{([^}]*)\}/.exec(page)?.[1] ?? '';
}

describe('the campaign page', () => {
  it.each([
    ['font-family: Arial', "font-family: 'Lato-Regular', Arial"],
    ['font-family:Arial', "font-family: 'Lato-Regular', Arial"],
    ['font-family:\n\t "Times New Roman", serif', `font-family: 'Lato-Regular', "Times New Roman", serif`],
    [
      '<h2 style="font-family: Arial">A</h2><p style="font-family:Georgia">B</p>',
      `<h2 style="font-family: 'Lato-Regular', Arial">A</h2><p style="font-family: 'Lato-Regular', Georgia">B</p>`,
    ],
    ['<p style="color: red">No font named</p>', '<p style="color: red">No font named</p>'],
  ])('puts the regular font first in %j', (body, expected) => {
    // The whitespace after the colon, line breaks included, is part of what is replaced, so each
    // spelling comes out with exactly one space before the quoted family.
    expect(withCampaignFont(body)).toBe(expected);
  });

  it.each<[PlatformOSType, RegExp]>([
    [
      'android',
      /src: local\('Lato-Regular'\), url\('file:\/\/\/android_asset\/fonts\/Lato-Regular\.ttf'\) format\('truetype'\);/,
    ],
    ['ios', /src: local\('Lato-Regular'\), url\('Lato-Regular\.ttf'\) format\('truetype'\);/],
    [
      'web',
      /src: local\('Lato-Regular'\), url\('[^']*lato-latin-400-normal\.woff2'\) format\('woff2'\), url\('[^']*lato-latin-400-normal\.woff'\) format\('woff'\);/,
    ],
  ])('declares the regular font on %s from the installed font, then the app file', (os, source) => {
    const fontFace = fontFaceOf(campaignPage('<p>Hi</p>', os));
    expect(fontFace).toContain("font-family: 'Lato-Regular';");
    expect(fontFace).toMatch(source);
  });

  it('wraps the fragment in a whole page with the viewport, no margin and no script', () => {
    const page = campaignPage('<p style="font-family: Arial">Harbour week</p>', 'web');
    expect(page).toMatch(/^<!DOCTYPE html>\n<html>/);
    expect(page).toContain(
      '<meta name="viewport" content="width=device-width, initial-scale=1.0, minimum-scale=1.0">',
    );
    expect(page).toContain(
      `<body style="margin: 0"><p style="font-family: 'Lato-Regular', Arial">Harbour week</p></body>`,
    );
    // The last alternative catches inline handlers such as ` onclick=`. The fragment here has
    // none, so a match would come from the wrapping.
    expect(page).not.toMatch(/<script|javascript:|\son\w+=/i);
  });

  it.each([
    ['data:text/html,%3Cp%3EHi%3C%2Fp%3E', true],
    ['DATA:image/png;base64,AAAA', true],
    ['about:blank', true],
    ['about:srcdoc', true],
    ['file:///etc/passwd', false],
    ['https://offers.example.org/harbour-week', false],
    ['http://127.0.0.1:8080/', false],
    ['mailto:desk@tarvelo.test', false],
    ['javascript:alert(1)', false],
  ])('lets %s load inside: %s', (url, inside) => {
    // `DATA:` gives true only if the scheme is lower-cased before the lookup, as the set holds
    // lower-case names.
    expect(campaignAddressLoadsInside(url)).toBe(inside);
  });
});
