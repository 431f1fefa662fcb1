/*
 * Serves a card form as plain HTML, takes its submission and redirects to a completion address
 * whose query carries the outcome. The GET handler copies the token and card id from the query
 * into hidden fields, and the POST handler reads them back, since a form post cannot set an
 * Auth-Token header. Form mistakes return the form with status 400. After that, an unknown user, a
 * declined number or an unknown card ends in result=error, and success writes to that user's cards
 * in the shared store.
 */
import { http, HttpResponse } from 'msw';
import type { SeedCard, SeedUser } from '../seed';
import { store, userForToken } from '../store';
import { bodyText, numberOf } from './common';
import { CREDIT_CARD } from './paymentMethods';
import { documentPage } from './documentPage';

/**
 * Used both as the route of the two handlers and as the form's action, so the page posts back to
 * its own address.
 */
export const CARD_PAGE_PATH = '/content/hostedCardRegistration';
export const COMPLETION_PATH = '/HostedCardRegistrationComplete';
/** Numbers ending so are declined by the card processor. */
export const DECLINED_ENDING = '0002';

const FIRST_NEW_CARD_ID = 9301;

export interface CardForm {
  name: string;
  number: string;
  expiry: string;
}

function escapeHtml(text: string): string {
  // A single pass replaces each character once, so the "&" of an inserted "&lt;" is not escaped
  // again.
  return text.replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]!,
  );
}

const FORM_RULES = `  label { display: block; margin: 12px 0 4px; font-weight: bold; }
  input { box-sizing: border-box; width: 100%; padding: 10px; font-size: 16px; border: 1px solid #9e9e9e; border-radius: 4px; }
  button { margin-top: 20px; width: 100%; padding: 12px; font-size: 16px; color: #fff; background: #0276bb; border: 0; border-radius: 4px; }
  .problem { color: #c62828; }`;

function page(title: string, body: string): string {
  return documentPage(title, body, FORM_RULES);
}

/** The card form; the token and the card to re-authorise travel with it as hidden fields. */
export function cardFormPage(userAuthToken: string, editId: string, problem?: string): string {
  // An empty editId means a new card. Here it only picks the heading; registerCard makes the same
  // distinction when saving.
  const editing = editId !== '';
  return page(
    'Card details',
    `<h1>${editing ? 'Re-authorise your card' : 'Add a card'}</h1>
<p>A $0.01 authorisation is made against the card and reversed by your bank.</p>
${problem ? `<p class="problem">${escapeHtml(problem)}</p>` : ''}
<form method="post" action="${CARD_PAGE_PATH}">
<input type="hidden" name="userAuthToken" value="${escapeHtml(userAuthToken)}">
<input type="hidden" name="editId" value="${escapeHtml(editId)}">
<label for="cardName">Name on card</label>
<input id="cardName" name="cardName" autocomplete="cc-name" required>
<label for="cardNumber">Card number</label>
<input id="cardNumber" name="cardNumber" inputmode="numeric" autocomplete="cc-number" required>
<label for="cardExpiry">Expiry (MM/YY)</label>
<input id="cardExpiry" name="cardExpiry" placeholder="MM/YY" autocomplete="cc-exp" required>
<label for="cardCvc">Security code</label>
<input id="cardCvc" name="cardCvc" inputmode="numeric" autocomplete="cc-csc" required>
<button type="submit">Save card</button>
</form>`,
  );
}

function completionPage(success: boolean): string {
  return page(
    success ? 'Card saved' : 'Card not saved',
    `<h1>${success ? 'Your card has been saved.' : 'Your card could not be saved.'}</h1>`,
  );
}

/**
 * Judges by the leading digits alone: 378282246310005 starts with 37 and gives "Amex". A number
 * that fits no pattern gets the neutral "Card".
 */
export function brandOf(digits: string): string {
  if (/^4/.test(digits)) return 'Visa';
  if (/^(5[1-5]|2[2-7])/.test(digits)) return 'Mastercard';
  if (/^3[47]/.test(digits)) return 'Amex';
  if (/^35/.test(digits)) return 'JCB';
  return 'Card';
}

