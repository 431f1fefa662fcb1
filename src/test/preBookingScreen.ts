import { fireEvent, screen, within } from '@testing-library/react';
import { expect } from 'vitest';
import { eventually, renderApp, settle, type RenderedApp } from './render';
import { mockStore } from './server';

/** 8:00 on Thursday 10 December 2026 in Auckland. */
export const NOW = new Date('2026-12-09T19:00:00Z').getTime();

/**
 * Takes pre-bookings. Around 17 December the stand-in serves it with 14 December unavailable, 17
 * and 18 without blocked hours (18 open 7:00AM to 10:00PM), and 19 and 21 with blocked hours.
 */
export const TUI = 115;

export function tuiSite() {
  const site = mockStore.sites.find((entry) => entry.parkingSiteID === TUI)!;
  return { parkingSiteID: site.parkingSiteID, name: site.name, address: site.address };
}

/** "2026-12-17" for 17. */
export const dec = (date: number) => `2026-12-${String(date).padStart(2, '0')}`;

export async function openDateSelection(): Promise<RenderedApp> {
  // The calendar's chunk is in before the first opening, as the areas' are.
  await import('../screens/parking/PreBookingCalendar');
  const app = await renderApp({ signedIn: true });
  await app.open('PreBookingDateSelection', { site: tuiSite(), product: {} });
  await eventually(() => expect(screen.queryByTestId('activity-indicator-overlay')).toBeNull());
  return app;
}

export type FieldLabel = 'Dates' | 'Start time' | 'End time';

export function field(label: FieldLabel): HTMLElement {
  return screen.getByRole('button', { name: new RegExp(`^${label}: `) });
}

export const fieldText = (label: FieldLabel) => field(label).textContent;

/** The error line under a field, or null. */
export function errorUnder(label: FieldLabel): string | null {
  const line = field(label).parentElement?.nextElementSibling;
  return line?.textContent ?? null;
}

export const shownPrice = () => screen.getByTestId('pre-booking-price').textContent;

/** The date text under the price. */
export const footerDates = () => screen.getByTestId('pre-booking-price').nextElementSibling?.textContent;

export async function press(element: Element): Promise<void> {
  fireEvent.click(element);
  await settle();
}

export async function openCalendar(): Promise<void> {
  await press(field('Dates'));
  await eventually(() => expect(screen.queryByTestId('pre-booking-calendar')).not.toBeNull());
}

export const day = (date: string) => screen.getByTestId(`pre-booking-calendar.day_${date}`);

export const canPress = (date: string) => day(date).getAttribute('aria-disabled') !== 'true';

/** What the calendar draws on a day beyond its date: "period start", "selected period start period end"… */
export function markOf(date: string): string {
  const label = day(date).getAttribute('aria-label') ?? '';
  return label
    .replace(/^.*\d{4}/, '')
    .replace('You have no entries for this day', '')
    .replace(/\s+/g, ' ')
    .trim();
}

export async function pressDays(...dates: number[]): Promise<void> {
  for (const date of dates) await press(day(dec(date)));
}

export async function pressDone(): Promise<void> {
  await press(screen.getByText('Done'));
}

/** Picks one day and closes the calendar: a one-day window. */
export async function pickOneDay(date: number): Promise<void> {
  await openCalendar();
  await pressDays(date);
  await pressDone();
}

/** The rows of the open time picker, placeholder first. */
export function pickerRows(): string[] {
  return within(screen.getByTestId('time-picker'))
    .getAllByRole('button')
    .map((row) => row.textContent ?? '');
}

export async function chooseTime(label: 'Start time' | 'End time', timeString: string): Promise<void> {
  await press(field(label));
  await press(within(screen.getByTestId('time-picker')).getByRole('button', { name: timeString }));
}
