/*
 * Checks the two payment tiles as a user would meet them: the text and logo they show, the border
 * colour that signals an error, and the press callback. Tiles are rendered into a DOM, then found
 * by text, label, role or test id. Colours are compared as computed `rgb(...)` strings rather than
 * theme names, so a change of the theme's colours has to be repeated here.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { aPaymentMethod } from '../test/fixtures';
import { LicencePlateTile } from './LicencePlateTile';
import { PaymentMethodTile } from './PaymentMethodTile';

/**
 * Reads the top edge alone, so a border that differs from side to side would go unnoticed.
 */
function borderColourOf(element: HTMLElement): string {
  return getComputedStyle(element).borderTopColor;
}

const ALERT = 'rgb(226, 0, 14)';

// The first table pairs a method with its expected text and logo label; a null logo means no image
// may appear. A card number is cut to its last three digits: `411111******1123` gives `•••• 123`.
describe('the payment-method tile', () => {
  it.each([
    ['a Visa card', aPaymentMethod({ type: 'Visa', number: '411111******1123' }), '•••• 123', 'Visa'],
    ['a JCB card', aPaymentMethod({ type: 'JCB', number: '3530111333300000' }), '•••• 000', 'JCB'],
    [
      'a business account',
      aPaymentMethod({ systemType: 'Business', type: 'Account', description: 'Acme Ltd account' }),
      'Acme Ltd account',
      null,
    ],
    ['a method without a system type', aPaymentMethod({ systemType: '' }), 'None', null],
    ['no method', null, 'None', null],
  ])('shows %s', (_case, paymentMethod, text, logo) => {
    render(<PaymentMethodTile paymentMethod={paymentMethod} onPress={() => {}} />);
    expect(screen.getByText(text)).toBeTruthy();
    if (logo) expect(screen.getByLabelText(logo)).toBeTruthy();
    else expect(screen.queryByRole('img')).toBeNull();
  });

  it('draws the taller logo for JCB', () => {
    // The type is in lower case here, whereas the table above uses `JCB`. The taller logo must be
    // chosen for this spelling too, and the label keeps the spelling it was given.
    render(<PaymentMethodTile paymentMethod={aPaymentMethod({ type: 'jcb' })} onPress={() => {}} />);
    expect(getComputedStyle(screen.getByLabelText('jcb')).height).toBe('17px');
  });

  it('follows the error flag alone and reports presses', () => {
    const onPress = vi.fn();
    const { rerender } = render(<PaymentMethodTile paymentMethod={null} paymentError onPress={onPress} />);
    expect(borderColourOf(screen.getByTestId('payment-method-row'))).toBe(ALERT);
    // The method is still null after the rerender, so the lost alert colour shows that a missing
    // method is not an error by itself.
    rerender(<PaymentMethodTile paymentMethod={null} paymentError={false} onPress={onPress} />);
    expect(borderColourOf(screen.getByTestId('payment-method-row'))).not.toBe(ALERT);
    fireEvent.click(screen.getByRole('button'));
    // Empty parentheses demand a call without arguments: the press event must not leak through to
    // the callback.
    expect(onPress).toHaveBeenCalledWith();
  });
});

describe('the licence-plate tile', () => {
  it('shows the plate unchanged, and an empty plate when there is none', () => {
    const { rerender } = render(<LicencePlateTile licencePlate="trv 123" onPress={() => {}} />);
    expect(screen.getByText('trv 123')).toBeTruthy();
    rerender(<LicencePlateTile licencePlate="" onPress={() => {}} />);
    // The button's whole text is compared, so with an empty plate just the caption may remain,
    // with no placeholder after it.
    expect(screen.getByRole('button').textContent).toBe('Licence plate');
  });

  it('follows the error flag alone and reports presses', () => {
    const onPress = vi.fn();
    const { rerender } = render(
      <LicencePlateTile licencePlate="TRV123" licencePlateError onPress={onPress} />,
    );
    expect(borderColourOf(screen.getByTestId('licence-plate-frame'))).toBe(ALERT);
    // Leaving `licencePlateError` out must act like false and bring back the grey frame.
    rerender(<LicencePlateTile licencePlate="TRV123" onPress={onPress} />);
    expect(borderColourOf(screen.getByTestId('licence-plate-frame'))).toBe('rgb(79, 79, 79)');
    fireEvent.click(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledWith();
  });
});
