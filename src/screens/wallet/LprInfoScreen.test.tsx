/*
 * Checks the screen of LPR questions in the rendered app: expanding rows, following car park
 * links, and what a reload or a failed load leaves on screen. `serve` lines up the replies and has
 * to be called before the screen is opened, since opening it starts the first load.
 * `leaveAndComeBack` then causes the next load by giving the screen focus again. Rows are found by
 * their question, not by their position.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { navigationRef } from '../../navigation/rootNavigation';
import { crashReporterTestControls } from '../../test/platform';
import { eventually, renderApp, settle, type RenderedApp } from '../../test/render';
import { mockServer } from '../../test/server';
import type { LprFaqItem } from '../../types/wallet';

// Ids of seeded car parks, whose details load without a message.
const withSites: LprFaqItem = {
  question: 'Where can I use LPR?',
  answer: '\n  At these car parks.  \n',
  lprSiteData: [
    { heading: 'Harbour City', data: [{ parkingSiteID: 101, name: 'Wharf' }] },
    {
      heading: 'Suburbs',
      data: [
        { parkingSiteID: 102, name: 'Totara' },
        { parkingSiteID: 103, name: 'Kowhai' },
      ],
    },
  ],
};
/**
 * This and `emptySites` are the two ways of having no car parks: the list is missing, or it is
 * there and empty.
 */
const noSites: LprFaqItem = { question: 'What is LPR?', answer: 'Your plate is read at the gate.' };
const emptySites: LprFaqItem = { question: 'Is it free?', answer: 'Yes.', lprSiteData: [] };

/** Serves each load the next of `replies` (null fails it), the last one again once they run out. */
function serve(...replies: (LprFaqItem[] | null)[]) {
  // An object and not a number, so the caller sees the count rise after `serve` has returned.
  const counts = { loads: 0 };
  mockServer.use(
    http.get('*/ParkingAPI/LprFaq', () => {
      // Read before the count goes up, so the first load gets reply 0. With two replies a third
      // load gets min(2, 1) = 1, the second reply again.
      const reply = replies[Math.min(counts.loads, replies.length - 1)];
      counts.loads += 1;
      return reply ? HttpResponse.json(reply) : new HttpResponse('Down', { status: 500 });
    }),
  );
  return counts;
}

async function openFaq(): Promise<RenderedApp> {
  const app = await renderApp({ signedIn: true });
  await app.open('LprInfo');
  // The band is drawn without questions too, so it shows that the screen is open, not that the
  // load has finished.
  await eventually(() => expect(screen.getByText('FAQ')).toBeTruthy());
  await settle();
  return app;
}

/** The question rows, which alone among the buttons tell whether they are expanded. */
const rows = () => screen.getAllByRole('button').filter((button) => button.hasAttribute('aria-expanded'));
/**
 * Compares only the start, because the row's text runs on from the question into the answer.
 */
const rowOf = (question: string) =>
  rows().find((row) => row.textContent?.startsWith(question)) as HTMLElement;
const isExpanded = (question: string) => rowOf(question).getAttribute('aria-expanded') === 'true';

async function pressRow(question: string) {
  fireEvent.click(rowOf(question));
  await settle();
}

/** Covers the screen with a car park's details and comes back, which focuses it again. */
async function leaveAndComeBack(app: RenderedApp) {
  await app.open('SiteDetails', { parkingSiteID: 101 });
  act(() => navigationRef.goBack());
  await settle();
  // Makes sure the questions are on top again, so a later check cannot pass or fail on the wrong
  // screen.
  expect(app.currentRoute()).toBe('LprInfo');
}

