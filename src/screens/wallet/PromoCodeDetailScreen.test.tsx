/*
 * Checks what the promo code details screen requests and shows, for full, partial, empty and
 * failed replies. Each test installs its server handlers first and then calls openDetail, because
 * opening the screen starts the load. The assertions compare the headings in page order, the
 * recorded requests and the errors passed to the crash reporter.
 */
import { act, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { transactionFeeOf } from '../../../mock-server/seedWallet';
import { transactionFeeText } from '../../components/SiteRates';
import { navigationRef } from '../../navigation/rootNavigation';
import type { PromoCode, PromoCodeDetailsReply } from '../../types/wallet';
import { aPromoCode } from '../../test/fixtures';
import { crashReporterTestControls } from '../../test/platform';
import { eventually, renderApp, settle, type RenderedApp } from '../../test/render';
import { mockServer, requestsTo } from '../../test/server';

// Vitest hoists this call above the imports, so the screen loads with a map that renders nothing.
vi.mock('../../components/MapComponent', () => ({ default: () => null }));

/**
 * The two site ids differ so that the tests can tell which one a request used: the fee is asked
 * for with merchantSiteID (101), the rates with subMerchantSiteID (102).
 */
const FEE_SITE = 101;
/** A seeded car park with a rates board. */
const RATES_SITE = 102;
const TAG = 'PromoCodeDetailScreen getDetail';

/**
 * Overrides replace whole top-level entries. A test that changes one field of detail has to spread
 * the original detail, or the other fields are lost.
 */
function aReply(overrides: Partial<PromoCodeDetailsReply> = {}): PromoCodeDetailsReply {
  return {
    detail: {
      promoCode: 'HARBOUR5',
      maxIndividualsDescription: 'One use per driver',
      description: '$5 off parking. ',
      codeDescription: 'Weekdays only.',
      merchantSiteID: FEE_SITE,
      subMerchantSiteID: RATES_SITE,
      balance: 'Remaining: $15.00',
      validFrom: '1 May 2026',
      validTo: '31 May 2026',
      maxUseDays: 'Up to 5 days',
      validRateTypesAvailable: 'Casual rates',
    },
    validTimes: ['Mon-Fri 7:00am - 6:00pm'],
    includeRules: ['Harbourside', 'Wharf'],
    excludeRules: ['Public holidays'],
    ...overrides,
  };
}

/** The query strings the screen sent for the details, in their order. */
function serveDetails(reply: () => Response): [string, string][][] {
  // The array is returned while still empty and filled as requests arrive, so read it after the
  // screen has loaded. Entries are kept as pairs, which preserves parameter order and duplicates.
  const queries: [string, string][][] = [];
  mockServer.use(
    http.get('*/ParkingAPI/PromoCodeDetails', ({ request }) => {
      queries.push([...new URL(request.url).searchParams.entries()]);
      return reply();
    }),
  );
  return queries;
}

function refuse(name: string) {
  mockServer.use(http.get(`*/ParkingAPI/${name}`, () => new HttpResponse('Down', { status: 503 })));
}

async function openDetail(promoCode: PromoCode = aPromoCode()): Promise<RenderedApp> {
  const app = await renderApp({ signedIn: true });
  await app.open('PromoCodeDetail', { promoCode });
  // The overlay goes away after success and failure alike, so this wait suits both kinds of test.
  await eventually(() => expect(screen.queryByTestId('activity-indicator-overlay')).toBeNull());
  return app;
}

function headings(): string[] {
  return screen.getAllByRole('heading').map((heading) => heading.textContent ?? '');
}

function loggedUnder(tag: string): boolean {
  return crashReporterTestControls.recordedErrors().some((error) => error.startsWith(tag));
}

/**
 * Throws when there is no rates block, so tests for its absence query the button directly. The fee
 * text is part of the same button, so plain 'Pricing' means that no fee is shown.
 */
function pricingHeader(): string | null | undefined {
  return screen.getByRole('button', { name: /^Pricing/ }).textContent;
}

describe('the promo code details', () => {
  it('load once with the record, and show the head, rates, balance, availability and rules', async () => {
    const queries = serveDetails(() => HttpResponse.json(aReply()));
    const app = await openDetail(
      aPromoCode({ merchantContactID: 77, promoCodeCount: 2, merchant: 'Harbour Mall' }),
    );

    // Comparing the whole list checks the parameters, their order and that there was just one
    // request.
    expect(queries).toEqual([
      [
        ['promoCodeID', '401'],
        ['promoCode', 'WELCOME10'],
        ['merchantContactID', '77'],
      ],
    ]);
    expect(headings()).toEqual([
      'More details',
      'HARBOUR5',
      'Your balance',
      'Availability',
      'Locations',
      'Excludes',
    ]);
    expect(screen.getByText('Harbour Mall')).toBeTruthy();
    expect(screen.getByText('One use per driver')).toBeTruthy();
    expect(screen.getByText('$5 off parking. Weekdays only.')).toBeTruthy();
    // The reply's 'Remaining: $15.00' is split into a label and a value, and the colon is dropped.
    expect(screen.getByText('Remaining').nextSibling?.textContent).toBe('$15.00');
    expect(screen.getByText(/^1 May 2026 - 31 May 2026/).textContent).toBe(
      '1 May 2026 - 31 May 2026\nUp to 5 days',
    );
    for (const line of [
      'Mon-Fri 7:00am - 6:00pm',
      'Casual rates',
      'Harbourside',
      'Wharf',
      'Public holidays',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }

    expect(pricingHeader()).toBe(`Pricing${transactionFeeText(transactionFeeOf('Visa'))}`);
    expect(requestsTo('TransactionFee').map((request) => request.query)).toEqual([
      { parkingSiteID: String(FEE_SITE), cardType: 'Visa' },
    ]);
    expect(requestsTo('RatesBoard').map((request) => request.query.parkingSiteID)).toEqual([
      String(RATES_SITE),
    ]);

    // Covering the screen and coming back gives it focus again, which must not repeat the load or
    // the fee request.
    await app.open('OpenSourceLicences');
    act(() => navigationRef.goBack());
    await settle();
    expect(app.currentRoute()).toBe('PromoCodeDetail');
    expect(queries).toHaveLength(1);
    expect(requestsTo('TransactionFee')).toHaveLength(1);
  });

  it('show no rates block without a rates car park and fetch no fee without a fee car park', async () => {
    // JSON leaves out undefined fields, so the reply arrives without either site id.
    const { detail } = aReply();
    serveDetails(() =>
      HttpResponse.json(
        aReply({
          detail: { ...detail, merchantSiteID: undefined, subMerchantSiteID: undefined },
          includeRules: [],
          excludeRules: [],
        }),
      ),
    );
    await openDetail();

    expect(screen.getByText('$5 off parking. Weekdays only.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Pricing/ })).toBeNull();
    expect(requestsTo('TransactionFee')).toEqual([]);
    // Excludes disappears with its empty list, while Locations stays even without lines.
    expect(headings()).toEqual(['More details', 'HARBOUR5', 'Your balance', 'Availability', 'Locations']);
  });

  it('keep the detail and show no fee text after a failed fee request', async () => {
    serveDetails(() => HttpResponse.json(aReply()));
    refuse('TransactionFee');
    await openDetail();

    // The fee failure is logged under the same tag as a failed details request, but the details
    // already received remain on screen.
    expect(loggedUnder(TAG)).toBe(true);
    expect(pricingHeader()).toBe('Pricing');
    expect(screen.queryByText(/transaction fee applies/)).toBeNull();
    expect(screen.getByRole('heading', { name: 'HARBOUR5' })).toBeTruthy();
    expect(screen.getByText('Harbourside')).toBeTruthy();
  });

  it.each([
    ['an empty reply', () => new HttpResponse(null, { status: 200 }), false],
    ['a failure', () => new HttpResponse('Down', { status: 503 }), true],
  ])('show only the fixed headings after %s', async (_case, reply, logged) => {
    serveDetails(reply);
    await openDetail();

    // Both cases look the same to the user; only the failure is logged, while an empty 200 reply
    // counts as no details.
    expect(headings()).toEqual(['More details', 'Availability', 'Locations']);
    expect(screen.queryByRole('button', { name: /^Pricing/ })).toBeNull();
    expect(requestsTo('TransactionFee')).toEqual([]);
    expect(loggedUnder(TAG)).toBe(logged);
  });

  it.each([
    [2, true],
    [1, false],
  ])(
    'with %i codes of the merchant, show the merchant beside the heading: %s',
    async (promoCodeCount, shown) => {
      serveDetails(() => HttpResponse.json(aReply()));
      await openDetail(aPromoCode({ promoCodeCount, merchant: 'Harbour Mall' }));

      // Finding this heading first proves that the details are rendered, so a missing merchant is
      // not just an unfinished load.
      expect(screen.getByRole('heading', { name: 'HARBOUR5' })).toBeTruthy();
      expect(screen.queryByText('Harbour Mall') !== null).toBe(shown);
    },
  );
});
