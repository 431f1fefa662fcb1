/*
 * Tests the loading helpers of a screen: dropping outdated replies, covering the screen while a
 * task runs, and showing a message dialog. Replies come from `held` promises, which a test settles
 * at the moment it needs, so overlapping loads can finish in a chosen order. Hook state is read
 * through `result.current` after each step, because a value taken earlier keeps the state of its
 * own render.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useIsMounted, useScreenLoad } from './useScreenLoad';

/** A reply the test answers when it chooses. */
function held<T>() {
  // The `!` is sound because a promise runs its executor at once, so both functions are assigned
  // before `held` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function renderScreenLoad(initialOverlay?: Parameters<typeof useScreenLoad>[0]) {
  return renderHook(() => useScreenLoad(initialOverlay));
}

describe('useIsMounted', () => {
  it('is true while the owner is there and false once it is gone', () => {
    const { result, unmount } = renderHook(() => useIsMounted());
    // The function is taken out before unmounting and asked again afterwards, as a late reply
    // would do.
    const isMounted = result.current;
    expect(isMounted()).toBe(true);
    unmount();
    expect(isMounted()).toBe(false);
  });
});

describe('startLoad', () => {
  it.each([
    { case: 'answers after the later one', earlierFirst: false },
    { case: 'answers before the later one', earlierFirst: true },
  ])('drops an earlier load that $case', async ({ earlierFirst }) => {
    const { result } = renderScreenLoad();
    const shown: string[] = [];
    const load = async (reply: Promise<string>) => {
      // The ticket is drawn before the wait, so tickets follow the order in which loads start, not
      // the order of replies.
      const ticket = result.current.startLoad();
      const value = await reply;
      if (ticket.isLatest()) shown.push(value);
    };
    const earlier = held<string>();
    const later = held<string>();
    const loads = [load(earlier.promise), load(later.promise)];
    if (earlierFirst) earlier.resolve('Harbourside');
    later.resolve('Civic');
    // Has no effect when the earlier reply was already given above, since a promise settles once.
    // In the other case it makes the older answer arrive last. Both ways `Civic` alone is shown,
    // because the first ticket was outdated as soon as the second load began.
    earlier.resolve('Harbourside');
    await Promise.all(loads);
    expect(shown).toEqual(['Civic']);
  });

  it('tells the first load from later ones, and none is the latest once the screen is gone', () => {
    const { result, unmount } = renderScreenLoad();
    const first = result.current.startLoad();
    const second = result.current.startLoad();
    expect([first.first, second.first]).toEqual([true, false]);
    expect(second.isLatest()).toBe(true);
    unmount();
    // Still the newest ticket, yet unmounting must make it stale so that nothing is set on a
    // screen that has gone.
    expect(second.isLatest()).toBe(false);
  });
});

describe('whileBusy', () => {
  it.each([
    { outcome: 'succeeds', settle: (reply: ReturnType<typeof held<string>>) => reply.resolve('done') },
    { outcome: 'fails', settle: (reply: ReturnType<typeof held<string>>) => reply.reject(new Error('500')) },
  ])('covers the screen while the task runs and removes the cover when it $outcome', async ({ settle }) => {
    const { result } = renderScreenLoad();
    const reply = held<string>();
    let running!: Promise<string>;
    // The task is started but not awaited here, which lets the test look at the cover while the
    // reply is pending.
    act(() => {
      running = result.current.whileBusy(() => reply.promise);
    });
    expect(result.current.overlay).toBe('overFullScreen');
    await act(async () => {
      settle(reply);
      // The catch keeps the rejected case from failing the test; what matters here is that the
      // cover goes either way.
      await running.catch(() => undefined);
    });
    expect(result.current.overlay).toBe(false);
  });

  it('hands back the reply and passes a failure on', async () => {
    const { result } = renderScreenLoad();
    await expect(result.current.whileBusy(async () => 'Civic')).resolves.toBe('Civic');
    await expect(
      result.current.whileBusy(async () => {
        throw new Error('refused');
      }),
    ).rejects.toThrow('refused');
  });

  it('keeps an initial cover when told to set none', async () => {
    const { result } = renderScreenLoad('fullScreen');
    const reply = held<void>();
    let running!: Promise<void>;
    act(() => {
      // `cover: false` stops the task from setting a cover of its own. The `fullScreen` one given
      // at the start stays until the task ends, and is then removed all the same.
      running = result.current.whileBusy(() => reply.promise, { cover: false });
    });
    expect(result.current.overlay).toBe('fullScreen');
    await act(async () => {
      reply.resolve();
      await running;
    });
    expect(result.current.overlay).toBe(false);
  });

  it('leaves the cover to the latest load when an earlier one ends', async () => {
    const { result } = renderScreenLoad();
    const earlier = held<void>();
    const later = held<void>();
    const run = (reply: Promise<void>) => {
      const ticket = result.current.startLoad();
      // `isCurrent` ties the cover to the load's ticket, so a load that has been overtaken may not
      // remove it when it ends.
      return result.current.whileBusy(() => reply, { isCurrent: ticket.isLatest });
    };
    let runs!: Promise<void>[];
    act(() => {
      runs = [run(earlier.promise), run(later.promise)];
    });
    await act(async () => {
      earlier.resolve();
      await runs[0];
    });
    // The first run is over but the second is still waiting, so the cover has to remain.
    expect(result.current.overlay).toBe('overFullScreen');
    await act(async () => {
      later.resolve();
      await runs[1];
    });
    expect(result.current.overlay).toBe(false);
  });
});

describe('the dialog', () => {
  it('shows a message whose Close button closes it', () => {
    const { result } = renderScreenLoad();
    act(() => result.current.showMessage('Parking stop error', 'Please try again.'));
    // This snapshot holds the open dialog's button handler. The closed state must be read from
    // `result.current` again, where the dialog is an empty object.
    const { dialog } = result.current;
    expect(dialog).toMatchObject({
      title: 'Parking stop error',
      message: 'Please try again.',
      positiveButtonText: 'Close',
    });
    act(() => dialog.positiveButtonOnPress?.(''));
    expect(result.current.dialog).toEqual({});
  });
});