describe('the LPR questions', () => {
  it('expands several rows at once, and a press on an expanded row collapses only that one', async () => {
    serve([withSites, noSites, emptySites]);
    await openFaq();
    expect(screen.getByTestId('faq-arrow-0-down')).toBeTruthy();
    await pressRow(withSites.question);
    await pressRow(noSites.question);
    expect([
      isExpanded(withSites.question),
      isExpanded(noSites.question),
      isExpanded(emptySites.question),
    ]).toEqual([true, true, false]);
    expect(screen.getByTestId('faq-arrow-0-up')).toBeTruthy();
    await pressRow(withSites.question);
    expect(isExpanded(withSites.question)).toBe(false);
    expect(isExpanded(noSites.question)).toBe(true);
    // The car parks of the collapsed row go away with it.
    expect(screen.queryByText('Harbour City')).toBeNull();
  });

  it('shows the answer trimmed, on one line until the row is expanded', async () => {
    serve([withSites]);
    await openFaq();
    const answer = () => screen.getByText('At these car parks.');
    // The query trims text by itself and would find an untrimmed answer too; the exact
    // `textContent` is what proves the trim.
    expect(answer().textContent).toBe('At these car parks.');
    // On the web, a limit of one line comes out as `nowrap`.
    expect(getComputedStyle(answer()).whiteSpace).toBe('nowrap');
    await pressRow(withSites.question);
    expect(getComputedStyle(answer()).whiteSpace).not.toBe('nowrap');
  });

  it('lists the car parks of an expanded answer under their headings, in order', async () => {
    serve([withSites]);
    await openFaq();
    expect(screen.queryByRole('link')).toBeNull();
    await pressRow(withSites.question);
    expect(screen.getByText('Harbour City')).toBeTruthy();
    expect(screen.getByText('Suburbs')).toBeTruthy();
    const links = screen.getAllByRole('link');
    // The bullet and its two spaces are part of the text but not of the link's label, so another
    // test finds a link by the name alone.
    expect(links.map((link) => link.textContent)).toEqual(['•  Wharf', '•  Totara', '•  Kowhai']);
  });

  it.each([
    ['without site lists', noSites],
    ['with an empty list of them', emptySites],
  ])('shows no car parks under an expanded answer %s', async (_, item) => {
    serve([item]);
    await openFaq();
    await pressRow(item.question);
    expect(isExpanded(item.question)).toBe(true);
    expect(screen.getByText(item.answer)).toBeTruthy();
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('keeps the expansion by position when a reload brings the questions in another order', async () => {
    const counts = serve([withSites, noSites, emptySites], [emptySites, withSites, noSites]);
    const app = await openFaq();
    await pressRow(noSites.question);
    await leaveAndComeBack(app);
    // The three question rows are the last buttons, so `at(-3)` is the topmost of them. Once
    // `emptySites` stands there, the reload has arrived.
    await eventually(() => expect(rowOf(emptySites.question)).toBe(screen.getAllByRole('button').at(-3)));
    expect(counts.loads).toBe(2);
    // Position 1 was expanded while it held `noSites`. After the reload it holds `withSites`,
    // which is now the expanded one and shows its three car parks.
    expect([
      isExpanded(emptySites.question),
      isExpanded(withSites.question),
      isExpanded(noSites.question),
    ]).toEqual([false, true, false]);
    expect(screen.getAllByRole('link')).toHaveLength(3);
  });

  it('opens a new car park details screen from a link, also when one is already below', async () => {
    serve([withSites]);
    const app = await renderApp({ signedIn: true });
    // The same car park, 102, is opened below the questions first, so the link has to add a second
    // details screen and not go back to this one.
    await app.open('SiteDetails', { parkingSiteID: 102 });
    await app.open('LprInfo');
    await eventually(() => expect(rowOf(withSites.question)).toBeTruthy());
    await pressRow(withSites.question);
    fireEvent.click(screen.getByRole('link', { name: 'Totara' }));
    await settle();
    expect(app.stack().slice(-3)).toEqual(['SiteDetails', 'LprInfo', 'SiteDetails']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ parkingSiteID: 102 });
  });

  it('keeps the questions shown when a reload fails, logging it without a message', async () => {
    serve([withSites, noSites], null);
    const app = await openFaq();
    await leaveAndComeBack(app);
    // Waits for the logged error, because unchanged rows alone would not show that the second load
    // has failed.
    await eventually(() =>
      expect(crashReporterTestControls.recordedErrors().some((e) => e.startsWith('getLPRQuestions'))).toBe(
        true,
      ),
    );
    expect(rowOf(withSites.question)).toBeTruthy();
    expect(rowOf(noSites.question)).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows only the band after a failed first load', async () => {
    serve(null);
    await openFaq();
    await eventually(() =>
      expect(crashReporterTestControls.recordedErrors().some((e) => e.startsWith('getLPRQuestions'))).toBe(
        true,
      ),
    );
    // `openFaq` has already found the band, so only the absence of rows is left to check.
    expect(rows()).toEqual([]);
  });
});
