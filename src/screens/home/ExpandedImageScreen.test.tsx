/*
 * Opens the photo pager from Home in the running app and checks its scroll position, its bullets
 * and the ways to close it. The tests play the platform's part: they report the size of the row of
 * pages, then the scroll events. The order matters, as the pager scrolls to the requested photo
 * only after the row is measured and moves its bullet only after a scroll is reported.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { backButtonTestControls } from '../../test/platform';
import { renderApp, settle } from '../../test/render';
import { fireLayout } from '../../test/ui-helpers';

/**
 * Has to equal the window width the app sees in tests, since the expected offsets build on it:
 * page 3 starts at 2 × 360 = 720.
 */
const PAGE_WIDTH = 360;
const photos = (count: number) =>
  Array.from({ length: count }, (_, n) => ({
    merchantSiteImageID: 1011 + n,
    image: `/sites/101/photo-${n + 1}.png`,
  }));

/** Each bullet's opacity, left to right. */
function bullets(): string[] {
  return screen.getAllByTestId('photo-bullet').map((bullet) => getComputedStyle(bullet).opacity);
}

async function openPager(count: number, imageIndex: number) {
  const app = await renderApp({ signedIn: true });
  // The route takes a zero-based index, while the pages in labels and in the table below count
  // from one.
  await app.open('ExpandedImage', { imageUrls: photos(count), imageIndex });
  return { app, pager: screen.getByTestId('photo-pager') };
}

/** The platform measures the pages' row, as it does once they are drawn. */
async function measureContent(pager: HTMLElement, count: number) {
  // The first child is the scroll view's content container, whose layout is what the pager learns
  // its content width from.
  fireLayout(pager.firstElementChild!, { width: count * PAGE_WIDTH, height: 640 });
  await settle();
}

/** The pager reports where it has scrolled to (and, a moment later, that it has stopped). */
async function reportScroll(pager: HTMLElement) {
  fireEvent.scroll(pager);
  await settle(150);
}

describe('the photo pager', () => {
  it.each([
    { count: 3, page: 3, offset: 720, arrived: ['0.2', '0.2', '1'] },
    { count: 1, page: 1, offset: 0, arrived: ['1'] },
  ])(
    'with $count photo(s) opened at photo $page, scrolls to it and marks its bullet once there',
    async ({ count, page, offset, arrived }) => {
      const { pager } = await openPager(count, page - 1);
      // Before the row is measured there is a single bullet, however many photos were passed.
      expect(bullets()).toEqual(['1']);
      expect([...pager.querySelectorAll('img')].map((picture) => picture.getAttribute('src'))).toEqual(
        photos(count).map(({ image }) => `http://tarvelo.test/Files${image}`),
      );

      await measureContent(pager, count);
      expect(pager.scrollLeft).toBe(offset);
      // The bullets follow the scroll, not the request for it.
      expect(bullets()).toEqual(['1', ...Array<string>(count - 1).fill('0.2')]);

      await reportScroll(pager);
      expect(bullets()).toEqual(arrived);
      expect(screen.getByLabelText(`Photo ${page} of ${count}`)).toBeTruthy();
    },
  );

  it('marks the next bullet when a swipe stops less than a point short of its page', async () => {
    const { pager } = await openPager(3, 0);
    await measureContent(pager, 3);
    // 359.5 / 360 is just under 1, so cutting off the fraction would leave the first bullet
    // marked. The second is expected.
    pager.scrollLeft = PAGE_WIDTH - 0.5;
    await reportScroll(pager);
    expect(bullets()).toEqual(['0.2', '1', '0.2']);
  });

  it.each([
    ['the cross', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['the back button', () => act(() => void backButtonTestControls.press())],
  ])('shows no header bar, and %s returns', async (_control, close) => {
    const { app } = await openPager(3, 2);
    expect(screen.queryByTestId('header-bar')).toBeNull();
    close();
    await settle();
    // The pager must be popped, and only the pager: Home is left as the whole stack.
    expect(app.stack()).toEqual(['Home']);
  });
});
