/*
 * Runs the clock on fake timers and compares the text it draws. Time moves in two ways:
 * setSystemTime changes what Date.now returns without firing a timer, while advance moves the time
 * and fires the ticks that fall due. Each test starts at START, half a minute before Auckland's
 * clocks go back, so a count made in local time would show up as an hour's error.
 */
import { act, render } from '@testing-library/react';
import { Profiler, useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInTimeZone } from '../test/fixtures';
import { CasualParkingTimer } from './CasualParkingTimer';

// Auckland leaves daylight saving at 14:00 UTC on 4 April 2026: its clocks go back from 3:00am to 2:00am.
runInTimeZone('Pacific/Auckland');
/**
 * The text carries no zone mark, which is how the component receives it. The "Z" is added for
 * Date.parse, which would otherwise read it as local time.
 */
const START_UTC = '2026-04-04T13:59:30';
const START = Date.parse(`${START_UTC}Z`);

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
});
afterEach(() => {
  vi.useRealTimers();
});

/** The clock's texts in order, e.g. "00 : hours 01 : mins 05 secs". */
function shownClock(container: HTMLElement): string {
  // Only elements without child elements are taken, so a text is not repeated by the views around
  // it.
  return Array.from(container.querySelectorAll('*'))
    .filter((element) => element.children.length === 0 && element.textContent)
    .map((element) => (element.textContent ?? '').trim())
    .join(' ');
}

/**
 * React renders when act ends, and the next tick is armed only after that render. One call
 * therefore gives the clock one tick at most, however long the time; several ticks need several
 * calls.
 */
function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

function showClock(enabled = true) {
  const view = render(<CasualParkingTimer startTimeUTC={START_UTC} enabled={enabled} />);
  // The first tick is a timeout of 0 ms, so advancing by nothing is enough to fire it.
  advance(0);
  return view;
}

