/*
 * Mock handlers that list, group, save and remove a signed-in user's payment methods, working
 * directly on that user's seeded `cards` array. Each handler returns early when requireUser yields
 * a Response, so the code after that check has a real user. Both writing routes find their entry
 * through methodOf and change seed state that later reads and groupings then see. The switches in
 * `walletStore.failing` turn grouping and saving into 500 replies.
 */
import { http, HttpResponse } from 'msw';
import type { PaymentMethod, PaymentMethodGroup } from '../../src/types/wallet';
import type { SeedCard, SeedUser } from '../seed';
import { walletStore } from '../seedWallet';
import { api, jsonBody, numberOf, queryOf, refusal, requireUser, textOf } from './common';

export const CREDIT_CARD = 'CreditCard';
/** The longest nickname the server keeps. */
export const MAX_ALIAS_LENGTH = 50;

/** The groups the server forms, by name; the app heads each by the text before its first "-". */
export const GROUP_NAMES = {
  cards: 'Credit cards-in use',
  inactiveCards: 'Cards not used lately-inactive',
  accounts: 'Accounts',
} as const;

export const GROUPS_FAILED_TEXT = 'Your payment methods could not be loaded. Please try again.';
export const SAVE_FAILED_TEXT = 'The payment method could not be saved. Please try again.';

/** The user's methods in groups: active cards, cards no longer active, then the accounts; empty groups left out. */
export function groupsOf(user: SeedUser): PaymentMethodGroup[] {
  // `user.cards` holds accounts as well as cards, so the system type splits it: one active card,
  // one inactive card and one account give three groups of one.
  const cards = user.cards.filter((method) => method.systemType === CREDIT_CARD);
  const groups: PaymentMethodGroup[] = [
    { groupName: GROUP_NAMES.cards, paymentMethods: cards.filter((card) => card.active) },
    { groupName: GROUP_NAMES.inactiveCards, paymentMethods: cards.filter((card) => !card.active) },
    {
      groupName: GROUP_NAMES.accounts,
      paymentMethods: user.cards.filter((method) => method.systemType !== CREDIT_CARD),
    },
  ];
  // Each method is copied, so a caller that alters a group's entries does not alter the seed.
  return groups
    .filter((group) => group.paymentMethods.length > 0)
    .map((group) => ({ ...group, paymentMethods: group.paymentMethods.map((method) => ({ ...method })) }));
}

/** The user's method named by an id (a number or its text) and a system type. */
export function methodOf(user: SeedUser, id: unknown, systemType: unknown): SeedCard | undefined {
  // Both parts must agree: the right number under another system type finds nothing. Only the id
  // is converted; the system type is compared as it came.
  const wanted = numberOf(id);
  return user.cards.find((method) => method.id === wanted && method.systemType === systemType);
}

export const paymentMethodHandlers = [
  http.get(api('PaymentMethods'), ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const query = queryOf(request);
    // Without a readable id the whole list is served, inactive cards included. With one, the reply
    // is still a list, of one method or none.
    if (numberOf(query.get('id')) === undefined) {
      return HttpResponse.json(user.cards satisfies PaymentMethod[]);
    }
    const method = methodOf(user, query.get('id'), query.get('systemType') ?? '');
    return HttpResponse.json((method ? [method] : []) satisfies PaymentMethod[]);
  }),

  http.post(api('PaymentMethodGroups'), ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    if (walletStore.failing.groups) return refusal(500, GROUPS_FAILED_TEXT);
    return HttpResponse.json(groupsOf(user));
  }),

  http.post(api('SavePaymentMethod'), async ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    if (walletStore.failing.save) return refusal(500, SAVE_FAILED_TEXT);
    const method = methodOf(user, body.id, body.systemType);
    if (!method) return refusal(404, 'Payment method not found.');
    const alias = textOf(body.alias);
    // Checked before the first write, so a refused nickname leaves the alias and the default flag
    // as they were. Fifty characters pass, 51 do not.
    if (alias.length > MAX_ALIAS_LENGTH) {
      return refusal(400, `The nickname can be at most ${MAX_ALIAS_LENGTH} characters.`);
    }
    method.alias = alias;
    if (body.default === true) {
      // Clearing every entry first keeps two methods from both being the default.
      for (const other of user.cards) other.default = false;
      method.default = true;
    } else {
      method.default = false;
    }
    return HttpResponse.json({});
  }),

  http.post(api('DeactivatePaymentMethod'), async ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    const method = methodOf(user, body.id, body.systemType);
    if (!method) return refusal(404, 'Payment method not found.');
    user.cards = user.cards.filter((entry) => entry !== method);
    return HttpResponse.json({});
  }),
];
