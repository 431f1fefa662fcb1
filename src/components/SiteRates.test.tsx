/*
 * Runs the pricing block inside a real stack navigator, with a mock server answering its requests.
 * The block loads on focus, so the tests mount it on one screen, and leave and return to make it
 * load again. They count the requests the server received to tell a reload from a plain redraw.
 * Most wait for the first load to settle before they open the block.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { TarveloApi } from '../api/TarveloApi';
import { crashReporterTestControls } from '../test/platform';
import { eventually, settle } from '../test/render';
import { mockServer, requestsTo, SEED_AUTH_TOKEN, setServerFailure } from '../test/server';
import { fireLayout } from '../test/ui-helpers';
import { SiteRates, type SiteRatesProps } from './SiteRates';

type HostRoutes = { Host: undefined; Other: undefined };
const Stack = createNativeStackNavigator<HostRoutes>();
/**
 * Each mounted container attaches to this shared ref, which lets `refocus` navigate from outside
 * the tree.
 */
const hostRef = createNavigationContainerRef<HostRoutes>();

/**
 * Carries `scrollTo` alone, the one scroll view method the block calls; the cast covers the rest.
 */
function scrollViewStub() {
  const scrollTo = vi.fn();
  return { ref: { current: { scrollTo } } as unknown as RefObject<ScrollView>, scrollTo };
}

/**
 * Defaults give way to the props passed in. A rerender merges over the props of this mount, not
 * over those of an earlier rerender.
 */
function mount(props: Partial<SiteRatesProps> = {}) {
  const all: SiteRatesProps = { parkingSiteID: 102, promoCode: null, txnFee: 0.39, ...props };
  const tree = (rates: SiteRatesProps) => (
    <NavigationContainer ref={hostRef}>
      <Stack.Navigator>
        <Stack.Screen name="Host">{() => <SiteRates {...rates} />}</Stack.Screen>
        <Stack.Screen name="Other">{() => null}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
  const rendered = render(tree(all));
  return { rerender: (next: Partial<SiteRatesProps>) => rendered.rerender(tree({ ...all, ...next })) };
}

/**
 * The stack keeps Host mounted beneath Other, so the block's state survives while its focus effect
 * is cleaned up and run again.
 */
async function refocus() {
  act(() => hostRef.navigate('Other'));
  await settle();
  act(() => hostRef.goBack());
  await settle();
}

/**
 * The arrow has this name only while the block is closed, so the query throws on an open one.
 */
function openRates() {
  fireEvent.click(screen.getByRole('button', { name: 'Show pricing' }));
}

beforeEach(() => TarveloApi.setAuthToken(SEED_AUTH_TOKEN));
// Restores the real timers too, since the scrolling test fakes them and would otherwise affect the
// tests after it.
afterEach(() => {
  TarveloApi.setAuthToken('');
  vi.useRealTimers();
});

describe('the pricing block', () => {
  // The accessible name joins the two texts without a space. A fee of 0 is still announced; only
  // null hides it.
  it.each([
    [0, 'Pricing$0.00 transaction fee applies'],
    [0.39, 'Pricing$0.39 transaction fee applies'],
    [null, 'Pricing'],
  ])('heads a fee of %o with "%s"', async (txnFee, heading) => {
    mount({ txnFee });
    await settle();
    expect(screen.getByRole('button', { name: heading })).toBeTruthy();
  });

  it("opens to the board's sections, a line without a price showing none, and closes again", async () => {
    mount();
    await eventually(() => expect(requestsTo('RatesBoard')).toHaveLength(1));
    await settle();
    openRates();
    expect(screen.getByText('Casual rates')).toBeTruthy();
    expect(screen.getByText('Fixed prices')).toBeTruthy();
    // The parent is the whole line, so a text equal to the label alone proves that no price is
    // drawn beside it.
    const lostTicket = screen.getByText('Lost ticket').parentElement!;
    expect(lostTicket.textContent).toBe('Lost ticket');
    expect(screen.getAllByTestId('rates-section')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Hide pricing' }));
    expect(screen.queryByText('Casual rates')).toBeNull();
  });

  it('opens an empty board to nothing below the heading', async () => {
    mockServer.use(http.get('*/ParkingAPI/RatesBoard', () => HttpResponse.json([])));
    mount();
    await settle();
    openRates();
    expect(screen.queryAllByTestId('rates-section')).toHaveLength(0);
  });

  it('scrolls its screen 100 ms after opening to its top less the offset, and not on closing', async () => {
    // Only these two functions are faked; promises and other timing stay real, so the mocked
    // request can still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { ref, scrollTo } = scrollViewStub();
    mount({ scrollViewRef: ref, scrollOffsetOnExpand: 70 });
    await settle();
    // Two parents up from the heading button is the outer View, which listens for layout. Its y of
    // 400 less the offset of 70 gives the 330 expected below.
    fireLayout(screen.getByRole('button', { name: /^Pricing/ }).parentElement!.parentElement!, {
      width: 300,
      height: 40,
      y: 400,
    });
    openRates();
    await settle(99);
    expect(scrollTo).not.toHaveBeenCalled();
    await settle(1);
    expect(scrollTo).toHaveBeenCalledWith({ y: 330, animated: true });
    fireEvent.click(screen.getByRole('button', { name: 'Hide pricing' }));
    // Twice the delay passes after closing, so a scroll started by the closing would have been
    // counted.
    await settle(200);
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });

  it('asks again with the promo code held when its screen regains focus, not when the code changes', async () => {
    const { rerender } = mount({ promoCode: null });
    await eventually(() => expect(requestsTo('RatesBoard')).toHaveLength(1));
    expect(requestsTo('RatesBoard')[0].query).toEqual({ parkingSiteID: '102', promoCodeID: '' });
    // Only the held code changes here, so the count stays at 1; the request after the refocus is
    // the first to carry 401.
    rerender({ promoCode: { promoCodeID: 401 } });
    await settle();
    expect(requestsTo('RatesBoard')).toHaveLength(1);
    await refocus();
    await eventually(() => expect(requestsTo('RatesBoard')).toHaveLength(2));
    expect(requestsTo('RatesBoard')[1].query).toEqual({ parkingSiteID: '102', promoCodeID: '401' });
  });

  it('logs a failed load and keeps the sections it holds', async () => {
    mount();
    await eventually(() => expect(requestsTo('RatesBoard')).toHaveLength(1));
    await settle();
    // Set only after the first load has settled, so that there are sections to keep when the
    // second load fails.
    setServerFailure('refuse');
    await refocus();
    await eventually(() =>
      expect(crashReporterTestControls.recordedErrors().some((e) => e.startsWith('getPricingDetails'))).toBe(
        true,
      ),
    );
    // No focus follows, so the sections found below can only come from the first load.
    setServerFailure('none');
    openRates();
    expect(screen.getByText('Casual rates')).toBeTruthy();
  });
});
