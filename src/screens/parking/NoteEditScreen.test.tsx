/*
 * Checks the blank-note rule on its own and then the note editor inside the whole app, against a
 * mock server. The editor tests that change the text leave by the header's Back, because leaving
 * is what triggers the save. The request handler collects the saved bodies in a list shared by the
 * tests and emptied before each one.
 */
import { fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aSession } from '../../test/fixtures';
import { renderApp, settle } from '../../test/render';
import { mockServer } from '../../test/server';
import { noteOf } from './noteEdit';

/** The bodies of the note saves. */
let saved: unknown[] = [];

beforeEach(() => {
  // Naming the faked functions leaves the others, such as setInterval and queueMicrotask, real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: new Date('2026-05-04T09:00:00Z') });
  saved = [];
  mockServer.use(
    http.post('*/ParkingAPI/SetNoteForSession', async ({ request }) => {
      saved.push(await request.json());
      return HttpResponse.json({});
    }),
  );
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Takes the last match, so an earlier field with the same placeholder does not get in the way.
 */
const noteField = () => screen.getAllByPlaceholderText<HTMLInputElement>('Client meeting').at(-1)!;

/**
 * The save must be answered before the screen hands the note back and closes, so the app is
 * settled twice.
 */
async function leaveByHeader() {
  fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
  await settle();
  await settle();
}

// Text with a visible character keeps its outer spaces, as ' Level 3 ' shows; the rest becomes an
// empty string.
describe('noteOf', () => {
  it.each([
    ['', ''],
    ['   ', ''],
    ['\t\n ', ''],
    [null, ''],
    [undefined, ''],
    ['Gym', 'Gym'],
    [' Level 3 ', ' Level 3 '],
  ])('%j is kept as %j', (text, kept) => {
    expect(noteOf(text)).toBe(kept);
  });
});

describe('the note editor', () => {
  it.each([
    ['only blanks', '   ', ''],
    ['tabs and line breaks', '\t\n', ''],
    ['a text past the limit', 'n'.repeat(130), 'n'.repeat(100)],
  ])('with %s saves and hands back what the field shows', async (_case, typed, kept) => {
    const onNoteClose = vi.fn();
    const app = await renderApp({ signedIn: true });
    await app.open('NoteEdit', { note: 'Gym', receiptID: 91, onNoteClose });
    fireEvent.change(noteField(), { target: { value: typed } });
    // The 130 letters are already cut to 100 in the field, before any save. The trim lets the
    // blank cases match even if the field still holds the blanks.
    expect(noteField().value.trim()).toBe(kept);
    await leaveByHeader();
    expect(saved).toEqual([{ receiptID: 91, note: kept }]);
    // The third argument is the scroll offset, which was not passed when the screen was opened.
    expect(onNoteClose).toHaveBeenCalledWith(kept, 91, undefined);
  });

  it('opened with a note of only blanks is "Add note"', async () => {
    const app = await renderApp({ signedIn: true });
    await app.open('NoteEdit', { note: '  ', onNoteClose: vi.fn() });
    expect(screen.getByRole('heading', { name: 'Add note' })).toBeTruthy();
  });

  it('shows a note of only blanks as "None" on the receipt it came from', async () => {
    const parkingSession = aSession({ receiptID: 880001, note: 'Gym' });
    const app = await renderApp({ signedIn: true });
    await app.open('ActiveCasualSession', { parkingSession: { ...parkingSession, endTimeUTC: null } });
    await app.open('SessionEnded', { parkingSession });
    await settle();
    fireEvent.click(screen.getAllByRole('button', { name: 'Edit note' }).at(-1)!);
    await settle();
    fireEvent.change(noteField(), { target: { value: '   ' } });
    await leaveByHeader();
    expect(app.currentRoute()).toBe('SessionEnded');
    expect(saved).toEqual([{ receiptID: 880001, note: '' }]);
    expect(screen.getAllByTestId('Note value').at(-1)?.textContent).toBe('None');
  });
});
