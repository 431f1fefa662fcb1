/**
 * The documents the server publishes for the app: the customer terms, shown in the app's web view,
 * and the open-source licences at the address the app settings name. `POST /__mock/pages
 * {"licences":"json"}` serves the licences as a JSON list whose first element carries the HTML
 * ("html" serves the page again); `GET /__mock/pages` shows the form and the licences' requests.
 */
import { http, HttpResponse } from 'msw';
import { perRun } from '../runs';
import { defaultAppSettings } from '../store';
import { headerRecord } from './common';
import { documentPage } from './documentPage';

/**
 * The handler puts `*` in front of this path, so the page is served whatever host the app asks.
 */
export const TERMS_PATH = '/Content/TermsAndConditions';
/** The other host and the mail address that the terms page links to. */
export const TERMS_OTHER_SITE = 'https://www.example.org/consumer-guarantees';
export const TERMS_MAIL = 'mailto:help@tarvelo.test';
export const TERMS_FILE = 'file:///data/user/0/terms/offline.html';
/**
 * Percent-encoding keeps the markup from ending the href attribute it is placed in: `<p>` becomes
 * `%3Cp%3E`, and spaces become `%20`.
 */
export const TERMS_DATA = `data:text/html,${encodeURIComponent('<p>Summary: park in marked bays and pay before you leave.</p>')}`;

/**
 * One list serves both the type and the check at run time, so a form added here is accepted by the
 * POST handler too. The GET handler still needs a branch for it, since whatever is not 'json' is
 * answered as HTML.
 */
const LICENCE_FORMS = ['html', 'json'] as const;
type LicenceForm = (typeof LICENCE_FORMS)[number];

interface PagesState {
  licences: LicenceForm;
  /** The headers of each licences request, oldest first. */
  licenceRequests: Record<string, string>[];
}

/**
 * The handlers change this object's fields in place, so they must go through `pagesStore` on each
 * request and not keep a copy of a field.
 */
export const pagesStore: PagesState = perRun(() => ({ licences: 'html', licenceRequests: [] }));

const TERMS_PAGE = documentPage(
  'Customer Terms',
  `<h1>Customer Terms and Conditions</h1>
<p>These terms apply to your Tarvelo account and to every payment you make through the app.</p>
<h2>1. Your account</h2>
<p>Keep your password to yourself. You are responsible for the sessions started with your account and for keeping your licence plates and payment methods up to date.</p>
<h2>2. Payments</h2>
<p>Sessions and pre-bookings are charged to the payment method you choose, together with any transaction fee shown before you confirm. <a href="${TERMS_DATA}">Read the short summary</a>.</p>
<h2>3. Privacy</h2>
<p>We use your location only to find car parks near you. <a href="${TERMS_FILE}">Saved copy of these terms</a>.</p>
<h2>4. Contact</h2>
<p>Questions? <a href="${TERMS_MAIL}">E-mail our support team</a> or visit <a href="/">the Tarvelo home page</a>.</p>
<p>Nothing in these terms limits your rights as a consumer: <a href="${TERMS_OTHER_SITE}">consumer guarantees</a>.</p>`,
);

/**
 * The line breaks matter, because the text ends up inside a `<pre>` element.
 */
const MIT_TEXT = (holder: string) => `Copyright (c) ${holder}

Permission is hereby granted, free of charge, to any person obtaining a copy
of this software and associated documentation files (the "Software"), to deal
in the Software without restriction, including without limitation the rights
to use, copy, modify, merge, publish, distribute, sublicense, and/or sell
copies of the Software, and to permit persons to whom the Software is
furnished to do so, subject to the following conditions:

The above copyright notice and this permission notice shall be included in all
copies or substantial portions of the Software.

THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND.`;

const LICENSED = [
  ['react-native', 'Meta Platforms, Inc. and affiliates.'],
  ['react', 'Meta Platforms, Inc. and affiliates.'],
  ['react-native-web', 'Nicolas Gallagher.'],
  ['@react-navigation/native', 'React Navigation Contributors'],
  ['react-native-render-html', 'Jules Sam. Randolph'],
];

/**
 * Built once when the module loads. Each pair becomes a heading and its licence text, so `react`
 * gives `<h2>react</h2>` followed by a `<pre>` block. Both forms of the reply carry this same
 * string.
 */
export const LICENCES_HTML = `<!doctype html>
<html lang="en">
<body>
<h1>Open source licences</h1>
<p><font color="#666666">The app is built with these open-source libraries.</font></p>
${LICENSED.map(([name, holder]) => `<h2>${name}</h2>\n<pre>${MIT_TEXT(holder)}</pre>`).join('\n')}
</body>
</html>
`;

/**
 * Only a null or undefined setting falls back to the default path; an empty string would be kept.
 * The path is read once, while `pageHandlers` is being built, so a later change to the settings
 * does not move the handler.
 */
function licencesPath(): string {
  return defaultAppSettings().openSourceLicencesUrl ?? '/pages/licences.html';
}

export const pageHandlers = [
  http.get(`*${TERMS_PATH}`, () => HttpResponse.html(TERMS_PAGE)),

  http.get(`*${licencesPath()}`, ({ request }) => {
    // Recorded before the form is chosen, so requests for either form end up in the list in order
    // of arrival.
    pagesStore.licenceRequests.push(headerRecord(request.headers));
    if (pagesStore.licences === 'json') return HttpResponse.json([{ body: LICENCES_HTML }]);
    return HttpResponse.html(LICENCES_HTML);
  }),

  http.post('*/__mock/pages', async ({ request }) => {
    // Unreadable JSON becomes `{}` through the catch, and a body of `null` becomes `{}` through
    // `??`. Without both, the destructuring or the parse would throw; with them, such a body gets
    // the 400 below.
    const { licences } = ((await request.json().catch(() => ({}))) ?? {}) as { licences?: unknown };
    if (!LICENCE_FORMS.includes(licences as LicenceForm)) {
      return HttpResponse.json(
        { error: `licences must be one of ${LICENCE_FORMS.join(', ')}` },
        { status: 400 },
      );
    }
    // Reached only with a listed form, so a refused request leaves the earlier form in force. The
    // next licences request sees the change.
    pagesStore.licences = licences as LicenceForm;
    return HttpResponse.json({ licences });
  }),

  http.get('*/__mock/pages', () =>
    HttpResponse.json({ licences: pagesStore.licences, licenceRequests: pagesStore.licenceRequests }),
  ),
];