describe('CasualParkingTimer', () => {
  // The count is the elapsed seconds rounded up, plus one: 3.5 s gives 4 + 1 = 5, and 58.2 s gives
  // 59 + 1 = 60, a full minute. Half a second early still gives 0 + 1 = 1. A minute early gives
  // -59, which is not shown, so the zeros stay. At 100 days the day block appears, but keeps only
  // its last two digits.
  it.each([
    ['at the start instant', 0, '00 : hours 00 : mins 01 secs'],
    [
      '3.5 s past 1 day 2 hours 3 minutes',
      DAY + 2 * HOUR + 3 * MINUTE + 3.5 * SECOND,
      '01 days 02 : hours 03 : mins 05 secs',
    ],
    ['58.2 s in, rounded up into the next minute', 58.2 * SECOND, '00 : hours 01 : mins 00 secs'],
    ['59 min 58.5 s in', 59 * MINUTE + 58.5 * SECOND, '01 : hours 00 : mins 00 secs'],
    ['23 h 59 min 58 s in', DAY - 2 * SECOND, '23 : hours 59 : mins 59 secs'],
    ['23 h 59 min 59 s in', DAY - SECOND, '01 days 00 : hours 00 : mins 00 secs'],
    ['half a second before the start', -0.5 * SECOND, '00 : hours 00 : mins 01 secs'],
    ['a second before the start', -SECOND, '00 : hours 00 : mins 00 secs'],
    ['a minute before the start', -MINUTE, '00 : hours 00 : mins 00 secs'],
    ['100 days in', 100 * DAY + 2 * HOUR, '00 days 02 : hours 00 : mins 01 secs'],
  ])('shows %s: %s', (_name, offset, expected) => {
    // Set before rendering, because the first tick already reads the clock.
    vi.setSystemTime(START + offset);
    const { container } = showClock();
    expect(shownClock(container)).toBe(expected);
  });

  it('starts from zeros and ticks at once', () => {
    // Rendered without showClock, which would fire the first tick and hide the initial zeros.
    const { container } = render(<CasualParkingTimer startTimeUTC={START_UTC} enabled />);
    expect(shownClock(container)).toBe('00 : hours 00 : mins 00 secs');
    advance(0);
    expect(shownClock(container)).toBe('00 : hours 00 : mins 01 secs');
  });

  it('counts a second a tick across a minute and through the change of daylight saving', () => {
    const { container } = showClock();
    // After 58 ticks the count is 58 + 1 = 59. The 30th tick lands on the change of daylight
    // saving.
    for (let tick = 1; tick <= 58; tick += 1) advance(SECOND);
    expect(shownClock(container)).toBe('00 : hours 00 : mins 59 secs');
    advance(SECOND);
    expect(shownClock(container)).toBe('00 : hours 01 : mins 00 secs');
    advance(SECOND);
    expect(shownClock(container)).toBe('00 : hours 01 : mins 01 secs');
  });

  it('reads the start as UTC: a session begun a minute ago shows one minute', () => {
    vi.setSystemTime(START + MINUTE);
    const { container } = showClock();
    expect(shownClock(container)).toBe('00 : hours 01 : mins 01 secs');
  });

  it('recomputes from the device clock at each tick, so it runs on across an hour and a day', () => {
    const { container } = showClock();
    // The pending tick is still a second away, so it reads an hour less 2 s: 3598 + 1 = 3599, or
    // 59:59.
    vi.setSystemTime(START + HOUR - 3 * SECOND);
    advance(SECOND);
    expect(shownClock(container)).toBe('00 : hours 59 : mins 59 secs');
    advance(SECOND);
    expect(shownClock(container)).toBe('01 : hours 00 : mins 00 secs');

    vi.setSystemTime(START + DAY + 5 * SECOND);
    // The tick comes a day and 6 s after the start, and the running second makes it 7.
    advance(SECOND);
    expect(shownClock(container)).toBe('01 days 00 : hours 00 : mins 07 secs');
  });

  it('ticks once and then holds its value while disabled', () => {
    vi.setSystemTime(START + 90 * SECOND);
    const { container } = showClock(false);
    expect(shownClock(container)).toBe('00 : hours 01 : mins 31 secs');
    // With ticks above 0 and enabled false the effect arms no timer, so the time passes unseen.
    advance(5 * SECOND);
    expect(shownClock(container)).toBe('00 : hours 01 : mins 31 secs');
  });

  it('stops when disabled and runs on when enabled again', () => {
    const { container, rerender } = showClock();
    advance(SECOND);
    advance(SECOND);
    expect(shownClock(container)).toBe('00 : hours 00 : mins 03 secs');

    rerender(<CasualParkingTimer startTimeUTC={START_UTC} enabled={false} />);
    advance(5 * SECOND);
    expect(shownClock(container)).toBe('00 : hours 00 : mins 03 secs');

    rerender(<CasualParkingTimer startTimeUTC={START_UTC} enabled />);
    // The pause is not subtracted: 2 + 5 + 1 = 8 s have passed since the start, shown as 9.
    advance(SECOND);
    expect(shownClock(container)).toBe('00 : hours 00 : mins 09 secs');
  });

  it('stops ticking once removed', () => {
    const { unmount } = showClock();
    unmount();
    // The effect's cleanup clears the pending timeout on unmount, leaving no timer behind.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps ticking under a parent that redraws every 200 ms', () => {
    function BusyParent() {
      const [redraws, setRedraws] = useState(0);
      useEffect(() => {
        const timer = setInterval(() => setRedraws((count) => count + 1), 200);
        return () => clearInterval(timer);
      }, []);
      return (
        <View>
          <Text>{`redraw ${redraws}`}</Text>
          <CasualParkingTimer startTimeUTC={START_UTC} enabled />
        </View>
      );
    }
    const { container, getByText } = render(<BusyParent />);
    advance(0);
    // 25 steps of 200 ms make 5 s, so five ticks and a count of 6. If each redraw armed the
    // timeout afresh, it would never reach its full second.
    for (let step = 1; step <= 25; step += 1) advance(200);

    expect(getByText('redraw 25')).toBeTruthy();
    expect(shownClock(container)).toBe('redraw 25 00 : hours 00 : mins 06 secs');
  });

  it('redraws only itself at a tick, not the screen that holds it', () => {
    // Each entry is a Profiler's id and phase, such as "clock update", which shows the subtree
    // that was committed.
    const commits: string[] = [];
    const onRender = (id: string, phase: string) => commits.push(`${id} ${phase}`);
    let screenRenders = 0;
    function HoldingScreen() {
      screenRenders += 1;
      return (
        <View>
          <Profiler id="details" onRender={onRender}>
            <Text>Harbourside Car Park</Text>
          </Profiler>
          <Profiler id="clock" onRender={onRender}>
            <CasualParkingTimer startTimeUTC={START_UTC} enabled />
          </Profiler>
        </View>
      );
    }
    render(<HoldingScreen />);
    advance(0);
    // Drops the entries of the mount and the first tick, so that just the next tick is judged.
    commits.length = 0;
    const rendersBefore = screenRenders;

    advance(SECOND);

    // The clock keeps its state in itself, so a tick neither commits the details beside it nor
    // runs the holding screen again.
    expect(commits).toEqual(['clock update']);
    expect(screenRenders).toBe(rendersBefore);
  });
});
