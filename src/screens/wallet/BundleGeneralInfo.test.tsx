/*
 * Renders the bundle information on its own against the mock server and checks its two texts, the
 * general information and the terms. The component asks for the rates board first and for the car
 * park's detail after it, so the tests replace one of the two answers and look at what is shown,
 * requested and logged. Expecting that something is absent needs care: such tests first wait for a
 * sign that loading has got far enough, such as a request count, the other text or a log entry.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CITY_BUNDLE_ID, COMMUTER_BUNDLE_ID, WEEKEND_BUNDLE_ID } from '../../../mock-server/seedBundles';
import { TarveloApi } from '../../api/TarveloApi';
import { crashReporterTestControls } from '../../test/platform';
import { eventually, settle } from '../../test/render';
import { mockServer, requestsTo, SEED_AUTH_TOKEN } from '../../test/server';
import type { RatesBoardSection } from '../../types/rates';
import { BundleGeneralInfo } from './BundleGeneralInfo';

/**
 * A single string, since both paragraphs are read back as the text content of one element.
 */
const DEFAULT_PARAGRAPHS =
  'This is used for the payment of bundle purchases, to obtain a promo code upon successful payment.' +
  '\n\nThe promo code will be added to your account by the Tarvelo team.';

/**
 * Null means that the element is not there, which is different from an element with empty text.
 */
function textOf(testID: string): string | null {
  return screen.queryByTestId(testID)?.textContent ?? null;
}

/**
 * Looks for the component's own tag at the start of an entry, so errors recorded by other code do
 * not count.
 */
function loggedUnderTag(): boolean {
  return crashReporterTestControls
    .recordedErrors()
    .some((entry) => entry.startsWith('BundleGeneralInfo getTerms'));
}

/**
 * Renders the component without the optional scroll view reference that the purchase screen
 * passes.
 */
function mount(parkingSiteID: number | string = CITY_BUNDLE_ID) {
  render(<BundleGeneralInfo parkingSiteID={parkingSiteID} />);
}

/** Answers in place of the server; the replies sent so far are counted. */
function answer(endpoint: 'RatesBoard' | 'ParkingSiteDetail', reply: () => Response) {
  // An object rather than a number, so the caller sees the count rise after this function has
  // returned.
  const sent = { count: 0 };
  mockServer.use(
    http.get(`*/ParkingAPI/${endpoint}`, () => {
      sent.count += 1;
      return reply();
    }),
  );
  return sent;
}

/**
 * Builds a new response for each call, because the body of a response can be read just once.
 */
const unavailable = () => new HttpResponse('Service Unavailable', { status: 503 });

/**
 * An undefined `generalInformation` is dropped when the reply is turned into JSON, so that case
 * tests a missing member, while null is really sent.
 */
function answerDetail(generalInformation: unknown) {
  return answer('ParkingSiteDetail', () =>
    HttpResponse.json({ parkingSiteID: CITY_BUNDLE_ID, name: 'City 4-day bundle', generalInformation }),
  );
}

// No app signs in here, so the token for the requests is set by hand and taken away again after
// each test.
beforeEach(() => TarveloApi.setAuthToken(SEED_AUTH_TOKEN));
afterEach(() => TarveloApi.setAuthToken(''));

describe('the general information', () => {
  it.each<[string, unknown, string | null]>([
    ["the car park's own text", 'Four days of parking.', 'Four days of parking.'],
    ['the two default paragraphs without generalInformation', undefined, DEFAULT_PARAGRAPHS],
    ['the two default paragraphs for a null one', null, DEFAULT_PARAGRAPHS],
    ['nothing for an empty one', '', null],
  ])('shows %s', async (_name, generalInformation, shown) => {
    const detail = answerDetail(generalInformation);
    mount();
    // The empty text leaves nothing on the screen to wait for, so the test waits for the request
    // and then lets the answer be rendered.
    await eventually(() => expect(detail.count).toBe(1));
    await settle();
    expect(textOf('bundleGeneralInformation')).toBe(shown);
  });

  it('shows the seeded texts of a bundle without generalInformation, asking by parkingSiteID alone', async () => {
    mount(WEEKEND_BUNDLE_ID);
    await eventually(() => expect(textOf('bundleGeneralInformation')).toBe(DEFAULT_PARAGRAPHS));
    expect(textOf('bundleTerms')).toMatch(/^Valid on Saturdays and Sundays/);
    const query = { parkingSiteID: String(WEEKEND_BUNDLE_ID) };
    // Comparing the whole list pins one request per endpoint, with no parameter besides
    // `parkingSiteID`.
    expect(requestsTo('RatesBoard').map((request) => request.query)).toEqual([query]);
    expect(requestsTo('ParkingSiteDetail').map((request) => request.query)).toEqual([query]);
  });
});

