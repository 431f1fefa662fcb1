/*
 * Draws the caret under three platform values and compares its computed size, colour and upward
 * shift. Each case swaps the platform and afterEach puts it back, so no case inherits the one
 * before.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setPlatformOS } from '../test/ui-helpers';
import { AnimatedCursor } from './AnimatedCursor';

let restorePlatform: () => void;
afterEach(() => restorePlatform());

describe('AnimatedCursor', () => {
  it.each([
    { os: 'android' as const, fontSize: '22px', color: 'rgb(33, 33, 33)' },
    { os: 'web' as const, fontSize: '22px', color: 'rgb(33, 33, 33)' },
    { os: 'ios' as const, fontSize: '24px', color: 'rgb(2, 118, 187)' },
  ])('draws a raised caret of $fontSize in $color on $os', ({ os, fontSize, color }) => {
    // The component reads Platform.OS while rendering, so the swap has to come first.
    restorePlatform = setPlatformOS(os);
    render(<AnimatedCursor />);
    const caret = getComputedStyle(screen.getByText('|'));
    expect([caret.fontSize, caret.color, caret.transform]).toEqual([fontSize, color, 'translateY(-5px)']);
  });
});
