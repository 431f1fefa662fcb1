/*
 * Checks the rounding of the repetition count and the animation that the pulse builds. The spies
 * still call the real Animated functions, so the pulse runs to its end and the callback can be
 * checked as well.
 */
import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { Animated } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { Pulse, pulseRuns, type PulseHandle } from './Pulse';

describe('Pulse', () => {
  it.each([
    [4, 4],
    [3, 4],
    [0, 0],
  ])('%s repetitions run %s times, so it ends at full size', (reps, runs) => {
    expect(pulseRuns(reps)).toBe(runs);
  });

  it('waits, then shrinks and grows back linearly, and calls back at the end', () => {
    const timing = vi.spyOn(Animated, 'timing');
    const loop = vi.spyOn(Animated, 'loop');
    const delay = vi.spyOn(Animated, 'delay');
    const ref = createRef<PulseHandle>();
    const callback = vi.fn();
    render(
      <Pulse
        ref={ref}
        minSizePercent={0.3}
        startDelay={120}
        numOfReps={3}
        repDuration={850}
        backgroundColor="#000"
        callback={callback}
      />,
    );
    act(() => ref.current?.animate());
    expect(delay).toHaveBeenCalledWith(120);
    // Only two timings are made however many repetitions are asked for, because the loop replays
    // the same shrink and grow pair.
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
      [0.3, 850],
      [1, 850],
    ]);
    // Three repetitions are rounded up to four runs, which make two pairs.
    expect(loop).toHaveBeenCalledWith(expect.anything(), { iterations: 2 });
    // The test build's animations end at once.
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
