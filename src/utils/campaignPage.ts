import { Platform, type PlatformOSType } from 'react-native';
import regularFontWoff from '../assets/fonts/lato-latin-400-normal.woff';
import regularFontWoff2 from '../assets/fonts/lato-latin-400-normal.woff2';
import { addressScheme } from '../platform/webView/addressScheme';

/** The family the page declares and puts first in each of the fragment's font lists. */
export const CAMPAIGN_FONT_FAMILY = 'Lato-Regular';

/** The font file sources after the installed font, as CSS `src` entries. */
export function campaignFontFiles(os: PlatformOSType): string[] {
  const ttf = `${CAMPAIGN_FONT_FAMILY}.ttf`;
  if (os === 'android') return [`url('file:///android_asset/fonts/${ttf}') format('truetype')`];
  if (os === 'ios') return [`url('${ttf}') format('truetype')`];
  // The browser has no installed app fonts: the bundled files of the same face.
  return [`url('${regularFontWoff2}') format('woff2')`, `url('${regularFontWoff}') format('woff')`];
}

/** Puts the app's regular font first in every font list of the fragment. */
export function withCampaignFont(body: string): string {
  return body.replace(/font-family:\s*/g, `font-family: '${CAMPAIGN_FONT_FAMILY}', `);
}

/** The whole page the campaign's web view loads; it adds no script of its own. */
export function campaignPage(body: string, os: PlatformOSType = Platform.OS): string {
  const sources = [`local('${CAMPAIGN_FONT_FAMILY}')`, ...campaignFontFiles(os)].join(', ');
  return [
    '<!DOCTYPE html>',
    '<html>',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1.0, minimum-scale=1.0">',
    `<style>@font-face { font-family: '${CAMPAIGN_FONT_FAMILY}'; src: ${sources}; }</style>`,
    '</head>',
    `<body style="margin: 0">${withCampaignFont(body)}</body>`,
    '</html>',
  ].join('\n');
}

const LOADS_INSIDE = new Set(['data', 'about']);

/**
 * Whether the page may load `url` itself: "data" and "about" addresses. A "file" address never
 * loads in the browser's frame, so it goes outside with every other one.
 */
export function campaignAddressLoadsInside(url: string): boolean {
  return LOADS_INSIDE.has(addressScheme(url));
}
