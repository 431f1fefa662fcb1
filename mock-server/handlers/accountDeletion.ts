/**
 * Account deletion: DeactivateAccount takes the account away, so its tokens are refused and its
 * sign-in fails. `POST /__mock/account-deletion {"mode":"fail"}` refuses deletions ("ok" mends
 * them); `GET /__mock/account-deletion` lists the accounts deleted.
 */
import { http, HttpResponse } from 'msw';
import { perRun } from '../runs';
import { store } from '../store';
import { api, jsonBody, refusal, requireUser } from './common';

const DELETION_MODES = ['ok', 'fail'] as const;
type DeletionMode = (typeof DELETION_MODES)[number];

export const accountDeletionStore = perRun(() => ({
  mode: 'ok' as DeletionMode,
  /** Contact identifiers of the accounts deleted, in order. */
  deleted: [] as string[],
}));

export const accountDeletionHandlers = [
  http.post(api('DeactivateAccount'), ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    if (accountDeletionStore.mode === 'fail') return refusal(500, 'The account could not be deactivated.');
    const id = user.contactIdentifier;
    const at = store.users.findIndex((entry) => entry.contactIdentifier === id);
    if (at >= 0) store.users.splice(at, 1);
    for (const [token, owner] of store.tokens) if (owner === id) store.tokens.delete(token);
    accountDeletionStore.deleted.push(id);
    return HttpResponse.json({});
  }),

  http.get('*/__mock/account-deletion', () =>
    HttpResponse.json({ mode: accountDeletionStore.mode, deleted: accountDeletionStore.deleted }),
  ),

  http.post('*/__mock/account-deletion', async ({ request }) => {
    const { mode } = await jsonBody(request);
    if (!DELETION_MODES.includes(mode as DeletionMode)) {
      return HttpResponse.json(
        { error: `mode must be one of ${DELETION_MODES.join(', ')}` },
        { status: 400 },
      );
    }
    accountDeletionStore.mode = mode as DeletionMode;
    return HttpResponse.json({ mode });
  }),
];