describe('the terms', () => {
  it.each<[string, Partial<RatesBoardSection>[]]>([
    [
      'a first block without a footer',
      [
        { header: 'A', body: [] },
        { header: 'B', body: [], footer: 'Later' },
      ],
    ],
    ['a first block with a null footer', [{ header: 'A', body: [], footer: null as unknown as string }]],
    ['a first block with an empty footer', [{ header: 'A', body: [], footer: '' }]],
  ])('are none for %s', async (_name, board) => {
    answer('RatesBoard', () => HttpResponse.json(board));
    mount();
    // The general information comes from the later request. Once it shows, the board has been
    // handled, and the missing terms are a result rather than a matter of time.
    await eventually(() => expect(textOf('bundleGeneralInformation')).not.toBeNull());
    expect(screen.queryByText('Terms and conditions')).toBeNull();
    expect(textOf('bundleTerms')).toBeNull();
    // A board without a usable footer is a normal answer, not a failure to report.
    expect(loggedUnderTag()).toBe(false);
  });

  it("come from the first block's footer under their heading", async () => {
    mount(CITY_BUNDLE_ID);
    await eventually(() => expect(textOf('bundleTerms')).toMatch(/^The promo code is valid for 12 months/));
    expect(screen.getByText('Terms and conditions')).toBeTruthy();
  });
});

describe('the loading order', () => {
  it('still fetches and shows the detail after an empty board', async () => {
    mount(COMMUTER_BUNDLE_ID);
    await eventually(() => expect(textOf('bundleGeneralInformation')).toMatch(/^Twenty early-bird parks/));
    // An empty board counts as a success, so the second request still goes out.
    expect(requestsTo('ParkingSiteDetail')).toHaveLength(1);
    expect(screen.queryByText('Terms and conditions')).toBeNull();
  });

  it('does not fetch the detail after a failed board, shows neither text and logs the failure', async () => {
    answer('RatesBoard', unavailable);
    mount(CITY_BUNDLE_ID);
    await eventually(() => expect(loggedUnderTag()).toBe(true));
    // Gives a detail request the chance to go out, so that the count of zero below means
    // something.
    await settle();
    expect(requestsTo('ParkingSiteDetail')).toHaveLength(0);
    expect(textOf('bundleGeneralInformation')).toBeNull();
    expect(textOf('bundleTerms')).toBeNull();
  });

  it('keeps the terms after a failed detail, without general information', async () => {
    answer('ParkingSiteDetail', unavailable);
    mount(CITY_BUNDLE_ID);
    await eventually(() => expect(loggedUnderTag()).toBe(true));
    await settle();
    // The terms were set before the detail was asked for, and its failure must not take them away
    // again.
    expect(textOf('bundleTerms')).toMatch(/^The promo code is valid/);
    expect(textOf('bundleGeneralInformation')).toBeNull();
  });
});

it('starts open, and "General information" pressed twice closes and reopens it', async () => {
  mount(CITY_BUNDLE_ID);
  await eventually(() => expect(textOf('bundleGeneralInformation')).not.toBeNull());
  // A function, so that each check finds the button anew and reads its present state.
  const header = () => screen.getByRole('button', { name: 'General information' });
  expect(header().getAttribute('aria-expanded')).toBe('true');
  fireEvent.click(header());
  expect(header().getAttribute('aria-expanded')).toBe('false');
  // Closing removes the texts from the tree instead of hiding them, and both go together. They
  // return right after the next press, with no wait for a new load.
  expect(textOf('bundleGeneralInformation')).toBeNull();
  expect(textOf('bundleTerms')).toBeNull();
  fireEvent.click(header());
  expect(textOf('bundleGeneralInformation')).toMatch(/^Four days of all-day parking/);
  expect(textOf('bundleTerms')).toMatch(/^The promo code is valid/);
});
