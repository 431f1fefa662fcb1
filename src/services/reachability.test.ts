/*
 * Feeds scripted reachability states to `subscribeToOffline` and compares the full list of
 * reports, so an extra or missing report fails a case just as a wrong value does.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ReachabilityState } from '../platform/reachability';
import { reachabilityTestControls } from '../test/platform';
import { subscribeToOffline } from './reachability';

const online: ReachabilityState = { isConnected: true, isInternetReachable: true };
const checking: ReachabilityState = { isConnected: true, isInternetReachable: null };
const down: ReachabilityState = { isConnected: false, isInternetReachable: false };
const unreachable: ReachabilityState = { isConnected: true, isInternetReachable: false };

afterEach(() => reachabilityTestControls.reset());

describe('subscribeToOffline', () => {
  // In the second case the states run online, down, checking, online: the checking one reports
  // nothing, so four states give three reports, false, true, false.
  it.each<[string, ReachabilityState, ReachabilityState[], boolean[]]>([
    ['a first report still checking is no change', checking, [online], [false]],
    [
      'a drop, then a return still checking, then reachable',
      online,
      [down, checking, online],
      [false, true, false],
    ],
    ['connected without the internet is offline', checking, [unreachable], [true]],
    ['a start without a network', down, [], [true]],
  ])('%s', async (_name, first, later, expected) => {
    reachabilityTestControls.useFake(first);
    const reports: boolean[] = [];
    const stop = subscribeToOffline((offline) => reports.push(offline));
    // Gives the first state a turn to be reported before the later ones are pushed.
    await Promise.resolve();
    later.forEach((state) => reachabilityTestControls.setState(state));
    stop();
    expect(reports).toEqual(expected);
  });
});
