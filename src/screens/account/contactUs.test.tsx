/*
 * Drives the contact form through the whole rendered app against the mock server, from the
 * pre-filled entries to the request that arrives. `openForm` signs in, opens the screen and waits
 * until it is ready; `press` and `submit` then act as the user would. Results are read from three
 * places: what is on screen, the route the app stands on, and what the server side recorded in
 * `contactStore` or `requestsTo`. The cases cover a successful send, photos, an entry left empty,
 * a phone check that stops the send, and the question asked before leaving.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import Toast from 'react-native-toast-message';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { contactStore, ISSUE_CATEGORIES } from '../../../mock-server/handlers/contact';
import { testImage } from '../../platform/imagePicker';
import { imagePickerTestControls } from '../../test/platform';
import { eventually, renderApp, type RenderedApp } from '../../test/render';
import { mockServer, requestsTo } from '../../test/server';

let toasts: MockInstance<typeof Toast.show>;

// A plain `spyOn` still calls through to `Toast.show`, so the calls are recorded while toasts work
// as usual.
beforeEach(() => {
  toasts = vi.spyOn(Toast, 'show');
});

const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
/**
 * Takes the last button of that name in document order, since more than one may match.
 * `getAllByRole` throws when there is none, so the `!` cannot hide a missing button.
 */
const press = (name: string) =>
  act(() => void fireEvent.click(screen.getAllByRole('button', { name }).at(-1)!));
const overlayGone = () => expect(screen.queryByTestId('activity-indicator-overlay')).toBeNull();
/**
 * A function rather than a constant: the store is read again at each call, so a retry inside
 * `eventually` sees requests that came in meanwhile.
 */
const received = () => contactStore.received;

/** Opens the form (a report with `issueTitle`) and waits for the pre-fill to end. */
async function openForm(issueTitle?: string): Promise<RenderedApp> {
  const app = await renderApp({ signedIn: true });
  await app.open('ContactUs', issueTitle ? { issueTitle } : undefined);
  // The pre-filled email is awaited before the overlay, because a missing overlay alone would also
  // fit a moment at which loading has not begun.
  await eventually(() => expect(field('Email').value).toBe('driver@tarvelo.test'));
  await eventually(overlayGone);
  return app;
}

/**
 * Returns once no overlay is shown, which says nothing about whether the form was sent. Callers
 * still have to wait for the route, the request or the message they expect.
 */
async function submit() {
  press('Submit');
  await eventually(overlayGone);
}

