/*
 * Tests the header hook inside a real native-stack navigator, since the hook works by setting
 * options on a navigation handle. Each test opens a second screen with chosen header options, then
 * inspects the bar by role, test id and computed style. Icon forms are told apart by their
 * accessible names: Back, Close and Menu. The animation tests switch to fake timers once the
 * screen is open and trigger the layout event by hand, as the icon's move is timed from that
 * event.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Pressable, StatusBar, Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireLayout } from '../test/ui-helpers';
import { Theme } from '../theme/Theme';
import { HeaderProgressIndicator } from './HeaderProgressIndicator';
import { useBasicHeaderBar } from './useBasicHeaderBar';
import type { BasicHeaderBarOptions } from './useBasicHeaderBar';

type Routes = { First: undefined; Second: undefined };
/**
 * `navigation` is left out because the second screen adds the handle it receives from the
 * navigator.
 */
type HeaderOptions = Omit<BasicHeaderBarOptions, 'navigation'>;

const Stack = createNativeStackNavigator<Routes>();

/**
 * Gives the tests a screen to go back to. Its own header is hidden, so the `header-bar` lookup
 * meets the second screen's bar.
 */
function First({ navigation }: NativeStackScreenProps<Routes, 'First'>) {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Second')}>
      <Text>First screen</Text>
    </Pressable>
  );
}

/** Opens a second screen whose header is set up with the options. */
async function openScreenWithHeader(options: HeaderOptions) {
  // Declared inside the helper so that it can close over `options`. It is created once per call,
  // which keeps the component's identity stable while the navigator redraws.
  function Second({ navigation }: NativeStackScreenProps<Routes, 'Second'>) {
    useBasicHeaderBar({ navigation, ...options });
    return <Text>Second screen</Text>;
  }
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="First" component={First} options={{ headerShown: false }} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await userEvent.click(await screen.findByRole('button', { name: 'First screen' }));
  // Waits until the second screen is shown, so callers can query the header straight after
  // awaiting the helper.
  await screen.findByText('Second screen');
}

const headerBar = () => screen.getByTestId('header-bar');

// Runs after every test, including those that never faked the timers, so a failing animation test
// cannot leave fake timers to the next one.
afterEach(() => vi.useRealTimers());

describe('useBasicHeaderBar', () => {
  it('draws a flat bar of the header height with the title, whose back arrow pops the screen', async () => {
    await openScreenWithHeader({ title: 'Payment methods' });
    const bar = getComputedStyle(headerBar());
    expect([bar.height, bar.backgroundColor, bar.opacity, bar.boxShadow]).toEqual([
      `${Theme.HEADER_HEIGHT}px`,
      'rgb(33, 33, 33)',
      '1',
      '',
    ]);
    const title = screen.getByRole('heading', { name: 'Payment methods' });
    expect(getComputedStyle(title).color).toBe('rgb(255, 255, 255)');

    // Without `headerLeftOnPress` the arrow must use the navigator itself, which is proved by the
    // first screen coming back.
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('First screen')).toBeTruthy();
  });

  it('calls headerLeftOnPress instead of popping', async () => {
    const onClose = vi.fn();
    await openScreenWithHeader({ title: 'Terms', iconType: 'cross', headerLeftOnPress: onClose });
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The second screen is still there, so the custom handler replaced the pop and did not run in
    // addition to it.
    expect(screen.getByText('Second screen')).toBeTruthy();
  });

  // Null and `none` both mean no icon, unlike an absent `iconType`, which gives the arrow. The
  // title must be drawn regardless.
  it.each([null, 'none' as const])('shows no icon for iconType %s', async (iconType) => {
    await openScreenWithHeader({ title: 'Sign in', iconType });
    expect(screen.queryByRole('button', { name: /Back|Close|Menu/ })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Sign in' })).toBeTruthy();
  });

  it('holds the right element and the opacity', async () => {
    await openScreenWithHeader({
      title: 'Sign in',
      headerRight: () => <HeaderProgressIndicator stepNumber={1} maxSteps={2} />,
      showLoadingOpacity: 0.5,
    });
    // One mark is expected per step, so `maxSteps={2}` gives two, whichever step is current.
    expect(screen.getAllByTestId(/^step-mark-/)).toHaveLength(2);
    expect(getComputedStyle(headerBar()).opacity).toBe('0.5');
  });

  // Dark text is chosen for the primary tint alone; an absent tint counts as light, like the
  // secondary one.
  it.each([
    { tintColor: Theme.COLOR_PRIMARY, barStyle: 'dark-content' },
    { tintColor: undefined, barStyle: 'light-content' },
    { tintColor: Theme.COLOR_SECONDARY, barStyle: 'light-content' },
  ])('sets $barStyle status-bar text for tint $tintColor', async ({ tintColor, barStyle }) => {
    const setBarStyle = vi.spyOn(StatusBar, 'setBarStyle');
    await openScreenWithHeader({ title: 'Products', tintColor, backgroundColor: Theme.COLOR_BACKGROUND });
    // Looks at the last call because the bar style may be set more than once while the screens
    // open.
    expect(setBarStyle).toHaveBeenLastCalledWith(barStyle);
  });

  it.each([
    { backgroundColor: undefined, shadow: true },
    { backgroundColor: Theme.COLOR_BACKGROUND, shadow: false },
  ])(
    'gives the icon a shadow only without a background colour ($backgroundColor)',
    async ({ backgroundColor, shadow }) => {
      await openScreenWithHeader({ title: 'Products', backgroundColor, tintColor: Theme.COLOR_PRIMARY });
      const icon = getComputedStyle(screen.getByRole('button', { name: 'Back' }));
      expect(icon.boxShadow !== '').toBe(shadow);
      // With no background given, the icon's face takes the same dark `rgb(33, 33, 33)` as the
      // default bar.
      expect(icon.backgroundColor).toBe(backgroundColor ? 'rgb(255, 255, 255)' : 'rgb(33, 33, 33)');
    },
  );

  it('turns the menu icon into a back arrow 150 ms after the header is laid out', async () => {
    await openScreenWithHeader({ title: 'Settings', iconType: 'burger', animateToIconType: 'arrow' });
    // Timers are faked only now: opening the screen relies on user-event and `findBy` waits, which
    // need running time.
    vi.useFakeTimers();
    const menu = screen.getByRole('button', { name: 'Menu' });
    // The layout handler sits on the icon's wrapper, hence the parent element. The event starts
    // the 150 ms delay.
    fireLayout(menu.parentElement!, { width: 43, height: 90 });

    act(() => {
      vi.advanceTimersByTime(149);
    });
    // After 149 ms the icon must still be the menu; the one further millisecond below completes
    // the delay and makes it the back arrow.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('never moves an animated icon already in the target form', async () => {
    await openScreenWithHeader({ title: 'Home', iconType: 'burger', animateToIconType: 'burger' });
    vi.useFakeTimers();
    const menu = screen.getByRole('button', { name: 'Menu' });
    fireLayout(menu.parentElement!, { width: 43, height: 90 });
    act(() => {
      // Far beyond the 150 ms delay, so a move that had been scheduled by mistake would have run
      // by now.
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
  });

  // Without a target form the header draws the plain icon instead of the animated one, and that
  // icon shows `burger` as a cross.
  it('draws the cross for iconType "burger" without animateToIconType', async () => {
    await openScreenWithHeader({ title: 'Help', iconType: 'burger' });
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  });
});
