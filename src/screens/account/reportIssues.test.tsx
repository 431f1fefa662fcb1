/*
 * Walks the issue-report flow through the whole rendered app, with the mock server's
 * `contactStore` as the shared state: the tests read what arrived in `received` and switch
 * `categories` to change the next load. The first test goes from a category to the form, the
 * thanks and the menu below. The second returns to the category list under changed server replies,
 * so each switch has to come before the navigation that loads again.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { contactStore, ISSUE_CATEGORIES } from '../../../mock-server/handlers/contact';
import { eventually, renderApp } from '../../test/render';
import { requestsTo } from '../../test/server';

const press = (name: string) =>
  act(() => void fireEvent.click(screen.getAllByRole('button', { name }).at(-1)!));
const overlayGone = () => expect(screen.queryByTestId('activity-indicator-overlay')).toBeNull();

describe('issue reports', () => {
  it('reports a category and returns from the thanks to the menu below', async () => {
    const app = await renderApp({ signedIn: true });
    await app.open('Settings');
    await app.open('ReportIssues');
    await eventually(() => expect(screen.getByText(ISSUE_CATEGORIES[0])).toBeTruthy());
    press(ISSUE_CATEGORIES[0]);
    // The form fills in the e-mail address by itself, so typing waits for that and for the overlay
    // to go.
    await eventually(() => expect(screen.getByLabelText<HTMLInputElement>('Email').value).not.toBe(''));
    await eventually(overlayGone);
    await userEvent.type(screen.getByLabelText('Message'), 'Stuck at the exit');
    press('Submit');
    await eventually(() => expect(app.currentRoute()).toBe('ReportIssueCompletion'));
    expect(contactStore.received[0]).toMatchObject({
      mode: 'ReportIssue',
      issueCategory: ISSUE_CATEGORIES[0],
    });
    expect(screen.getAllByText('Report an issue').length).toBeGreaterThan(0);

    press('Close');
    await eventually(() => expect(app.stack().at(-1)).toBe('Settings'));
    // Closing the thanks drops the whole flow from the stack, so Back from Settings cannot lead
    // into a finished report.
    expect(app.stack()).not.toContain('ReportIssues');
    expect(app.stack()).not.toContain('ContactUs');
  });

  it('loads the categories at every focus and keeps them when a reload fails', async () => {
    const app = await renderApp({ signedIn: true });
    contactStore.categories = 'empty';
    await app.open('ReportIssues');
    await eventually(overlayGone);
    expect(screen.getByText(/If your query is urgent/)).toBeTruthy();
    expect(screen.queryByText(ISSUE_CATEGORIES[0])).toBeNull();

    contactStore.categories = 'seeded';
    await app.open('ContactUs');
    press('Back');
    await eventually(() => expect(screen.getByText(ISSUE_CATEGORIES[0])).toBeTruthy());

    contactStore.categories = 'fail';
    await app.open('ContactUs');
    press('Back');
    // One load for opening and one for each of the two returns make 3. The count proves that the
    // failing load was really sent before the old list is looked for.
    await eventually(() => expect(requestsTo('ReportIssueCategories')).toHaveLength(3));
    await eventually(() => expect(app.currentRoute()).toBe('ReportIssues'));
    expect(screen.getByText(ISSUE_CATEGORIES[0])).toBeTruthy();
  });
});