describe('contact form', () => {
  it.each([
    ['a message', undefined, { mode: 'ContactUs', issueCategory: null, title: 'Contact us' }],
    [
      'a report',
      ISSUE_CATEGORIES[1],
      { mode: 'ReportIssue', issueCategory: ISSUE_CATEGORIES[1], title: 'Report an issue' },
    ],
  ])('sends %s with the pre-filled entries, keys in order', async (_, issueTitle, expected) => {
    const app = await openForm(issueTitle);
    await userEvent.type(field('Message'), 'The gate stayed shut');
    await submit();
    await eventually(() => expect(app.currentRoute()).toBe('ReportIssueCompletion'));
    expect(received()).toHaveLength(1);
    // Key order needs its own check, because `toEqual` below ignores it; `Object.keys` gives the
    // keys in the order in which they were received.
    expect(Object.keys(received()[0])).toEqual([
      'mode',
      'name',
      'email',
      'mobile',
      'vehicleRegistration',
      'message',
      'issueCategory',
      'images',
    ]);
    expect(received()[0]).toEqual({
      mode: expected.mode,
      name: 'Aroha Driver',
      email: 'driver@tarvelo.test',
      mobile: '+64 215550101',
      vehicleRegistration: 'TRV123',
      message: 'The gate stayed shut',
      issueCategory: expected.issueCategory,
      images: [],
    });
    expect(screen.getByText('Thank you for contacting Tarvelo')).toBeTruthy();
    expect(screen.getAllByText(expected.title).length).toBeGreaterThan(0);
  });

  it('sends only the photos still shown, as plain base64', async () => {
    await openForm();
    // The photos are handed over before the press, so the picker already has its answer when the
    // screen asks for it.
    imagePickerTestControls.handOver([
      testImage('Rmlyc3Q=', 'first.jpg'),
      testImage('U2Vjb25k', 'second.jpg'),
    ]);
    press('Upload');
    await eventually(() => expect(screen.getAllByTestId('contact-photo')).toHaveLength(2));
    // An empty hand-over stands for a camera visit that yields no photo: the request is recorded,
    // yet the two gallery photos stay as they were.
    imagePickerTestControls.handOver([]);
    press('Take picture');
    await eventually(() => expect(imagePickerTestControls.requests()).toEqual(['gallery', 'camera']));
    press('Remove photo 1');
    expect(screen.getAllByTestId('contact-photo')).toHaveLength(1);
    await userEvent.type(field('Message'), 'Photos attached');
    await submit();
    await eventually(() => expect(received()).toHaveLength(1));
    // Removing photo 1 must drop the first image and not the last, so exactly the data of
    // `second.jpg` is left.
    expect(received()[0].images).toEqual(['U2Vjb25k']);
  });

  // Three entries are empty here: name and email are cleared and the message was never typed. Only
  // the name's message may appear, so checking on submit has to stop at the first failing entry,
  // before the phone number is checked.
  it('with the name emptied shows only "Please enter name" and sends nothing', async () => {
    await openForm();
    // Changed without focus moves, so no field is checked on leaving.
    fireEvent.change(field('Name'), { target: { value: '' } });
    fireEvent.change(field('Email'), { target: { value: '' } });
    await submit();
    expect(screen.getByText('Please enter name')).toBeTruthy();
    expect(screen.queryByText('Please enter email')).toBeNull();
    expect(screen.queryByText('Please enter message')).toBeNull();
    expect(requestsTo('ValidatePhoneNumber')).toHaveLength(0);
    expect(requestsTo('ContactUs')).toHaveLength(0);
  });

  // Each row holds a name, a function that makes the phone check go wrong, and the assertion for
  // what the user then sees. A negative answer shows a message on the form, while a network error
  // shows a toast.
  it.each([
    [
      'an invalid number',
      () =>
        mockServer.use(
          http.post('*/ParkingAPI/ValidatePhoneNumber', () =>
            HttpResponse.json({ isValidNumber: false, isMobile: false }),
          ),
        ),
      () => expect(screen.getByText('Mobile number is not valid')).toBeTruthy(),
    ],
    [
      'a failed check',
      () => mockServer.use(http.post('*/ParkingAPI/ValidatePhoneNumber', () => HttpResponse.error())),
      () =>
        expect(toasts.mock.calls.some(([shown]) => shown.text1 === 'Error verifying phone number')).toBe(
          true,
        ),
    ],
  ])('sends nothing after %s', async (_, fail, shown) => {
    const app = await openForm();
    // Installed after the form has opened, so the pre-fill runs with the usual handlers and just
    // the check made by the submit is affected.
    fail();
    fireEvent.change(field('Message'), { target: { value: 'Hello' } });
    await submit();
    await eventually(shown);
    // Checked after the failure has been shown, when the submit has run its course; asserted
    // earlier, it could pass merely because nothing had been sent yet.
    expect(requestsTo('ContactUs')).toHaveLength(0);
    expect(app.currentRoute()).toBe('ContactUs');
  });

  it('asks before leaving with the header arrow only while a message is typed', async () => {
    const app = await openForm();
    // A photo without a message does not count as something to lose: Back goes straight to Home.
    imagePickerTestControls.handOver([testImage('QUJD')]);
    press('Upload');
    await eventually(() => expect(screen.getAllByTestId('contact-photo')).toHaveLength(1));
    press('Back');
    await eventually(() => expect(app.currentRoute()).toBe('Home'));

    // Used twice, because "Leave" closes the form and the "Cancel" case needs it opened and filled
    // again.
    const typeAndGoBack = async () => {
      await app.open('ContactUs');
      await eventually(overlayGone);
      await userEvent.type(field('Message'), 'Hi');
      press('Back');
      await eventually(() => expect(screen.getByText('Your message will not be saved')).toBeTruthy());
      expect(screen.getByText('Are you sure you want to leave this screen?')).toBeTruthy();
    };
    await typeAndGoBack();
    press('Leave');
    await eventually(() => expect(app.currentRoute()).toBe('Home'));

    await typeAndGoBack();
    press('Cancel');
    await eventually(() => expect(screen.queryByText('Your message will not be saved')).toBeNull());
    expect(app.currentRoute()).toBe('ContactUs');
    // Cancelling must keep the typed text as well as the route.
    expect(field('Message').value).toBe('Hi');
  });
});
