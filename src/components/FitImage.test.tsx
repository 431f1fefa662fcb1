/*
 * Checks how a picture is fitted to its box, with the two facts the component waits for supplied
 * by hand: a faked image load gives the picture's size and a fired layout event gives the box's.
 * The tests go through `renderInBox`, which installs the fake, renders, reports the box and waits
 * for the fit, and then read computed styles. The fake is removed after each test.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeImageLoading, fireLayout } from '../test/ui-helpers';
import { FitImage } from './FitImage';
import type { FitImageProps } from './FitImage';

const WIDE = 'https://tarvelo.test/Files/wide.jpg'; // 200 x 100
const TALL = 'https://tarvelo.test/Files/tall.jpg'; // 100 x 200
const MISSING = 'https://tarvelo.test/Files/missing.jpg';

/**
 * Assigned by `renderInBox` and called after each test, so a test that skips that helper would
 * call an earlier restore again, or undefined if it ran first.
 */
let restoreImages: () => void;
afterEach(() => restoreImages());

/**
 * A side with no size of its own reads "auto", which is how the shrink cases tell that only one
 * side of the box was set.
 */
const size = (testID: string) => {
  const style = getComputedStyle(screen.getByTestId(testID));
  return [style.width, style.height];
};

/** Renders the picture in a box that reports the given size, and waits for the picture to load. */
async function renderInBox(props: FitImageProps, box: { width: number; height: number }) {
  restoreImages = fakeImageLoading({
    [WIDE]: { width: 200, height: 100 },
    [TALL]: { width: 100, height: 200 },
  });
  // The 10 by 10 style marks a picture not yet fitted: the fitted size is applied after it and
  // replaces it.
  const view = render(<FitImage style={{ width: 10, height: 10 }} {...props} />);
  fireLayout(screen.getByTestId('fit-image'), box);
  // A picture that never loads stays 10 by 10, so waiting for it would time out.
  if (props.source !== MISSING)
    await waitFor(() => expect(size('fit-image-image')).not.toEqual(['10px', '10px']));
  return view;
}

describe('FitImage', () => {
  // The box height of 80 plays no part when fitting to the width. At 1.04 the width is 300 * 1.04
  // = 312 and the height 100 * 312 / 200 = 156; a scale of 0 counts as 1.
  it.each([
    { imageScale: undefined, drawn: ['300px', '150px'] },
    { imageScale: 0, drawn: ['300px', '150px'] },
    { imageScale: 1.04, drawn: ['312px', '156px'] },
  ])('fits a 200 by 100 picture to a box 300 wide at scale $imageScale', async ({ imageScale, drawn }) => {
    await renderInBox({ source: WIDE, imageScale }, { width: 300, height: 80 });
    expect(size('fit-image-image')).toEqual(drawn);
    expect(getComputedStyle(screen.getByTestId('fit-image')).overflowX).toBe('hidden');
  });

  // The wide picture at full width is 100 * 1.5 = 150 high, under 300, so the box height shrinks.
  // The tall one would be 200 * 3 = 600 high, so it is fitted to the height instead, at 100 * 1.5
  // = 150 wide, and the box width shrinks.
  it.each([
    { source: WIDE, drawn: ['300px', '150px'], box: ['auto', '150px'] },
    { source: TALL, drawn: ['150px', '300px'], box: ['150px', 'auto'] },
  ])('fits $source inside a 300 by 300 box and shrinks the box', async ({ source, drawn, box }) => {
    await renderInBox(
      { source, containImage: true, autoShrinkContainer: true, containerStyle: {} },
      { width: 300, height: 300 },
    );
    expect(size('fit-image-image')).toEqual(drawn);
    expect(size('fit-image')).toEqual(box);
  });

  it('fits inside without shrinking the box unless asked', async () => {
    await renderInBox(
      { source: WIDE, containImage: true, containerStyle: { height: 300 } },
      { width: 300, height: 300 },
    );
    expect(size('fit-image-image')).toEqual(['300px', '150px']);
    expect(size('fit-image')[1]).toBe('300px');
  });

  it('keeps the first measure of its box', async () => {
    await renderInBox({ source: WIDE }, { width: 300, height: 80 });
    // A second measure taken into account would give 500 by 250.
    fireLayout(screen.getByTestId('fit-image'), { width: 500, height: 80 });
    expect(size('fit-image-image')).toEqual(['300px', '150px']);
  });

  it('shows the placeholder until the picture loads', async () => {
    await renderInBox({ source: WIDE, showPlaceholder: true }, { width: 300, height: 80 });
    expect(screen.queryByTestId('fit-image-placeholder')).toBeNull();
  });

  it('keeps the placeholder and its own style for a picture that never loads', async () => {
    await renderInBox({ source: MISSING, showPlaceholder: true }, { width: 300, height: 80 });
    // Leaves time for a load event to arrive, so the check below is not merely made too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.getByTestId('fit-image-placeholder')).toBeTruthy();
    expect(size('fit-image-image')).toEqual(['10px', '10px']);
  });
});
