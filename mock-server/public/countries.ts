/** The served country list, with the three colour bands the stand-in draws each flag from. */
export interface CountryRow {
  /**
   * Differs in every row, unlike the dial code, so this is the field that tells Canada from the
   * United States.
   */
  code: string;
  /**
   * A plus sign and digits, without spaces or hyphens: `phoneKey` strips those from the text
   * before it compares the start with this value. Two rows may share a code, as Canada and the
   * United States do with +1; the key is then the same whichever row is found.
   */
  dial_code: string;
  name: string;
  /**
   * Left to right, each a `#` and six hex digits, since `rgb` drops the first character and reads
   * the rest as one number. On a flag 64 pixels wide the bands cover columns 0 to 21, 22 to 42 and
   * 43 to 63.
   */
  bands: [string, string, string];
}

/**
 * In order of name, not of code, which is why Australia (AU) stands before Austria (AT).
 * `identifiers.ts` sorts a copy by length of dial code, because sorting in place would reorder
 * this list for its other readers too.
 */
export const COUNTRIES: CountryRow[] = [
  { code: 'AR', dial_code: '+54', name: 'Argentina', bands: ['#74acdf', '#ffffff', '#74acdf'] },
  { code: 'AU', dial_code: '+61', name: 'Australia', bands: ['#012169', '#012169', '#e4002b'] },
  { code: 'AT', dial_code: '+43', name: 'Austria', bands: ['#ed2939', '#ffffff', '#ed2939'] },
  { code: 'BE', dial_code: '+32', name: 'Belgium', bands: ['#000000', '#fae042', '#ed2939'] },
  { code: 'BR', dial_code: '+55', name: 'Brazil', bands: ['#009c3b', '#ffdf00', '#009c3b'] },
  { code: 'CA', dial_code: '+1', name: 'Canada', bands: ['#ff0000', '#ffffff', '#ff0000'] },
  { code: 'CN', dial_code: '+86', name: 'China', bands: ['#de2910', '#de2910', '#ffde00'] },
  { code: 'CK', dial_code: '+682', name: 'Cook Islands', bands: ['#012169', '#012169', '#ffffff'] },
  { code: 'DK', dial_code: '+45', name: 'Denmark', bands: ['#c60c30', '#ffffff', '#c60c30'] },
  { code: 'FJ', dial_code: '+679', name: 'Fiji', bands: ['#68bfe5', '#68bfe5', '#012169'] },
  { code: 'FR', dial_code: '+33', name: 'France', bands: ['#0055a4', '#ffffff', '#ef4135'] },
  { code: 'DE', dial_code: '+49', name: 'Germany', bands: ['#000000', '#dd0000', '#ffce00'] },
  { code: 'IN', dial_code: '+91', name: 'India', bands: ['#ff9933', '#ffffff', '#138808'] },
  { code: 'ID', dial_code: '+62', name: 'Indonesia', bands: ['#ce1126', '#ffffff', '#ffffff'] },
  { code: 'IE', dial_code: '+353', name: 'Ireland', bands: ['#169b62', '#ffffff', '#ff883e'] },
  { code: 'IT', dial_code: '+39', name: 'Italy', bands: ['#009246', '#ffffff', '#ce2b37'] },
  { code: 'JP', dial_code: '+81', name: 'Japan', bands: ['#ffffff', '#bc002d', '#ffffff'] },
  { code: 'KR', dial_code: '+82', name: 'Korea, Republic of', bands: ['#ffffff', '#cd2e3a', '#0047a0'] },
  { code: 'MY', dial_code: '+60', name: 'Malaysia', bands: ['#cc0001', '#ffffff', '#010066'] },
  { code: 'NL', dial_code: '+31', name: 'Netherlands', bands: ['#ae1c28', '#ffffff', '#21468b'] },
  { code: 'NZ', dial_code: '+64', name: 'New Zealand', bands: ['#012169', '#012169', '#c8102e'] },
  { code: 'NO', dial_code: '+47', name: 'Norway', bands: ['#ba0c2f', '#ffffff', '#00205b'] },
  { code: 'PH', dial_code: '+63', name: 'Philippines', bands: ['#0038a8', '#ffffff', '#ce1126'] },
  { code: 'WS', dial_code: '+685', name: 'Samoa', bands: ['#ce1126', '#002b7f', '#ce1126'] },
  { code: 'SG', dial_code: '+65', name: 'Singapore', bands: ['#ef3340', '#ffffff', '#ffffff'] },
  { code: 'ZA', dial_code: '+27', name: 'South Africa', bands: ['#007a4d', '#ffb612', '#de3831'] },
  { code: 'ES', dial_code: '+34', name: 'Spain', bands: ['#aa151b', '#f1bf00', '#aa151b'] },
  { code: 'SE', dial_code: '+46', name: 'Sweden', bands: ['#006aa7', '#fecc00', '#006aa7'] },
  { code: 'CH', dial_code: '+41', name: 'Switzerland', bands: ['#ff0000', '#ffffff', '#ff0000'] },
  { code: 'TO', dial_code: '+676', name: 'Tonga', bands: ['#c10000', '#ffffff', '#c10000'] },
  { code: 'GB', dial_code: '+44', name: 'United Kingdom', bands: ['#012169', '#ffffff', '#c8102e'] },
  { code: 'US', dial_code: '+1', name: 'United States', bands: ['#b22234', '#ffffff', '#3c3b6e'] },
];
