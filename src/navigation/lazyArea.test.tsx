/*
 * Tests `lazyArea` with an import that the test settles by hand, so the waiting, loaded and failed
 * states can each be looked at in turn. The number of calls to the import shows whether a fetch
 * was shared or repeated. Each test builds its own area, because an area remembers its loaded
 * chunk.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { GENERIC_ERROR_TEXT } from '../api/TarveloApi';
import { lazyArea } from './lazyArea';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

function Farewell() {
  return <Text>Goodbye</Text>;
}

const area = { Greeting, Farewell };

/** An area whose chunk arrives, or fails, when the test says so. */
function aHeldArea() {
  // One entry for each call of the import, in order: `imports[0]` settles the first fetch,
  // `imports[1]` the one made after a failure.
  const imports: { resolve: (module: typeof area) => void; reject: (error: Error) => void }[] = [];
  const importArea = vi.fn(
    () => new Promise<typeof area>((resolve, reject) => imports.push({ resolve, reject })),
  );
  return { lazy: lazyArea('test', importArea), importArea, imports };
}

describe('lazyArea', () => {
  it('shows a spinner until the chunk arrives, then the screen with its props', async () => {
    const { lazy, importArea, imports } = aHeldArea();
    const Screen = lazy.screen('Greeting');
    render(<Screen name="driver" />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The async `act` lets the promise callbacks and the state change they cause finish before the
    // next line looks at the screen.
    await act(async () => imports[0].resolve(area));
    expect(screen.getByText('Hello driver')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(importArea).toHaveBeenCalledTimes(1);
  });

  it('fetches the chunk once for all its screens, and a preloaded screen draws at once', async () => {
    const { lazy, importArea, imports } = aHeldArea();
    const First = lazy.screen('Greeting');
    const Second = lazy.screen('Farewell');
    const preloaded = First.preload();
    // Joins the fetch `First` has started, so settling `imports[0]` serves both.
    void Second.preload();
    await act(async () => imports[0].resolve(area));
    await preloaded;
    // No waiting follows this drawing: the text must be there at once, without a spinner first.
    render(<Second />);
    expect(screen.getByText('Goodbye')).toBeTruthy();
    expect(importArea).toHaveBeenCalledTimes(1);
  });

  it('a chunk that fails shows the generic error, and Retry fetches it again', async () => {
    const { lazy, importArea, imports } = aHeldArea();
    const Screen = lazy.screen('Farewell');
    render(<Screen />);
    await act(async () => imports[0].reject(new Error('Failed to fetch dynamically imported module')));
    expect(screen.getByText(GENERIC_ERROR_TEXT)).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(importArea).toHaveBeenCalledTimes(2);
    await act(async () => imports[1].resolve(area));
    expect(screen.getByText('Goodbye')).toBeTruthy();
  });

  it('a failed preload leaves the next drawing free to try again', async () => {
    const { lazy, importArea, imports } = aHeldArea();
    const Screen = lazy.screen('Farewell');
    const preloaded = Screen.preload();
    // The rejection is handled by the expectation on the next line, in the same turn, so it does
    // not surface as an unhandled one.
    imports[0].reject(new Error('offline'));
    await expect(preloaded).rejects.toThrow('offline');
    render(<Screen />);
    // `render` has already run the effects, so the second fetch is counted before it settles.
    expect(importArea).toHaveBeenCalledTimes(2);
    await act(async () => imports[1].resolve(area));
    expect(screen.getByText('Goodbye')).toBeTruthy();
  });
});
