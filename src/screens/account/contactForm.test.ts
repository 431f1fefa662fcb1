/*
 * Tests the contact form's pure rules without rendering: choosing the mode, the local checks, the
 * phone query, the support number and the request body. The cases start from one filled form and
 * change only what they are about.
 */
import { describe, expect, it } from 'vitest';
import { testImage } from '../../platform/imagePicker';
import {
  contactModeOf,
  contactUsBody,
  dialledSupportNumber,
  firstLocalFailure,
  NO_CONTACT_ENTRIES,
  phoneCheckQuery,
  type ContactEntries,
} from './contactForm';

/**
 * Passes the local checks as it stands. The mobile has inner blanks and no leading 0, which the
 * body must carry over unchanged.
 */
const filled: ContactEntries = {
  name: 'Aroha Ngata',
  email: 'aroha@example.test',
  mobile: { countryCode: 'NZ', dialCode: '+64', mobile: '21 555 0101' },
  plate: 'TRV123',
  message: 'Hello',
};

describe('contact form rules', () => {
  // An empty title counts as none, so only a text with content makes a report.
  it.each([
    [undefined, 'ContactUs'],
    [null, 'ContactUs'],
    ['', 'ContactUs'],
    ['Gate did not open', 'ReportIssue'],
  ])('issueTitle %j gives the mode %s', (title, mode) => {
    expect(contactModeOf(title)).toBe(mode);
  });

  // The checks run in the order name, e-mail, message and look for empty text only. A blank name
  // therefore passes, and so does an e-mail that is no address.
  it.each([
    ['everything filled', filled, null],
    ['all empty: the name first', NO_CONTACT_ENTRIES, { field: 'name', error: 'Please enter name' }],
    [
      'the e-mail before the message',
      { ...filled, email: '', message: '' },
      { field: 'email', error: 'Please enter email' },
    ],
    ['the message', { ...filled, message: '' }, { field: 'message', error: 'Please enter message' }],
    ['an e-mail that is no address passes', { ...filled, email: 'harbour' }, null],
    ['a blank name is not empty', { ...filled, name: ' ' }, null],
  ])('local checks with %s', (_, entries, failure) => {
    expect(firstLocalFailure(entries)).toEqual(failure);
  });

  // The second value has no country code, which becomes '' in the query, while +61 and 412345678
  // are still joined.
  it.each([
    [{ countryCode: 'NZ', dialCode: '+64', mobile: '215550101' }, '+64215550101', 'NZ'],
    [{ dialCode: '+61', mobile: '412345678' }, '+61412345678', ''],
  ])('the phone check of %j asks for %s in %j', (value, internationalNumber, countryCode) => {
    expect(phoneCheckQuery(value)).toEqual({ internationalNumber, countryCode });
  });

  // Whitespace goes wherever it stands, tabs included. Three blanks leave nothing, which gives
  // null just as a missing number does.
  it.each([
    ['0800 555 019', '0800555019'],
    [' 0800\t555 019 ', '0800555019'],
    ['', null],
    ['   ', null],
    [undefined, null],
  ])('the support line %j is dialled as %j', (number, dialled) => {
    expect(dialledSupportNumber(number)).toBe(dialled);
  });

  it.each([
    [
      'a message',
      undefined,
      { mode: 'ContactUs', issueCategory: null, images: ['QUJD', 'REVG'], mobile: '+64 21 555 0101' },
    ],
    ['a report', 'Gate did not open', { mode: 'ReportIssue', issueCategory: 'Gate did not open' }],
  ])('the body of %s', (_, title, expected) => {
    // Photos are passed for the plain message only. Their data must appear in the given order, and
    // the mobile is joined with one blank, unlike in the phone query.
    const body = contactUsBody(filled, title, title ? [] : [testImage('QUJD'), testImage('REVG')]);
    // Compares the listed keys only, so the report row makes no statement about its images or
    // mobile.
    expect(body).toMatchObject(expected);
  });
});
