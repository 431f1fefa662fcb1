/*
 * Renders the header icons into the DOM and reads the bars back through their test IDs as computed
 * styles, so the tests see the drawn result. The animated icon is moved through its ref handle,
 * with animateTo called inside act so that the state change and the bar styles have settled before
 * they are read. The still icon has no handle, so its cases look at the accessible name and the
 * middle bar alone.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import { AnimatedBurgerIcon } from './AnimatedBurgerIcon';
import type { AnimatedBurgerIconHandle } from './AnimatedBurgerIcon';
import { BackOrCloseIcon } from './BackOrCloseIcon';

const px = (testID: string, property: 'width' | 'marginLeft' | 'transform') =>
  getComputedStyle(screen.getByTestId(testID))[property];
/**
 * This width tells the three forms apart: 20 for the burger, 23 for the arrow, 0 for the cross.
 * parseFloat drops the "px".
 */
const midWidth = () => parseFloat(px('icon-bar-middle', 'width'));
const face = () => getComputedStyle(screen.getByRole('button'));

describe('AnimatedBurgerIcon', () => {
  function renderIcon(iconType: string, colours: { backgroundColor?: string; tintColor?: string } = {}) {
    const ref = createRef<AnimatedBurgerIconHandle>();
    const view = render(<AnimatedBurgerIcon ref={ref} iconType={iconType} {...colours} />);
    return { ref, ...view };
  }

  // Under test, the platform's animations jump straight to their end values.
  it('moves the bars to the new form and holds it', () => {
    const { ref } = renderIcon('burger');
    expect([midWidth(), px('icon-bar-top', 'marginLeft')]).toEqual([20, '0px']);

    act(() => ref.current!.animateTo('arrow'));
    expect(ref.current!.currentState()).toBe('arrow');
    expect([midWidth(), px('icon-bar-top', 'marginLeft'), px('icon-bar-bottom', 'marginLeft')]).toEqual([
      23,
      '-13px',
      '-13px',
    ]);
    // Top bar turned counter-clockwise, bottom bar clockwise.
    expect([px('icon-bar-top', 'transform'), px('icon-bar-bottom', 'transform')]).toEqual([
      'rotate(-50deg)',
      'rotate(50deg)',
    ]);

    act(() => ref.current!.animateTo('anything else'));
    expect([ref.current!.currentState(), midWidth()]).toEqual(['cross', 0]);
  });

  it('does nothing when asked for the form it holds, and ignores later iconType changes', () => {
    const { ref, rerender } = renderIcon('other value');
    expect(ref.current!.currentState()).toBe('cross');
    // The icon already holds the cross, so animateTo returns before it sets state or starts a
    // movement.
    act(() => ref.current!.animateTo('cross'));
    expect(midWidth()).toBe(0);

    // Passing the same ref keeps the handle on the mounted icon. The new iconType has no effect
    // because it is read just once, when the form's state is first created.
    rerender(<AnimatedBurgerIcon ref={ref} iconType="burger" />);
    expect([ref.current!.currentState(), midWidth()]).toEqual(['cross', 0]);
  });

  it('keeps the burger white with accent bars whatever colours it is given, and uses them for the arrow', () => {
    const { ref } = renderIcon('burger', { backgroundColor: '#FFFFFF', tintColor: '#212121' });
    expect(face().backgroundColor).toBe('rgb(255, 255, 255)');
    // This is the theme's accent; the given tint #212121 would read rgb(33, 33, 33), as it does
    // for the arrow below.
    expect(getComputedStyle(screen.getByTestId('icon-bar-top')).backgroundColor).toBe('rgb(2, 118, 187)');

    act(() => ref.current!.animateTo('arrow'));
    expect(getComputedStyle(screen.getByTestId('icon-bar-top')).backgroundColor).toBe('rgb(33, 33, 33)');
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });
});

describe('BackOrCloseIcon', () => {
  // The "burger" row is named Close because the still icon turns every value but "arrow" into the
  // cross.
  it.each([
    { iconType: 'arrow', name: 'Back', midBar: '23px' },
    { iconType: 'cross', name: 'Close', midBar: '0px' },
    { iconType: 'burger', name: 'Close', midBar: '0px' },
  ])('draws $iconType as $name', ({ iconType, name, midBar }) => {
    render(<BackOrCloseIcon iconType={iconType} />);
    expect(screen.getByRole('button', { name })).toBeTruthy();
    expect(px('icon-bar-middle', 'width')).toBe(midBar);
  });
});
