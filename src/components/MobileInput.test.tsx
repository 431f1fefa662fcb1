/*
 * Tests the phone number field as a user meets it: typing a number, opening the country picker and
 * choosing a row. `Holder` plays the screen that owns the value and supplies the settings, while a
 * mock server answers the request for the country list. Counting those requests shows when the
 * component loads the list and when it reuses it.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { useRef, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppContext, type AppStore } from '../context/AppStore';
import { mockServer } from '../test/server';
import type { AppSettings } from '../types/settings';
import type { MobileInputValue } from '../types/phone';
import { MobileInput } from './MobileInput';

const SETTINGS: AppSettings = { countryFlagBaseUrl: '/flags', preferredCountryCodes: ['AU', 'NZ'] };

/** A screen holding the phone value inside a store with the given app settings. */
function Holder({
  initial = {},
  settings = SETTINGS,
  held,
  onChange,
}: {
  initial?: MobileInputValue;
  settings?: AppSettings;
  held?: (value: MobileInputValue) => void;
  onChange?: (value: MobileInputValue) => void;
}) {
  const [value, setValue] = useState<MobileInputValue>(initial);
  const appSettings = useRef<AppSettings | undefined>(settings);
  // Only `appSettings` is filled in, as a ref like the one the field reads through `.current`. The
  // cast hides that every other part of the store is undefined.
  const store = { appSettings } as AppStore;
  return (
    <AppContext.Provider value={store}>
      <MobileInput
        label="Your mobile number"
        state={[
          value,
          (next) => {
            // The spy sees each value before it is stored, so tests can check exactly what the
            // field wrote.
            held?.(next);
            setValue(next);
          },
        ]}
        onChange={onChange}
      />
    </AppContext.Provider>
  );
}

const entry = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Your mobile number' });
const countryButton = () => screen.getByRole('button', { name: /^Country code/ });
/**
 * Matches names such as "Australia +61". The field's own button, "Country code +64", has the same
 * shape, so the lookahead excludes it. The query gives an empty array when the picker is closed.
 */
const rowButtons = () => screen.queryAllByRole('button', { name: /^(?!Country code).+ \+\d+$/ });
const countryRows = () => rowButtons().map((row) => row.getAttribute('aria-label'));

/**
 * Call this before the picker opens, as earlier requests are not counted. It listens for the start
 * of a request, so one that later fails counts too.
 */
function countListRequests() {
  const seen = vi.fn();
  mockServer.events.on('request:start', ({ request }) => {
    if (new URL(request.url).pathname === '/public/CountryCodes.json') seen();
  });
  return seen;
}

/**
 * Returns once the loading indicator is gone, whether the load worked or failed. When the rows are
 * already there no indicator appears and the wait ends at once.
 */
async function openPicker() {
  await userEvent.click(countryButton());
  await vi.waitFor(() => expect(screen.queryByTestId('activity-indicator-overlay')).toBeNull());
}

describe('MobileInput', () => {
  // The default country is only displayed at first: nothing is written until a digit is typed, and
  // then all three fields arrive together.
  it('shows the default country for an empty value and writes it with the first digit', async () => {
    const held = vi.fn();
    const onChange = vi.fn();
    render(<Holder held={held} onChange={onChange} />);
    expect(countryButton().textContent).toBe('+64');
    expect(countryButton().innerHTML).toContain('/flags/nz.png');
    expect(held).not.toHaveBeenCalled();

    await userEvent.type(entry(), '2');
    const expected = { countryCode: 'NZ', dialCode: '+64', mobile: '2' };
    expect(held).toHaveBeenLastCalledWith(expected);
    expect(onChange).toHaveBeenLastCalledWith(expected);
  });

  it('takes at most 14 characters on the numeric keyboard, filled as a phone number', async () => {
    render(<Holder />);
    // Fifteen digits are typed, and the last one must be dropped.
    await userEvent.type(entry(), '123456789012345');
    expect(entry().value).toBe('12345678901234');
    expect([entry().inputMode, entry().getAttribute('autocomplete')]).toEqual(['numeric', 'tel-national']);
  });

  it('lists the preferred countries first, then a separator and the whole served list', async () => {
    const requests = countListRequests();
    render(<Holder />);
    expect(requests).not.toHaveBeenCalled();
    await openPicker();
    const rows = countryRows();
    // Australia appears twice: once as a preferred country and once in its place in the full list.
    // The separator is not a button and so is missing from these names.
    expect(rows.slice(0, 4)).toEqual(['Australia +61', 'New Zealand +64', 'Argentina +54', 'Australia +61']);
    expect(requests).toHaveBeenCalledTimes(1);
  });

  it('shows the whole served list when the settings name no preferred countries', async () => {
    render(<Holder settings={{ countryFlagBaseUrl: '/flags' }} />);
    await openPicker();
    expect(countryRows().slice(0, 2)).toEqual(['Argentina +54', 'Australia +61']);
  });

  // Each case starts from New Zealand with "021" and makes its code the only preferred one, so the
  // first row is the country to press.
  it.each([
    ['keeps the number for a country with the same dial code', 'NZ', '+64', '021'],
    ['clears the number for another dial code', 'AU', '+61', ''],
  ])('%s', async (_case, code, dialCode, mobile) => {
    const held = vi.fn();
    render(
      <Holder
        initial={{ countryCode: 'NZ', dialCode: '+64', mobile: '021' }}
        settings={{ countryFlagBaseUrl: '/flags', preferredCountryCodes: [code] }}
        held={held}
      />,
    );
    await openPicker();
    await userEvent.click(rowButtons()[0]);
    expect(held).toHaveBeenLastCalledWith({ countryCode: code, dialCode, mobile });
    // The picker closes once its exit has run, which a busy machine can delay.
    await waitFor(() => expect(countryRows()).toEqual([]));
    expect(countryButton().textContent).toBe(dialCode);
  });

  it('after a failed load shows an empty list, and loads again at the next opening', async () => {
    const requests = countListRequests();
    // With `once` the failing answer serves a single request; the next one reaches the server's
    // usual handler.
    mockServer.use(http.get('*/public/CountryCodes.json', () => HttpResponse.error(), { once: true }));
    render(<Holder />);
    await openPicker();
    expect(countryRows()).toEqual([]);

    await userEvent.click(screen.getByRole('button', { name: 'Close the country list' }));
    await openPicker();
    expect(countryRows()[0]).toBe('Australia +61');
    // One failed request and one that worked.
    expect(requests).toHaveBeenCalledTimes(2);

    await act(async () => {
      await userEvent.click(screen.getByRole('button', { name: 'Close the country list' }));
    });
    await openPicker();
    // The third opening adds no request, because the rows from the second are kept.
    expect(requests).toHaveBeenCalledTimes(2);
  });
});
