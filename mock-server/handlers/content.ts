/*
 * Builds the parking terms page once, when the module loads, and answers each request for it with
 * that same HTML. No sign-in is asked for. The contents links point at heading ids, so a link and
 * its heading must be changed together. The one outside link is an exported constant, which the
 * tests compare with the page.
 */
import { http, HttpResponse } from 'msw';
import { documentPage } from './documentPage';

/** The other host that the terms page links to. */
export const TERMS_OUTSIDE_LINK = 'https://www.example.org/parking/consumer-rights';

/** The general parking terms, as the server hosts them for the app's web view. */
const GENERAL_PARKING_TERMS = documentPage(
  'Customer Parking Terms',
  `<h1>General Parking Terms and Conditions</h1>
<p>These terms apply whenever you park in a Tarvelo car park, whether you pay at the machine or in the app.</p>
<p>Contents: <a href="#entry">Entry and exit</a> · <a href="#fees">Fees and charges</a> · <a href="#liability">Liability</a></p>
<h2 id="entry">1. Entry and exit</h2>
<p>Park only in marked bays and follow the signs and the directions of our staff. Vehicles must leave before the car park closes unless a product you bought allows otherwise.</p>
<p>Bays marked for permit holders, loading or mobility parking are for those users only.</p>
<h2 id="fees">2. Fees and charges</h2>
<p>The fee is the one shown for the car park at the time you park. A session started in the app is charged to the card you chose when it stops, together with any transaction fee shown before you confirmed.</p>
<p>Staying longer than a product allows is charged at the casual rate for the extra time.</p>
<p>A vehicle parked without a paid session may be issued a breach notice.</p>
<h2 id="liability">3. Liability</h2>
<p>You park at your own risk. We are not responsible for loss of or damage to vehicles or their contents, except as the law requires.</p>
<p>Nothing in these terms limits your rights as a consumer. <a href="${TERMS_OUTSIDE_LINK}">Read about your consumer rights</a>.</p>`,
);

/**
 * The leading "*" accepts any origin, and the query takes no part in matching, so
 * "?baseAppVersion=2" still arrives here. The path lies outside /ParkingAPI/, so the failure
 * switch for that API does not affect it.
 */
export const contentHandlers = [
  http.get('*/Content/GeneralParkingTermsAndConditions', () => HttpResponse.html(GENERAL_PARKING_TERMS)),
];
