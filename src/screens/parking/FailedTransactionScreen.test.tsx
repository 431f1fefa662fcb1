import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { backButtonTestControls } from '../../test/platform';
import { renderApp, settle } from '../../test/render';

describe('the failed-transaction screen', () => {
  it.each([
    ['header back control', () => fireEvent.click(screen.getByRole('button', { name: 'Back' }))],
    ['back button', () => act(() => void backButtonTestControls.press())],
  ])('with goBack, returns to the sender by the %s', async (_case, back) => {
    const app = await renderApp({ signedIn: true });
    await app.open('Products', { parkingSiteID: 109 });
    await app.open('FailedTransaction', {
      title: 'Transaction failed',
      message: 'Card declined.',
      goBack: true,
    });
    expect(screen.getByRole('heading', { name: 'Transaction failed' })).toBeTruthy();
    expect(screen.getByText('Card declined.')).toBeTruthy();
    back();
    await settle();
    expect(app.currentRoute()).toBe('Products');
  });

  it('without goBack, leaves a stack of Home alone', async () => {
    const app = await renderApp({ signedIn: true });
    await app.open('Products', { parkingSiteID: 109 });
    await app.open('FailedTransaction', { title: 'Transaction failed', message: 'Card declined.' });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(app.stack()).toEqual(['Home']);
  });
});