function masked(digits: string): string {
  // Needs at least 10 digits, because repeat throws on a negative count; cardFormProblem
  // guarantees 12 or more. A 16-digit number keeps its first six and last four around six stars.
  return `${digits.slice(0, 6)}${'*'.repeat(digits.length - 10)}${digits.slice(-4)}`;
}

/** What is wrong with the form's card, if anything. */
export function cardFormProblem(form: CardForm): string | undefined {
  // Expects spaces and hyphens to be stripped already, as the POST handler does. The first problem
  // found is the only one reported.
  if (!/^\d{12,19}$/.test(form.number)) return 'Enter the card number: 12 to 19 digits.';
  // The month needs two digits from 01 to 12, so "07/30" passes while "7/30" and "13/30" do not.
  if (!/^(0[1-9]|1[0-2])\/\d{2}$/.test(form.expiry)) return 'Enter the expiry as MM/YY.';
  if (form.name === '') return 'Enter the name on the card.';
  return undefined;
}

function nextCardId(): number {
  // Looks across the cards of every user, so an id is not reused between accounts. With all ids
  // below 9301 the result is 9301; with 9301 taken it is 9302.
  const ids = store.users.flatMap((user) => user.cards.map((method) => method.id));
  return Math.max(FIRST_NEW_CARD_ID - 1, ...ids) + 1;
}

/** Adds the card, or puts the new details on the card `editId` names; the card's id, or none. */
function registerCard(user: SeedUser, editId: string, form: CardForm): number | undefined {
  // Shared by both paths below. Setting active here is what makes a re-authorised card usable
  // again.
  const details = {
    type: brandOf(form.number),
    number: masked(form.number),
    name: form.name.toUpperCase(),
    expiry: form.expiry,
    active: true,
  };
  if (editId !== '') {
    // An editId that is not a number becomes undefined and matches no card, so it ends as a
    // failure rather than adding a new card.
    const id = numberOf(editId);
    const card = user.cards.find((method) => method.id === id && method.systemType === CREDIT_CARD);
    if (!card) return undefined;
    // Changes the stored card in place; its id, alias, default flag and description stay as they
    // were.
    Object.assign(card, details);
    return card.id;
  }
  const card: SeedCard = {
    id: nextCardId(),
    systemType: CREDIT_CARD,
    alias: '',
    default: false,
    description: '',
    ...details,
  };
  user.cards.push(card);
  return card.id;
}

function redirect(location: string) {
  // Status 303 makes the browser fetch the new address with GET, so the card details are not
  // posted again.
  return new HttpResponse(null, { status: 303, headers: { Location: location } });
}

export const cardRegistrationHandlers = [
  http.get(`*${CARD_PAGE_PATH}`, ({ request }) => {
    const query = new URL(request.url).searchParams;
    return HttpResponse.html(cardFormPage(query.get('userAuthToken') ?? '', query.get('editId') ?? ''));
  }),

  http.post(`*${CARD_PAGE_PATH}`, async ({ request }) => {
    // bodyText throws the 413 reply for an oversized body, which ends the handler here.
    const fields = new URLSearchParams(await bodyText(request));
    const token = fields.get('userAuthToken') ?? '';
    const editId = (fields.get('editId') ?? '').trim();
    const form: CardForm = {
      name: (fields.get('cardName') ?? '').trim(),
      number: (fields.get('cardNumber') ?? '').replace(/[\s-]/g, ''),
      expiry: (fields.get('cardExpiry') ?? '').trim(),
    };
    // Checked before the user is looked up, so a mistyped number brings the form back whatever the
    // token is.
    const problem = cardFormProblem(form);
    if (problem) return HttpResponse.html(cardFormPage(token, editId, problem), { status: 400 });

    const user = userForToken(token);
    // An unknown token or a declined ending skips registerCard altogether, so nothing is stored
    // and id stays undefined.
    const id = user && !form.number.endsWith(DECLINED_ENDING) ? registerCard(user, editId, form) : undefined;
    return redirect(
      id === undefined ? `${COMPLETION_PATH}?result=error` : `${COMPLETION_PATH}?result=success&id=${id}`,
    );
  }),

  http.get(`*${COMPLETION_PATH}`, ({ request }) =>
    HttpResponse.html(completionPage(new URL(request.url).searchParams.get('result') === 'success')),
  ),
];
