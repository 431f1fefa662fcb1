/**
 * The support desk: the issue categories the report list offers, and the messages and reports
 * sent to it, kept as they arrived.
 */
import { http, HttpResponse } from 'msw';
import type { ContactUsRequest } from '../../src/types/support';
import { perRun } from '../runs';
import { api, jsonBody, refusal, requireUser } from './common';

export const ISSUE_CATEGORIES = [
  'Gate or barrier did not open',
  'Charged incorrectly',
  'Licence plate not recognised',
  'Payment card problem',
  'Car park damage or safety',
  'Something else',
] as const;

/**
 * The type, the check of the switch and its error text all derive from this list, so a new mode is
 * added here and then handled in the categories handler.
 */
export const CATEGORY_MODES = ['seeded', 'empty', 'fail'] as const;
export type CategoryMode = (typeof CATEGORY_MODES)[number];

interface ContactState {
  categories: CategoryMode;
  /** Each body as the server read it, oldest first. */
  received: Record<string, unknown>[];
}

/**
 * The state comes from a factory so that each call builds its own received array. The cast gives
 * categories the whole union type instead of the single literal.
 */
export const contactStore: ContactState = perRun(() => ({
  categories: 'seeded' as CategoryMode,
  received: [],
}));

/** What `GET /__mock/contact` shows. */
export interface MockContactView {
  categories: CategoryMode;
  /**
   * Partial because the bodies are stored without checking their fields.
   */
  received: Partial<ContactUsRequest>[];
}

export const contactHandlers = [
  http.get(api('ReportIssueCategories'), ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    // Comes after the sign-in check, so a request without a user gets 401 even in the "fail" mode.
    if (contactStore.categories === 'fail') return refusal(500, 'The issue categories are not available.');
    return HttpResponse.json(contactStore.categories === 'empty' ? [] : [...ISSUE_CATEGORIES]);
  }),

  http.post(api('ContactUs'), async ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    // The body is read before anything is pushed: invalid JSON or an oversized body throws its
    // reply and leaves the list untouched. A request without a body is kept as {}.
    contactStore.received.push(await jsonBody(request));
    return HttpResponse.json({});
  }),

  // {"categories": "seeded" | "empty" | "fail"}.
  http.post('*/__mock/contact', async ({ request }) => {
    // Unreadable JSON and a literal null both become {}, so they reach the 400 reply below instead
    // of throwing on destructuring.
    const { categories } = ((await request.json().catch(() => ({}))) ?? {}) as { categories?: unknown };
    if (!CATEGORY_MODES.includes(categories as CategoryMode)) {
      return HttpResponse.json(
        { error: `categories must be one of ${CATEGORY_MODES.join(', ')}` },
        { status: 400 },
      );
    }
    contactStore.categories = categories as CategoryMode;
    return HttpResponse.json({ categories });
  }),

  http.get('*/__mock/contact', () =>
    HttpResponse.json({
      categories: contactStore.categories,
      received: contactStore.received,
    } as MockContactView as never),
  ),
];
